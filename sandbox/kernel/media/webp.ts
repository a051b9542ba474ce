import sharp from 'sharp'
import type { PictureRaster } from './pictures.ts'

/**
 * The raster as a lossless WebP: the drawings are a few flat colours, which lossless coding keeps
 * exact and smaller than lossy coding does (about half of the PNG at card sizes).
 */
export function encodeWebp({ width, height, rgb }: PictureRaster): Promise<Buffer> {
  return sharp(rgb, { raw: { width, height, channels: 3 } })
    .webp({ lossless: true })
    .toBuffer()
}
