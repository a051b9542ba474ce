// Draws the pictures of the Energy pages (task centre, reward video, sign-in, assistance, vouchers):
// npx tsx scripts/draw-energy-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Composes SVG strings from small parts and renders them in one batch. Glyph constants hold shapes
 * on a 48-unit grid, badge sets one on a gradient disc, icon gives the result a size and a path,
 * and svg supplies the root element. Banners and other wide pictures skip badge and icon and are
 * laid out directly in output pixels. Without a box, the viewBox equals the pixel size.
 */
const svg = (width: number, height: number, body: string, box = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">${body}</svg>`

/**
 * The default of 96 makes one grid unit 2 pixels; the sign-in picture asks for 160, about 3.33
 * pixels a unit, with the same glyph coordinates.
 */
const icon = (path: string, body: string, size = 96): Drawing => ({
  path,
  width: size,
  height: size,
  svg: svg(size, size, body, '0 0 48 48'),
})

/**
 * Runs from the top left to the bottom right of whatever shape it fills. The id must match the
 * url(#id) used in the same SVG, and a mismatch leaves the shape without its gradient.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A round badge in a gradient with a white glyph. */
const badge = (from: string, to: string, glyph: string) =>
  `${gradient('g', from, to)}<circle cx="24" cy="24" r="22" fill="url(#g)"/>${glyph}`

/**
 * Glyphs carry no background of their own and stay near the middle, so they fit the disc of radius
 * 22 around (24, 24). The second figure is slightly transparent, which sets it behind the first.
 */
const people =
  '<circle cx="19" cy="18" r="6" fill="#fff"/><path d="M8 36 a11 10 0 0 1 22 0 Z" fill="#fff"/>' +
  '<circle cx="32" cy="20" r="4.5" fill="#fff" opacity="0.85"/><path d="M28 36 a9 8 0 0 1 14 0 Z" fill="#fff" opacity="0.85"/>'
const gift =
  '<rect x="12" y="20" width="24" height="17" rx="2" fill="#fff"/><rect x="10" y="15" width="28" height="7" rx="2" fill="#fff"/>' +
  '<rect x="22.5" y="15" width="3" height="22" fill="#f0a500"/><path d="M24 15 C18 8 13 13 18 15 M24 15 C30 8 35 13 30 15" fill="none" stroke="#fff" stroke-width="2.4"/>'
const cart =
  '<path d="M10 13 H15 L19 31 H34 L37 18 H17" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>' +
  '<circle cx="21" cy="36" r="2.6" fill="#fff"/><circle cx="32" cy="36" r="2.6" fill="#fff"/>'
/**
 * The triangle repeats the end colour of the gradient that both play badges use, so it reads as a
 * hole in the white screen. Change the two together.
 */
const play =
  '<rect x="12" y="13" width="24" height="22" rx="4" fill="#fff"/><path d="M21 19 L30 24 L21 29 Z" fill="#e8453c"/>'
/**
 * Used in two places: inside the icon-1 badge, whose end colour the tick repeats, and in the
 * larger home sign-in picture.
 */
const calendar =
  '<rect x="11" y="13" width="26" height="23" rx="3" fill="#fff"/><rect x="11" y="13" width="26" height="6" rx="3" fill="#ffe0cc"/>' +
  '<path d="M18 27 L22 31 L30 23" fill="none" stroke="#f5522d" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'
/**
 * The hole is painted in the end colour of the icon-4 badge, not cut out, so it has to follow that
 * colour.
 */
const tag =
  '<path d="M12 14 H26 L37 25 L26 36 L12 36 Z" fill="#fff"/><circle cx="18" cy="25" r="2.6" fill="#2f7bff"/>'
const percent =
  '<circle cx="17" cy="17" r="4" fill="none" stroke="#fff" stroke-width="3"/><circle cx="31" cy="31" r="4" fill="none" stroke="#fff" stroke-width="3"/><path d="M32 13 L16 35" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>'
/**
 * The hands match the end colour of icon-6 in the same way, as the door of the shop below matches
 * icon-7.
 */
const clock =
  '<circle cx="24" cy="25" r="12" fill="#fff"/><path d="M24 18 V25 L29 28" fill="none" stroke="#ff2f6d" stroke-width="3" stroke-linecap="round"/>'
const shop =
  '<path d="M11 20 L14 12 H34 L37 20 Z" fill="#fff"/><rect x="13" y="21" width="22" height="15" rx="1.5" fill="#fff"/><rect x="21" y="27" width="6" height="9" fill="#7a4dff"/>'

/**
 * Takes the bare name, without folder or extension; pictures outside the task folder write their
 * path in full.
 */
const task = (name: string) => `public/static/imgs/task/${name}.png`

/**
 * Literal entries repeat their size for the Drawing and for svg, and both must agree. In
 * red-packet the flap's curve runs from y 30 through control point 58, so its lowest point is (30
 * + 58) / 2 = 44, exactly the centre of the seal. In helptit, paint-order puts the stroke under
 * the fill, so the thick outline doesn't eat into the characters. In vouchers_b the arcs between y
 * 84 and 116 bend inwards and leave a half-round notch of radius 16 in each side.
 */
const drawings: Drawing[] = [
  icon(task('tab-1'), badge('#ffb347', '#ff6a3d', people)),
  icon(task('tab-2'), badge('#ff8ab3', '#f5222d', gift)),
  icon(task('tab-3'), badge('#7bdff2', '#2f7bff', cart)),
  icon(task('tab-4'), badge('#ff9a76', '#e8453c', play)),
  icon(task('icon-1'), badge('#ffb347', '#f5522d', calendar)),
  icon(task('icon-2'), badge('#ffc46b', '#ff7a1a', people)),
  icon(task('icon-3'), badge('#ff9a76', '#e8453c', play)),
  icon(task('icon-4'), badge('#8fd3ff', '#2f7bff', tag)),
  icon(task('icon-5'), badge('#9be7a8', '#1fa855', percent)),
  icon(task('icon-6'), badge('#ff9ac1', '#ff2f6d', clock)),
  icon(task('icon-7'), badge('#c3a6ff', '#7a4dff', shop)),
  {
    path: task('banner'),
    width: 702,
    height: 180,
    svg: svg(
      702,
      180,
      `${gradient('b', '#ffe3d3', '#ffb08a')}<rect width="702" height="180" rx="20" fill="url(#b)"/>
       <circle cx="600" cy="90" r="64" fill="#ff7a45" opacity="0.9"/><path d="M612 42 L574 100 H600 L590 140 L630 80 H604 Z" fill="#fff"/>
       <text x="40" y="82" font-family="sans-serif" font-size="38" font-weight="700" fill="#c2410c">每天做任务 能量领不停</text>
       <text x="40" y="128" font-family="sans-serif" font-size="24" fill="#9a3412">签到、看视频、邀请好友，能量兑换好物</text>`,
    ),
  },
  {
    path: 'public/static/imgs/quer/red-packet.png',
    width: 96,
    height: 112,
    svg: svg(
      96,
      112,
      `<rect x="10" y="6" width="76" height="100" rx="12" fill="#e8312a"/>
       <path d="M10 30 Q48 58 86 30 V18 a12 12 0 0 0 -12 -12 H22 a12 12 0 0 0 -12 12 Z" fill="#c81e1e"/>
       <circle cx="48" cy="44" r="14" fill="#ffcf4a"/><path d="M50 35 L42 47 H48 L46 54 L54 42 H48 Z" fill="#e8312a"/>`,
    ),
  },
  icon(
    'public/static/imgs/home/sign-in.png',
    `${gradient('s', '#ffb347', '#f5222d')}<circle cx="24" cy="24" r="22" fill="url(#s)"/>${calendar}`,
    160,
  ),
  {
    path: 'public/static/imgs/home/helpback.png',
    width: 750,
    height: 600,
    svg: svg(
      750,
      600,
      `${gradient('h', '#ff7a45', '#ffd0b5')}<rect width="750" height="600" fill="url(#h)"/>
       <circle cx="90" cy="120" r="70" fill="#fff" opacity="0.12"/><circle cx="680" cy="80" r="110" fill="#fff" opacity="0.1"/>
       <circle cx="620" cy="460" r="60" fill="#fff" opacity="0.12"/>`,
    ),
  },
  {
    path: 'public/static/imgs/home/helptit.png',
    width: 600,
    height: 140,
    svg: svg(
      600,
      140,
      `<text x="300" y="70" text-anchor="middle" font-family="sans-serif" font-size="60" font-weight="800" fill="#fff" stroke="#e8453c" stroke-width="3" paint-order="stroke">好友助力 能量翻倍</text>
       <text x="300" y="118" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">邀请3位好友，订单能量最多增加60%</text>`,
    ),
  },
  {
    path: 'public/static/imgs/home/useradavaradd.png',
    width: 48,
    height: 48,
    svg: svg(
      48,
      48,
      '<circle cx="24" cy="24" r="14" fill="#fff"/><path d="M24 16 V32 M16 24 H32" stroke="#ff7a45" stroke-width="4" stroke-linecap="round"/>',
    ),
  },
  {
    path: 'public/static/imgs/mine/vouchers_b.png',
    width: 702,
    height: 200,
    svg: svg(
      702,
      200,
      `${gradient('v', '#ff9a5a', '#f5222d')}<path d="M16 0 H686 a16 16 0 0 1 16 16 V84 a16 16 0 0 0 0 32 V184 a16 16 0 0 1 -16 16 H16 a16 16 0 0 1 -16 -16 V116 a16 16 0 0 0 0 -32 V16 a16 16 0 0 1 16 -16 Z" fill="url(#v)"/>
       <path d="M500 20 V180" stroke="#fff" stroke-width="3" stroke-dasharray="10 8" opacity="0.7"/>
       <circle cx="660" cy="30" r="60" fill="#fff" opacity="0.08"/><circle cx="560" cy="190" r="46" fill="#fff" opacity="0.08"/>`,
    ),
  },
]

// One call takes the full list, and the count is printed only once it has resolved.
await renderDrawings(drawings)
console.log('drew', drawings.length, 'pictures')
