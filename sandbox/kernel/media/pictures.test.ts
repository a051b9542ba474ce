// @vitest-environment node
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { drawPicturePng, drawPictureRaster, pictureUrl } from './pictures.ts'

// Checks the two halves of a picture: the address built for it, and the PNG bytes, which are
// decoded again with sharp and compared with the raster they were drawn from.
describe('pictures', () => {
  it('draws goods as PNG and labelled pictures as SVG', () => {
    expect(pictureUrl('goods', 7, { width: 400, height: 300 })).toBe('/sandbox/img/goods/7.png?w=400&h=300')
    expect(pictureUrl('avatar', 'demo', { label: 'Q' })).toBe('/sandbox/img/avatar/demo.svg?label=Q')
  })

  it('encodes a PNG that decodes to the drawn pixels at the asked size, the same for the same seed', async () => {
    const options = { width: 40, height: 30 }
    const png = await drawPicturePng('goods', '12', options)
    const decoded = await sharp(png).raw().toBuffer({ resolveWithObject: true })
    // Three channels mean no alpha, so the raw buffer holds 40 × 30 × 3 = 3600 bytes.
    expect(decoded.info).toMatchObject({ format: 'raw', width: 40, height: 30, channels: 3 })
    expect(new Uint8Array(decoded.data)).toEqual(drawPictureRaster('goods', '12', options).rgb)
    // A second, separate encoding must match byte for byte.
    expect(await drawPicturePng('goods', '12', options)).toEqual(png)
  })
})
