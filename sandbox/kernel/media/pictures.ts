import { createHash } from 'node:crypto'
import sharp from 'sharp'
import { escapeHtml } from '../html.ts'

/** What a picture shows; the kind picks the palette so goods, adverts and avatars look apart. */
export const pictureKinds = ['goods', 'advert', 'avatar', 'article', 'poster'] as const
export type PictureKind = (typeof pictureKinds)[number]

export interface PictureOptions {
  width?: number
  height?: number
  label?: string
}

const PALETTES: Record<PictureKind, string[]> = {
  goods: ['#ff8a65', '#ffb74d', '#4db6ac', '#9575cd', '#f06292', '#64b5f6'],
  advert: ['#e53935', '#fb8c00', '#8e24aa', '#3949ab', '#00897b', '#c0ca33'],
  avatar: ['#90caf9', '#a5d6a7', '#ffcc80', '#ce93d8', '#80cbc4', '#ef9a9a'],
  article: ['#546e7a', '#6d4c41', '#5c6bc0', '#26a69a', '#7e57c2', '#8d6e63'],
  poster: ['#d81b60', '#5e35b1', '#1e88e5', '#43a047', '#f4511e', '#3949ab'],
}

/** Where the sandbox draws a picture; seed data stores these site-relative addresses. */
export function pictureUrl(kind: PictureKind, seed: string | number, options: PictureOptions = {}): string {
  const query = new URLSearchParams()
  if (options.width) query.set('w', String(options.width))
  if (options.height) query.set('h', String(options.height))
  if (options.label) query.set('label', options.label)
  const text = query.toString()
  // A label needs text, which only the SVG form draws.
  const format = options.label ? 'svg' : 'png'
  return `/sandbox/img/${kind}/${encodeURIComponent(String(seed))}.${format}${text ? `?${text}` : ''}`
}

function clampSize(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isInteger(value) && value >= 16 && value <= 2000 ? value : fallback
}

/** The size a picture is drawn at: an asked size out of 16–2000 falls back to 400. */
export function pictureSize(options: PictureOptions): { width: number; height: number } {
  return { width: clampSize(options.width, 400), height: clampSize(options.height, 400) }
}

interface Circle {
  x: number
  y: number
  r: number
  fill: string
}

/** The shapes of a picture: the same kind and seed always give the same shapes and colours. */
function layout(kind: PictureKind, seed: string, options: PictureOptions) {
  const { width, height } = pictureSize(options)
  const bytes = createHash('sha256').update(`${kind}/${seed}`).digest()
  const palette = PALETTES[kind]
  const colour = (index: number) => palette[(bytes[index] ?? 0) % palette.length] ?? '#999999'
  const unit = Math.min(width, height)
  const circles: Circle[] = [0, 1, 2].map((index) => ({
    x: ((bytes[4 + index] ?? 0) / 255) * width,
    y: ((bytes[8 + index] ?? 0) / 255) * height,
    r: unit * (0.15 + ((bytes[12 + index] ?? 0) / 255) * 0.3),
    fill: colour(16 + index),
  }))
  return { width, height, unit, background: colour(0), circles }
}

const CIRCLE_OPACITY = 0.7

/** The picture as SVG (the form that can carry a label). */
export function drawPicture(kind: PictureKind, seed: string, options: PictureOptions): string {
  const { width, height, unit, background, circles } = layout(kind, seed, options)
  const shapes = circles
    .map(
      ({ x, y, r, fill }) =>
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" fill-opacity="${CIRCLE_OPACITY}"/>`,
    )
    .join('')
  const label = options.label
    ? `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" ` +
      `font-size="${Math.round(unit / 8)}" fill="#ffffff">${escapeHtml(options.label.slice(0, 40))}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>${shapes}${label}</svg>`
  )
}

function rgbOf(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16)
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
}

/** A picture without a label as raster pixels (width × height × 3 bytes, rows top to bottom). */
export interface PictureRaster {
  width: number
  height: number
  rgb: Uint8Array
}

/**
 * The picture's pixels, for pictures without a label (goods): a list of hundreds of SVG pictures
 * costs the browser a document each, which a shop's raster pictures do not.
 */
export function drawPictureRaster(kind: PictureKind, seed: string, options: PictureOptions): PictureRaster {
  const { width, height, background, circles } = layout(kind, seed, options)
  const rgb = new Uint8Array(width * height * 3)
  const [br, bg, bb] = rgbOf(background)
  for (let at = 0; at < rgb.length; at += 3) {
    rgb[at] = br
    rgb[at + 1] = bg
    rgb[at + 2] = bb
  }
  for (const { x, y, r, fill } of circles) {
    const colour = rgbOf(fill)
    const top = Math.max(0, Math.floor(y - r))
    const bottom = Math.min(height - 1, Math.ceil(y + r))
    for (let row = top; row <= bottom; row++) {
      const half = Math.sqrt(Math.max(0, r * r - (row + 0.5 - y) ** 2))
      const from = Math.max(0, Math.ceil(x - half - 0.5))
      const to = Math.min(width - 1, Math.floor(x + half - 0.5))
      for (let col = from; col <= to; col++) {
        const at = (row * width + col) * 3
        for (let c = 0; c < 3; c++) {
          rgb[at + c] = Math.round(
            (rgb[at + c] ?? 0) * (1 - CIRCLE_OPACITY) + (colour[c] ?? 0) * CIRCLE_OPACITY,
          )
        }
      }
    }
  }
  return { width, height, rgb }
}

/** The raster as a PNG, the form the seed's addresses name. */
export function drawPicturePng(kind: PictureKind, seed: string, options: PictureOptions): Promise<Buffer> {
  const { width, height, rgb } = drawPictureRaster(kind, seed, options)
  // Flat colours: the strongest deflate costs little here and halves the file.
  return sharp(rgb, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 9 })
    .toBuffer()
}
