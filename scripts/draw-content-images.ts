// Draws the pictures of the school pages: npx tsx scripts/draw-content-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Draws four pictures for one folder, with bodies on a 48 by 48 grid that is stretched to the
 * output size, and renders them in a single batch. The icon helper builds the path from a bare
 * name.
 */
const ACCENT = '#ff3333'

/**
 * preserveAspectRatio none lets the two axes scale separately. Without it, a picture that isn't
 * square would keep its proportions and leave empty margins.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 48 48" preserveAspectRatio="none">${body}</svg>`

const icon = (name: string, body: string, width = 48, height = 48): Drawing => ({
  path: `public/static/imgs/school/${name}.png`,
  width,
  height,
  svg: svg(width, height, body),
})

/**
 * For line, 8 by 32 shrinks x by 6 and y by 1.5, so the radius of 20 becomes about 3.3 pixels
 * across and 13.3 down.
 */
const drawings: Drawing[] = [
  icon('line', `<rect x="0" y="0" width="48" height="48" rx="20" fill="${ACCENT}"/>`, 8, 32),
  icon(
    'play',
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2.5"/><path d="M19 14 L35 24 L19 34 Z" fill="#fff"/>`,
  ),
  icon(
    'share',
    `<circle cx="36" cy="11" r="6" fill="none" stroke="#333" stroke-width="3.5"/><circle cx="12" cy="24" r="6" fill="none" stroke="#333" stroke-width="3.5"/><circle cx="36" cy="37" r="6" fill="none" stroke="#333" stroke-width="3.5"/><path d="M17.5 21 L30.5 14 M17.5 27 L30.5 34" stroke="#333" stroke-width="3.5"/>`,
  ),
  icon(
    'sign-in',
    `<rect x="6" y="10" width="36" height="32" rx="5" fill="none" stroke="${ACCENT}" stroke-width="3.5"/><path d="M6 19 H42 M16 5 V14 M32 5 V14" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"/><path d="M16 30 L22 35 L32 25" fill="none" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
]

await renderDrawings(drawings)
