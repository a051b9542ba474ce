// Draws the installed app's icons into public/static/imgs/app: npx tsx scripts/draw-app-icons.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

const GRADIENT = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs>`
// The app's Q mark on a 192 grid, centred on (96, 96).
const MARK = `<circle cx="88" cy="88" r="44" fill="none" stroke="#fff" stroke-width="17"/>
  <path d="M107 107 L140 140" stroke="#fff" stroke-width="17" stroke-linecap="round"/>
  <circle cx="88" cy="88" r="11" fill="#fff"/>`

/** A rounded tile with the mark, as a launcher draws an icon it does not mask. */
const tile = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">${GRADIENT}
    <rect x="8" y="8" width="176" height="176" rx="40" fill="url(#g)"/>${MARK}</svg>`

/** Full bleed, the mark inside the middle 80% that every mask shape keeps. */
const maskable = (size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">${GRADIENT}
    <rect width="192" height="192" fill="url(#g)"/><g transform="translate(96 96) scale(0.72) translate(-96 -96)">${MARK}</g></svg>`

const icons: Drawing[] = [
  { path: 'public/static/imgs/app/icon-192.png', width: 192, height: 192, svg: tile(192) },
  { path: 'public/static/imgs/app/icon-512.png', width: 512, height: 512, svg: tile(512) },
  { path: 'public/static/imgs/app/icon-maskable-512.png', width: 512, height: 512, svg: maskable(512) },
  { path: 'public/static/imgs/app/apple-touch-icon.png', width: 180, height: 180, svg: maskable(180) },
]

await renderDrawings(icons)
console.log('drew', icons.length, 'icons')
