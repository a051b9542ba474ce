/*
 * Mounts a goods card on a 375 px wide page and reads the proportions of its picture box twice,
 * before and after the picture's load event. A size named in the address must hold through
 * loading, while an unnamed picture starts square and then takes its own shape.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import GoodsCard from './GoodsCard.vue'
import { readGoodsSummary } from './goods-summary'

vi.mock('./opener', () => ({ useGoodsOpener: () => () => {} }))

describe('goods card picture', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Height over width of the picture's box, before and after the picture (300 × 600) has loaded.
  it.each([
    ['keep the size its address names', '/sandbox/img/goods/52.png?w=400&h=640', 1.6, 1.6],
    ['show an unnamed one square, then at its own height', 'https://cdn.example/p.jpg', 1, 2],
  ])('should %s', async (_, pic, before, after) => {
    vi.stubGlobal('innerWidth', 375)
    window.dispatchEvent(new Event('resize'))
    const card = mount(GoodsCard, { props: { info: readGoodsSummary({ id: 1, name: 'T恤', pic }) } })
    const shape = () => {
      // The style reads as width / height, so the two sides come out in that order; 400 by 640
      // gives 1.6.
      const [width, height] = (card.get('.pic').element as HTMLElement).style.aspectRatio
        .split('/')
        .map(Number)
      return height! / width!
    }
    expect(shape()).toBeCloseTo(before, 3)
    const img = card.get('img').element as HTMLImageElement
    // The natural sizes are set by hand before the load event fires, so they are there when the
    // card reacts to it.
    Object.defineProperties(img, { naturalWidth: { value: 300 }, naturalHeight: { value: 600 } })
    await card.get('img').trigger('load')
    expect(shape()).toBeCloseTo(after, 3)
  })
})
