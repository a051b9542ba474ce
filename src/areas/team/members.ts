// Pure rules of the team, shared by the pages and the sandbox (which masks before it answers).

/** "*" and the name from its second character on; a one-character name stays as it is. */
export function maskName(name: string): string {
  const chars = Array.from(name)
  return chars.length > 1 ? `*${chars.slice(1).join('')}` : name
}

/** The first three characters, "****", and the characters from the eighth on. */
export function maskPhone(phone: string): string {
  return phone === '' ? '' : `${phone.slice(0, 3)}****${phone.slice(7)}`
}

export interface MemberLevel {
  text: string
  icon: string
  /** Level 3 (vip) draws its icon apart. */
  vip: boolean
}

const LEVELS: readonly (readonly [string, string])[] = [
  ['注册用户', 'register'],
  ['认证用户', 'authentication'],
  ['vip用户', 'vip'],
  ['青铜用户', 'level-1'],
  ['白银用户', 'level-2'],
  ['黄金用户', 'level-3'],
  ['钻石用户', 'level-4'],
  ['王者用户', 'level-5'],
  ['区域合伙人', 'partner-1'],
  ['市级合伙人', 'partner-2'],
  ['省级合伙人', 'partner-3'],
]

/** The level of a `member_level_id` (number or digits); anything outside 1 to 11 has none. */
export function memberLevel(code: unknown): MemberLevel | null {
  const value = typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : code
  if (typeof value !== 'number' || !Number.isInteger(value)) return null
  const entry = LEVELS[value - 1]
  if (!entry) return null
  return { text: entry[0], icon: `/static/imgs/mine/${entry[1]}.png`, vip: value === 3 }
}
