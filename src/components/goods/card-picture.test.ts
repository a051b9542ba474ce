/*
 * Checks `goodsCardPictureBox` at one page width, so the width stays 173.5 and only the height
 * varies. The height follows the address's size, then the loaded one, then a square: 173.5 × 640 /
 * 400 = 277.6, and 173.5 × 600 / 300 = 347.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goodsCardPictureBox } from './card-picture'

describe('card picture box', () => {
  // Takes the stubbed `innerWidth` away again, so it does not reach later tests.
  afterEach(() => vi.unstubAllGlobals())

  // A 375 px phone: cards are (375 - 28) / 2 = 173.5 px wide.
  it.each([
    ['a tall picture named by its address', '/sandbox/img/goods/52.png?w=400&h=640', undefined, 277.6],
    [
      'a wide one, with more in its address',
      '/sandbox/img/goods/58.png?label=x&w=400&h=260#top',
      undefined,
      112.775,
    ],
    ['an unnamed one, square until loaded', 'https://cdn.example/p.jpg', undefined, 173.5],
    ['an unnamed one once loaded', 'https://cdn.example/p.jpg', { width: 300, height: 600 }, 347],
    ['the address before what loaded', '/p.png?w=400&h=400', { width: 300, height: 600 }, 173.5],
    ['a half-named one as unnamed', '/p.png?w=400', undefined, 173.5],
    ['sides that are no sizes as unnamed', '/p.png?w=0&h=640', undefined, 173.5],
    ['sides that are no numbers as unnamed', '/p.png?w=4e2&h=-640', undefined, 173.5],
  ])('should give the card width and %s its height', (_, address, loaded, height) => {
    vi.stubGlobal('innerWidth', 375)
    window.dispatchEvent(new Event('resize'))
    const box = goodsCardPictureBox(address, loaded)
    expect(box.width).toBe(173.5)
    // The width, 347 / 2, is exact in floating point, but the height comes from a product and a
    // quotient, so it is compared to three decimals.
    expect(box.height).toBeCloseTo(height, 3)
  })
})
