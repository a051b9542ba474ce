// Draws the pictures of the promotion channels and the affiliate page: npx tsx scripts/draw-promotion-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Generates the artwork of the promotion channels from a table of themes, plus buttons, entry
 * tiles and small icons, and renders it all in one call. A theme's name selects its colours and
 * texts and also forms file names, so table keys and paths are tied together. The helpers narrow
 * step by step: svg makes the root element, drawing adds path and size, and the rest fix a size or
 * a layout.
 */
const FONT = 'Noto Sans CJK SC, sans-serif'
const BEST_BUY = 'public/static/imgs/home/best-buy'

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Coordinates are output pixels here, since the viewBox equals the size; a body made for one size
 * doesn't scale when the size changes.
 */
const drawing = (path: string, width: number, height: number, body: string): Drawing => ({
  path,
  width,
  height,
  svg: svg(width, height, body),
})

/** Each channel's colours: header top, header bottom, accent. */
const THEMES: Record<string, { from: string; to: string; accent: string; title: string; tagline: string }> = {
  'nine-pieces-of-nine': {
    from: '#ff5b3a',
    to: '#ff8a3d',
    accent: '#ffe14d',
    title: '9.9包邮',
    tagline: '好货不贵 · 全场包邮',
  },
  'dong-dong-purchase': {
    from: '#e8233f',
    to: '#ff5a5f',
    accent: '#ffd23f',
    title: '咚咚抢',
    tagline: '整点开抢 · 限时低价',
  },
  'real-time-list': {
    from: '#6a3cf0',
    to: '#9a6bff',
    accent: '#ffd86b',
    title: '实时榜单',
    tagline: '大家都在买的好物',
  },
  'fold-the-fold': {
    from: '#ff3d7f',
    to: '#ff7aa8',
    accent: '#fff06b',
    title: '折上折',
    tagline: '领券再减 · 折上加折',
  },
  noviciate: {
    from: '#ff7a1a',
    to: '#ffb347',
    accent: '#fff3a3',
    title: '新人专享',
    tagline: '新人首单 · 专享好价',
  },
}

/**
 * Vertical, from top to bottom, as x1 and x2 are both 0.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * Title and background go to dir under the prefix, while the header always goes to the best-buy
 * folder under the theme's name. For noviciate that means two files in home and
 * header-noviciate.png beside the other headers.
 */
function themeDrawings(name: string, dir: string, prefix: string): Drawing[] {
  // The exclamation mark only satisfies the type checker: a name missing from THEMES gives
  // undefined, and reading its accent below throws.
  const t = THEMES[name]!
  const title = drawing(
    `${dir}/${prefix}-title.png`,
    240,
    48,
    `<text x="120" y="36" font-family="${FONT}" font-size="32" font-weight="800" font-style="italic" fill="#fff" stroke="${t.accent}" stroke-width="1.2" text-anchor="middle">${t.title}</text>`,
  )
  // Starts in the colour the header ends with and fades to light grey.
  const bg = drawing(
    `${dir}/${prefix}-bg.png`,
    750,
    300,
    `${gradient('g', t.to, '#f5f5f5')}<rect width="750" height="300" fill="url(#g)"/>
     <circle cx="640" cy="70" r="90" fill="#fff" opacity="0.12"/><circle cx="90" cy="190" r="60" fill="#fff" opacity="0.1"/>
     <text x="375" y="120" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${t.tagline}</text>`,
  )
  const header = drawing(
    `${BEST_BUY}/header-${name}.png`,
    750,
    240,
    `${gradient('h', t.from, t.to)}<rect width="750" height="240" fill="url(#h)"/>
     <circle cx="700" cy="20" r="80" fill="#fff" opacity="0.1"/>`,
  )
  return [title, bg, header]
}

/**
 * A shallow arc that marks a selection: the ends lie at y 4 and the control point at 18, so the
 * middle dips to 11. Half the stroke adds 2.5, which still fits the height of 16.
 */
const select = (name: string) =>
  drawing(
    `${BEST_BUY}/${name}-select.png`,
    56,
    16,
    `<path d="M4 4 Q28 18 52 4" fill="none" stroke="${THEMES[name]!.accent}" stroke-width="5" stroke-linecap="round"/>`,
  )

/**
 * The one-pixel inset and the centred text follow the width: 150 gives a 148-wide pill with text
 * at 75, and 170 gives 168 and 85. The text isn't measured, so a longer label needs a larger
 * width.
 */
const button = (path: string, text: string, from: string, to: string, width = 150) =>
  drawing(
    path,
    width,
    52,
    `${gradient('b', from, to)}<rect x="1" y="1" width="${width - 2}" height="50" rx="25" fill="url(#b)"/>
     <text x="${width / 2}" y="34" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${text}</text>`,
  )

const icon = (path: string, body: string) => drawing(path, 96, 96, body)

const entry = (name: string, color: string, glyph: string) =>
  icon(
    `public/static/imgs/zovave/entry-${name}.png`,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="${color}"/>
     <text x="48" y="62" font-family="${FONT}" font-size="36" font-weight="800" fill="#fff" text-anchor="middle">${glyph}</text>`,
  )

const small = (path: string, body: string) => drawing(path, 32, 32, body)

/**
 * Each name must be a key of THEMES. Noviciate is left out because its pictures use another folder
 * and it gets no select arc.
 */
const channels = ['nine-pieces-of-nine', 'dong-dong-purchase', 'real-time-list', 'fold-the-fold']

// The four channels give four pictures each, three from themeDrawings and one arc, so 16 come from
// the first line.
await renderDrawings([
  ...channels.flatMap((name) => [...themeDrawings(name, BEST_BUY, name), select(name)]),
  ...themeDrawings('noviciate', 'public/static/imgs/home', 'noviciate'),
  button(`${BEST_BUY}/now-buy.png`, '马上抢', '#ff3b3b', '#ff7a45'),
  button(`${BEST_BUY}/now-buy-list.png`, '立即购买', '#ff3b6b', '#ff7a45', 170),
  button(`${BEST_BUY}/start-begin.png`, '即将开始', '#3fbf7f', '#7bd88f', 170),
  entry('nine', '#ff6a3d', '9.9'),
  entry('dong', '#e8233f', '抢'),
  entry('rank', '#7b4dff', '榜'),
  entry('fold', '#ff4d8d', '折'),
  small(
    'public/static/imgs/zovave/search.png',
    `<circle cx="14" cy="14" r="9" fill="none" stroke="#999" stroke-width="3"/><path d="M21 21 L28 28" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  small(
    'public/static/imgs/zovave/genuine.png',
    `<path d="M16 3 L27 8 V16 C27 23 22 27 16 29 C10 27 5 23 5 16 V8 Z" fill="#ff4d4f"/><path d="M11 16 L15 20 L22 12" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  small(
    'public/static/imgs/zovave/share.png',
    `<circle cx="8" cy="16" r="4.5" fill="#ff4d4f"/><circle cx="24" cy="7" r="4.5" fill="#ff4d4f"/><circle cx="24" cy="25" r="4.5" fill="#ff4d4f"/><path d="M8 16 L24 7 M8 16 L24 25" stroke="#ff4d4f" stroke-width="2.5"/>`,
  ),
  small(
    'public/static/imgs/zovave/energy.png',
    `<path d="M18 2 L6 18 H15 L13 30 L26 12 H17 Z" fill="#ff4d4f"/>`,
  ),
])
