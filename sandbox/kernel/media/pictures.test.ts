// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { drawPicturePng, pictureUrl } from './pictures.ts'

describe('pictures', () => {
  it('draws goods as PNG and labelled pictures as SVG', () => {
    expect(pictureUrl('goods', 7, { width: 400, height: 300 })).toBe('/sandbox/img/goods/7.png?w=400&h=300')
    expect(pictureUrl('avatar', 'demo', { label: 'Q' })).toBe('/sandbox/img/avatar/demo.svg?label=Q')
  })

  it('encodes a PNG of the asked size, the same for the same seed', () => {
    const png = drawPicturePng('goods', '12', { width: 40, height: 30 })
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The 8-byte signature is followed by the length and type of IHDR, 4 bytes each, so the width
    // starts at 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([40, 30])
    // IHDR ends at 8 + 8 + 13 + 4 = 33, where the length of IDAT stands; its data follows the
    // type, from 41.
    const dataLength = png.readUInt32BE(33)
    const rows = inflateSync(png.subarray(41, 41 + dataLength))
    // Each row is a filter byte and 120 colour bytes, so 121 × 30 = 3630.
    expect(rows.length).toBe((40 * 3 + 1) * 30)
    expect(drawPicturePng('goods', '12', { width: 40, height: 30 })).toEqual(png)
  })
})
