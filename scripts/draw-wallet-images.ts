// Draws the pictures of the wallet pages: npx tsx scripts/draw-wallet-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * The viewBox stays 48 by 48 whatever the size, so every body is drawn in those units and scaled:
 * at size 96 the disc of radius 23 comes out 46 pixels in radius. The same size also sets the
 * viewport and the screenshot's clip, so the three must agree or the picture is cropped or padded.
 */
const icon = (path: string, body: string, size = 48): Drawing => ({
  path,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`,
})

const drawings: Drawing[] = [
  icon(
    'public/static/imgs/wallet/wallet-logo.png',
    `<circle cx="24" cy="24" r="23" fill="#fff" fill-opacity="0.22"/>
     <rect x="9" y="14" width="30" height="22" rx="4" fill="#fff"/>
     <path d="M13 14 L30 8 L33 14" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
     <rect x="27" y="21" width="12" height="8" rx="3" fill="#ffd6d6"/><circle cx="31" cy="25" r="1.8" fill="#ff4d4f"/>`,
    96,
  ),
  icon(
    'public/static/imgs/wallet/filter.png',
    `<path d="M6 9 H42 L28 25 V38 L20 42 V25 Z" fill="none" stroke="#666" stroke-width="3.6" stroke-linejoin="round"/>`,
  ),
  icon(
    'public/static/imgs/wallet/calendar.png',
    `<rect x="6" y="9" width="36" height="32" rx="4" fill="none" stroke="#666" stroke-width="3.6"/>
     <path d="M6 19 H42 M16 5 V13 M32 5 V13" stroke="#666" stroke-width="3.6" stroke-linecap="round"/>
     <circle cx="16" cy="28" r="2.5" fill="#666"/><circle cx="24" cy="28" r="2.5" fill="#666"/><circle cx="32" cy="28" r="2.5" fill="#666"/>`,
  ),
]

// Pictures are drawn one after another, and a failure rejects here, so the count below is printed
// only once each PNG is written.
await renderDrawings(drawings)
console.log('drew', drawings.length, 'pictures')
