/*
 * Draws simple SVG pictures from a hash and builds the addresses that request them. The kind and
 * seed are hashed together, and fixed positions in the digest choose the background, circle
 * positions, radii and fills. Size and label stay out of the hash, so the same seed keeps its
 * layout at any size. pictureUrl writes the options as the query values w, h and label.
 */
import { createHash } from 'node:crypto'
import { escapeHtml } from '../html.ts'

/** What a picture shows; the kind picks the palette so goods, adverts and avatars look apart. */
export const pictureKinds = ['goods', 'advert', 'avatar', 'article', 'poster'] as const
export type PictureKind = (typeof pictureKinds)[number]

export interface PictureOptions {
  width?: number
  height?: number
  label?: string
}

/**
 * Colours are picked by a byte modulo the list length, so adding, removing or reordering entries
 * recolours existing pictures.
 */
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
  return `/sandbox/img/${kind}/${encodeURIComponent(String(seed))}.svg${text ? `?${text}` : ''}`
}

/**
 * Out-of-range values take the fallback, not the nearest bound: with a fallback of 400, both 15
 * and 2001 give 400.
 */
function clampSize(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isInteger(value) && value >= 16 && value <= 2000 ? value : fallback
}

/** A deterministic drawing: the same kind and seed always give the same shapes and colours. */
export function drawPicture(kind: PictureKind, seed: string, options: PictureOptions): string {
  const width = clampSize(options.width, 400)
  const height = clampSize(options.height, 400)
  const bytes = createHash('sha256').update(`${kind}/${seed}`).digest()
  const palette = PALETTES[kind]
  // With six colours, a byte of 200 picks index 2, since 200 % 6 is 2.
  const colour = (index: number) => palette[(bytes[index] ?? 0) % palette.length] ?? '#999999'
  const unit = Math.min(width, height)
  const shapes = [0, 1, 2]
    .map((index) => {
      const x = ((bytes[4 + index] ?? 0) / 255) * width
      const y = ((bytes[8 + index] ?? 0) / 255) * height
      // The radius runs from 0.15 to 0.45 of the shorter side, so 60 to 180 on a 400 by 400
      // picture.
      const r = unit * (0.15 + ((bytes[12 + index] ?? 0) / 255) * 0.3)
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${colour(16 + index)}" fill-opacity="0.7"/>`
    })
    .join('')
  // The label is cut to 40 characters before escaping, so the cut cannot split an HTML entity.
  const label = options.label
    ? `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" ` +
      `font-size="${Math.round(unit / 8)}" fill="#ffffff">${escapeHtml(options.label.slice(0, 40))}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour(0)}"/>${shapes}${label}</svg>`
  )
}
