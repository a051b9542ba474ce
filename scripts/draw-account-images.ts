// Draws the pictures of the account pages and the mine tab: npx tsx scripts/draw-account-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Builds a list of SVG strings, each with an output path and a pixel size, and hands the whole
 * list to renderDrawings in one call. Square icons go through icon, which puts a 48-unit canvas
 * around the body by way of svg. The two pictures that aren't square call svg themselves and lay
 * out their body in output pixels. The helpers only build strings, so no drawing work is handed
 * over before the await at the end.
 */
const ACCENT = '#ff4d4f'
const ORANGE = '#ff6a00'
const WECHAT = '#07c160'

/**
 * Without a box, one user unit is one pixel: the default reads the two size parameters, so
 * svg(560, 96, body) gets the viewBox 0 0 560 96. Passing a box separates the drawing grid from
 * the output size, which icon depends on.
 */
const svg = (width: number, height: number, body: string, box = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">${body}</svg>`

/**
 * Bodies use 48 by 48 coordinates whatever the size. At size 88 a unit becomes 88/48, about 1.83
 * pixels, and a circle of radius 24 at (24, 24) still reaches all four edges.
 */
const icon = (path: string, body: string, size = 48): Drawing => ({
  path,
  width: size,
  height: size,
  svg: svg(size, size, body, '0 0 48 48'),
})

/**
 * The eyes colour also outlines the second bubble. The first spans x 6 to 32 and the second 20 to
 * 42, so they overlap, and that outline keeps two shapes of the same fill apart. Pass the colour
 * of the background, as both callers do, so eyes and outline look cut out. The second bubble must
 * stay after the first, because later SVG shapes paint over earlier ones.
 */
const wechatBubbles = (fill: string, eyes: string) =>
  `<ellipse cx="19" cy="20" rx="13" ry="11" fill="${fill}"/>
   <path d="M10 28 L8 34 L15 30 Z" fill="${fill}"/>
   <circle cx="14.5" cy="17.5" r="1.8" fill="${eyes}"/><circle cx="23.5" cy="17.5" r="1.8" fill="${eyes}"/>
   <ellipse cx="31" cy="29" rx="11" ry="9.5" fill="${fill}" stroke="${eyes}" stroke-width="1.6"/>
   <path d="M38 36 L40 41 L34 37.5 Z" fill="${fill}"/>
   <circle cx="27.5" cy="27" r="1.5" fill="${eyes}"/><circle cx="34.5" cy="27" r="1.5" fill="${eyes}"/>`

/**
 * Some pictures exist under two paths with identical bodies: check_select and sel-ac, go and
 * arrow. Change both when one changes. Pictures written as object literals give their size twice,
 * once for the Drawing and once for svg, and the two must agree. In wechat-login the bubbles keep
 * scale 1 and are only moved by (150, 24), so their 48-unit box covers x 150 to 198, left of the
 * text centred on x 300.
 */
const drawings: Drawing[] = [
  icon(
    'public/static/imgs/common/check_select.png',
    `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/><path d="M13 24 L21 32 L35 16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'public/static/imgs/common/sel-ac.png',
    `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/><path d="M13 24 L21 32 L35 16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'public/static/imgs/common/sel.png',
    `<circle cx="24" cy="24" r="20.5" fill="#fff" stroke="#c8c8c8" stroke-width="3"/>`,
  ),
  icon(
    'public/static/imgs/common/go.png',
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#b5b5b5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'public/static/imgs/mine/arrow.png',
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#b5b5b5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'public/static/imgs/common/wechat.png',
    `<circle cx="24" cy="24" r="24" fill="${WECHAT}"/>${wechatBubbles('#fff', WECHAT)}`,
    88,
  ),
  {
    path: 'public/static/imgs/common/wechat-login.png',
    width: 560,
    height: 96,
    svg: svg(
      560,
      96,
      `<rect width="560" height="96" rx="48" fill="${WECHAT}"/>
       <g transform="translate(150 24) scale(1)">${wechatBubbles('#fff', WECHAT)}</g>
       <text x="300" y="60" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="600" fill="#fff" text-anchor="middle">微信一键登录</text>`,
    ),
  },
  {
    path: 'public/static/imgs/mine/vip.png',
    width: 80,
    height: 36,
    svg: svg(
      80,
      36,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe7a3"/><stop offset="1" stop-color="#f7b733"/></linearGradient></defs>
       <rect width="80" height="36" rx="18" fill="url(#v)"/>
       <path d="M14 12 L19 16 L23 9 L27 16 L32 12 L30 25 H16 Z" fill="#8a5a00"/>
       <text x="56" y="25" font-family="sans-serif" font-size="17" font-weight="700" fill="#8a5a00" text-anchor="middle">VIP</text>`,
    ),
  },
  icon(
    'public/static/imgs/mine/cart.png',
    `<path d="M6 9 H12 L17 31 H37 L41 15 H14" fill="none" stroke="${ORANGE}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="19" cy="38" r="3.2" fill="${ORANGE}"/><circle cx="35" cy="38" r="3.2" fill="${ORANGE}"/>`,
  ),
  icon(
    'public/static/imgs/mine/order.png',
    `<rect x="10" y="6" width="28" height="36" rx="4" fill="none" stroke="${ACCENT}" stroke-width="3.6"/><path d="M17 17 H31 M17 24 H31 M17 31 H25" stroke="${ACCENT}" stroke-width="3.6" stroke-linecap="round"/>`,
  ),
  icon(
    'public/static/imgs/mine/address.png',
    `<path d="M24 43 C24 43 10 29 10 19 a14 14 0 0 1 28 0 C38 29 24 43 24 43 Z" fill="none" stroke="#1989fa" stroke-width="3.6" stroke-linejoin="round"/><circle cx="24" cy="19" r="5" fill="#1989fa"/>`,
  ),
  icon(
    'public/static/imgs/mine/feedback.png',
    `<path d="M7 10 H41 V33 H22 L13 40 V33 H7 Z" fill="none" stroke="#07c160" stroke-width="3.6" stroke-linejoin="round"/><path d="M15 20 H33 M15 26 H27" stroke="#07c160" stroke-width="3.6" stroke-linecap="round"/>`,
  ),
  icon(
    'public/static/imgs/mine/privacy.png',
    `<path d="M24 5 L39 11 V23 C39 33 32 40 24 43 C16 40 9 33 9 23 V11 Z" fill="none" stroke="#7232dd" stroke-width="3.6" stroke-linejoin="round"/><path d="M17 24 L22 29 L31 19" fill="none" stroke="#7232dd" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'public/static/imgs/mine/setting.png',
    `<circle cx="24" cy="24" r="6" fill="none" stroke="#666" stroke-width="3.6"/><path d="M24 5 V11 M24 37 V43 M5 24 H11 M37 24 H43 M10.6 10.6 L14.8 14.8 M33.2 33.2 L37.4 37.4 M10.6 37.4 L14.8 33.2 M33.2 14.8 L37.4 10.6" stroke="#666" stroke-width="3.6" stroke-linecap="round"/><circle cx="24" cy="24" r="13" fill="none" stroke="#666" stroke-width="3.6"/>`,
  ),
]

// Top-level await holds back the count below until the whole batch has finished; a rejection ends
// the script without printing it.
await renderDrawings(drawings)
console.log('drew', drawings.length, 'pictures')
