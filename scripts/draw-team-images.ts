// Draws the member level icons of the team pages: npx tsx scripts/draw-team-images.ts
// (level 3 is the VIP badge of the mine tab, drawn in draw-account-images.ts).
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Draws the level and partner icons on one 48-pixel canvas and renders them as a batch. Medals and
 * partner shields come from helpers that vary colour, star count or character, while the remaining
 * icons are written out by hand. They all pass through icon, which turns a bare name into a path
 * in the mine folder.
 */
const icon = (name: string, body: string): Drawing => ({
  path: `public/static/imgs/mine/${name}.png`,
  width: 48,
  height: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`,
})

/** A round medal on a ribbon, with a star of the level's count. */
const medal = (name: string, rim: string, face: string, stars: number) => {
  // The star is drawn around the origin, scaled first and then moved, so cx is its real centre.
  // Its width of 24 shrinks to about 10.
  const star = (cx: number) =>
    `<path transform="translate(${cx} 29) scale(0.42)" d="M0 -12 L3.5 -4 L12 -3.8 L5.5 1.8 L7.4 10.5 L0 5.8 L-7.4 10.5 L-5.5 1.8 L-12 -3.8 L-3.5 -4 Z" fill="#ffffff"/>`
  // Centres lie evenly around x 24: 10 apart for two stars, 8 apart for three. A count other than
  // 1 or 2 gives three.
  const spread = stars === 1 ? [24] : stars === 2 ? [19, 29] : [16, 24, 32]
  return icon(
    name,
    `<path d="M14 2 H22 L26 14 H18 Z" fill="#ff4d4f"/><path d="M34 2 H26 L22 14 H30 Z" fill="#ff7a45"/>
     <circle cx="24" cy="29" r="16" fill="${rim}"/><circle cx="24" cy="29" r="12.5" fill="${face}"/>
     ${spread.map(star).join('')}`,
  )
}

/** A partner's badge: a shield with the tier's character (区, 市, 省). */
const partner = (name: string, colour: string, tier: string) =>
  icon(
    name,
    `<path d="M24 2 L43 8 V22 C43 34 34 42 24 46 C14 42 5 34 5 22 V8 Z" fill="${colour}"/>
     <text x="24" y="32" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700" fill="#ffffff">${tier}</text>`,
  )

/**
 * Names double as file names, and within an icon the order matters: stars, ticks and characters
 * follow the shape they lie on.
 */
const drawings: Drawing[] = [
  icon(
    'register',
    `<circle cx="24" cy="24" r="22" fill="#8c9bb0"/><circle cx="24" cy="19" r="7" fill="#ffffff"/>
     <path d="M11 37 C13 29 35 29 37 37 Z" fill="#ffffff"/>`,
  ),
  icon(
    'authentication',
    `<path d="M24 3 L41 9 V22 C41 33 33 41 24 45 C15 41 7 33 7 22 V9 Z" fill="#1989fa"/>
     <path d="M15 24 L22 31 L34 17" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  medal('level-1', '#a0522d', '#cd7f32', 1),
  medal('level-2', '#8e9aa6', '#c0c8d0', 2),
  medal('level-3', '#d49a00', '#f5c000', 3),
  icon(
    'level-4',
    `<path d="M12 8 H36 L45 19 L24 43 L3 19 Z" fill="#36cfc9"/><path d="M12 8 L18 19 L24 8 L30 19 L36 8" fill="none" stroke="#ffffff" stroke-width="2"/>
     <path d="M3 19 H45 M18 19 L24 43 L30 19" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  icon(
    'level-5',
    `<path d="M5 14 L15 24 L24 8 L33 24 L43 14 L39 38 H9 Z" fill="#722ed1"/>
     <rect x="9" y="38" width="30" height="5" rx="2" fill="#531dab"/>
     <circle cx="24" cy="28" r="4" fill="#ffd666"/><circle cx="5" cy="14" r="3" fill="#ffd666"/>
     <circle cx="24" cy="7" r="3" fill="#ffd666"/><circle cx="43" cy="14" r="3" fill="#ffd666"/>`,
  ),
  partner('partner-1', '#13c2c2', '区'),
  partner('partner-2', '#fa8c16', '市'),
  partner('partner-3', '#f5222d', '省'),
]

await renderDrawings(drawings)
