// Draws the frame's pictures (tab bar, back arrow, logo) into public/static/imgs: npx tsx scripts/draw-frame-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Draws each tab icon in an idle and an active state, adds a back arrow and a logo, and renders
 * them together. The shapes are functions of fill and stroke, so both states come from one
 * outline. The tab icons and the arrow share a 40-unit grid; the logo has its own of 192.
 */
const GREY = '#868686'
const ACCENT = '#ff4d4f'

/**
 * Keys become file names, so renaming one moves its two pictures. The best-buy handle compares its
 * stroke with GREY: idle it stays grey, otherwise it turns white to show against the filled bag.
 * Idle calls must therefore pass exactly that constant.
 */
const shapes = {
  home: (fill: string, stroke: string) =>
    `<path d="M8 19 L20 8 L32 19 V32 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z" fill="${fill}" stroke="${stroke}" stroke-width="2.6" stroke-linejoin="round"/>
     <rect x="16.5" y="24" width="7" height="10" rx="1.5" fill="#fff" stroke="${stroke}" stroke-width="2.2"/>`,
  'best-buy': (fill: string, stroke: string) =>
    `<path d="M9 14 H31 L29.5 33 a2 2 0 0 1 -2 1.8 H12.5 a2 2 0 0 1 -2 -1.8 Z" fill="${fill}" stroke="${stroke}" stroke-width="2.6" stroke-linejoin="round"/>
     <path d="M15 17 V12 a5 5 0 0 1 10 0 V17" fill="none" stroke="${stroke === GREY ? GREY : '#fff'}" stroke-width="2.6" stroke-linecap="round"/>`,
  mine: (fill: string, stroke: string) =>
    `<circle cx="20" cy="14" r="6.5" fill="${fill}" stroke="${stroke}" stroke-width="2.6"/>
     <path d="M8 34 a12 11 0 0 1 24 0 Z" fill="${fill}" stroke="${stroke}" stroke-width="2.6" stroke-linejoin="round"/>`,
}

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">${body}</svg>`

/**
 * Each shape yields two entries, so three shapes give six: home.png with no fill and a grey line,
 * home-ac.png with accent for both.
 */
const tabIcons: Drawing[] = Object.entries(shapes).flatMap(([name, draw]) => [
  { path: `public/static/imgs/tabbar/${name}.png`, width: 40, height: 40, svg: svg(40, draw('none', GREY)) },
  {
    path: `public/static/imgs/tabbar/${name}-ac.png`,
    width: 40,
    height: 40,
    svg: svg(40, draw(ACCENT, ACCENT)),
  },
])

const back: Drawing = {
  path: 'public/static/imgs/common/back.png',
  width: 40,
  height: 40,
  svg: svg(
    40,
    `<path d="M25 8 L13 20 L25 32" fill="none" stroke="#222" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

const logo: Drawing = {
  path: 'public/static/imgs/common/logo-show.png',
  width: 192,
  height: 192,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs>
    <rect x="8" y="8" width="176" height="176" rx="40" fill="url(#g)"/>
    <circle cx="92" cy="90" r="46" fill="none" stroke="#fff" stroke-width="18"/>
    <path d="M112 112 L146 146" stroke="#fff" stroke-width="18" stroke-linecap="round"/>
    <circle cx="92" cy="90" r="12" fill="#fff"/>
  </svg>`,
}

await renderDrawings([...tabIcons, back, logo])
// The 2 stands for back and logo, giving 6 + 2 = 8; adjust it when a picture is added to the array
// above.
console.log('drew', tabIcons.length + 2, 'pictures')
