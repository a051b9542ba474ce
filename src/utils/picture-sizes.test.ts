/*
 * Pins down which addresses are rewritten to sized WebP variants and which pass through untouched.
 * Expected addresses are built from a stem and a size, while the screen density is passed in
 * explicitly, so the results don't depend on the machine running the tests. The API host is the
 * one piece of shared state, and it matters just for absolute addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideApiConfig } from '@/api/config'
import { pictureAttrs, pictureSrc } from './picture-sizes'

// The host set by one test must not decide how a later test treats absolute addresses.
afterEach(() => overrideApiConfig({}))

const ROW = { width: 80, height: 80 }
const webp = (stem: string, width: number, height: number) =>
  `/sandbox/img/${stem}.webp?w=${width}&h=${height}`

describe('pictureAttrs', () => {
  // Sizes are the box times the density, rounded down: 69.3 × 3 = 207.9 gives 207, and 192 × 2.625
  // gives exactly 504. In the 900 × 10 row, 1x is dropped because 10 is under the minimum side of
  // 16, and 3x because 2700 is over the maximum of 2000. That leaves 2x, which then also serves as
  // src.
  it.each([
    [
      'a whole-pixel screen: WebP at 1x, 2x and 3x the box',
      '/sandbox/img/goods/4.png?w=400&h=400',
      ROW,
      2,
      {
        srcset: `${webp('goods/4', 80, 80)} 1x, ${webp('goods/4', 160, 160)} 2x, ${webp('goods/4', 240, 240)} 3x`,
        src: webp('goods/4', 80, 80),
      },
    ],
    [
      'a screen of its own density: that one too, so the browser need not take 3x',
      '/sandbox/img/goods/cat-1-2.png',
      { width: 192, height: 192 },
      2.625,
      {
        srcset:
          `${webp('goods/cat-1-2', 192, 192)} 1x, ${webp('goods/cat-1-2', 384, 384)} 2x, ` +
          `${webp('goods/cat-1-2', 504, 504)} 2.625x, ${webp('goods/cat-1-2', 576, 576)} 3x`,
        src: webp('goods/cat-1-2', 192, 192),
      },
    ],
    [
      'a fractional box of another aspect: rounded down, never over',
      '/sandbox/img/advert/home-1.png?w=750&h=300',
      { width: 173.5, height: 69.3 },
      3,
      {
        srcset:
          `${webp('advert/home-1', 173, 69)} 1x, ${webp('advert/home-1', 347, 138)} 2x, ` +
          `${webp('advert/home-1', 520, 207)} 3x`,
        src: webp('advert/home-1', 173, 69),
      },
    ],
    [
      'a screen denser than 3x: the 3x set',
      '/sandbox/img/goods/4.png',
      ROW,
      4,
      {
        srcset: `${webp('goods/4', 80, 80)} 1x, ${webp('goods/4', 160, 160)} 2x, ${webp('goods/4', 240, 240)} 3x`,
        src: webp('goods/4', 80, 80),
      },
    ],
    [
      'only the densities the sandbox can draw',
      '/sandbox/img/goods/4.png',
      { width: 900, height: 10 },
      1,
      { srcset: `${webp('goods/4', 1800, 20)} 2x`, src: webp('goods/4', 1800, 20) },
    ],
  ])('%s', (_, address, box, ratio, sources) => {
    expect(pictureAttrs(address, box, ratio)).toEqual({ ...box, ...sources })
  })

  it.each([
    ['another host', 'https://cdn.example.com/sandbox/img/goods/4.png?w=400&h=400', ROW],
    ['a protocol-relative address', '//cdn.example.com/sandbox/img/goods/4.png', ROW],
    ['a labelled SVG', '/sandbox/img/avatar/demo.svg?label=Q', ROW],
    ['an uploaded picture', '/uploads/ab12.png', ROW],
    ['a static picture', '/static/imgs/common/logo-show.png', ROW],
    ['a nested path', '/sandbox/img/goods/a/4.png', ROW],
    ['an empty address', '', ROW],
    ['not an address', 'http://[', ROW],
    ['a box too large to draw', '/sandbox/img/goods/4.png', { width: 3000, height: 3000 }],
  ])('leaves %s as it is', (_, address, box) => {
    // No srcset is expected here. The 3000 × 3000 box gets the same fallback as a foreign address,
    // since even its 1x size exceeds 2000 and no candidate remains.
    expect(pictureAttrs(address, box, 3)).toEqual({ ...box, src: address })
  })

  it("resizes absolute addresses of the API's own host only", () => {
    overrideApiConfig({ host: 'https://mall.test:8443' })
    expect(pictureAttrs('https://mall.test:8443/sandbox/img/goods/4.png?w=400', ROW, 1).src).toBe(
      'https://mall.test:8443/sandbox/img/goods/4.webp?w=80&h=80',
    )
    // The port belongs to the origin, so the same host name without 8443 counts as another host
    // and keeps its .png address.
    expect(pictureAttrs('https://mall.test/sandbox/img/goods/4.png', ROW, 1).src).toBe(
      'https://mall.test/sandbox/img/goods/4.png',
    )
  })
})

describe('pictureSrc', () => {
  // The ratio is held between 1 and 3 before multiplying: 4 draws like 3 (252) and 0.5 like 1
  // (84). For 2.625, 84 × 2.625 = 220.5 is cut to 220.
  it.each([
    [1, webp('goods/4', 84, 84)],
    [2.625, webp('goods/4', 220, 220)],
    [3, webp('goods/4', 252, 252)],
    [4, webp('goods/4', 252, 252)],
    [0.5, webp('goods/4', 84, 84)],
  ])('draws at the density of the screen (%s)', (ratio, src) => {
    expect(pictureSrc('/sandbox/img/goods/4.png?w=400&h=400', { width: 84, height: 84 }, ratio)).toBe(src)
  })

  it('leaves other addresses as they are', () => {
    expect(pictureSrc('https://cdn.example.com/a.png', { width: 84, height: 84 }, 2)).toBe(
      'https://cdn.example.com/a.png',
    )
  })
})
