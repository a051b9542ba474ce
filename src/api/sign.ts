import { md5 } from './md5'

/** The time and random number that make each request unique. */
export interface Stamp {
  /** Whole seconds since the epoch. */
  timestamp: number
  /** Six decimal digits, leading zeros kept. */
  randomNum: string
}

export function makeStamp(nowMs: number = Date.now(), random: number = Math.random()): Stamp {
  return {
    timestamp: Math.floor(nowMs / 1000),
    // The first six digits after the decimal point of the fraction.
    randomNum: String(Math.floor(random * 1e6) % 1e6).padStart(6, '0'),
  }
}

// The server refuses a time and number it has already seen, so no two requests of this client
// share them: a number drawn twice in the same second is drawn again.
let usedSecond = -1
const usedNumbers = new Set<string>()

/** A stamp whose number this client has not used within the same second. */
export function freshStamp(nowMs: number = Date.now(), random: () => number = Math.random): Stamp {
  let stamp = makeStamp(nowMs, random())
  if (stamp.timestamp !== usedSecond) {
    usedSecond = stamp.timestamp
    usedNumbers.clear()
  }
  while (usedNumbers.has(stamp.randomNum)) stamp = makeStamp(nowMs, random())
  usedNumbers.add(stamp.randomNum)
  return stamp
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** How one field value is written into the signature text. */
export function signValueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(signValueText).join(',')
  if (value === null) return 'null'
  return String(value)
}

/**
 * The fields that take part in signing, in character-code order of their names.
 * Fields whose value is absent are left out; anything but a plain object has none.
 */
export function signedFields(data: unknown): [string, unknown][] {
  if (!isPlainObject(data)) return []
  return Object.keys(data)
    .filter((name) => data[name] !== undefined)
    .sort()
    .map((name) => [name, data[name]])
}

/** The text whose MD5 is the request signature; shared with the server, so both sides build it here. */
export function signatureText(data: unknown, key: string, stamp: Stamp): string {
  const head = `${stamp.timestamp}--${stamp.randomNum}--`
  const fields = signedFields(data)
  if (fields.length === 0) return `${head}${key}--${key}`
  return head + fields.map(([name, value]) => `${key}${name}--${signValueText(value)}${key}`).join('')
}

export function md5Upper(text: string): string {
  return md5(text).toUpperCase()
}

export function signRequest(data: unknown, key: string, stamp: Stamp): string {
  return md5Upper(signatureText(data, key, stamp))
}

/** Uploads sign no fields: always the empty-data form, with a fresh stamp per file. */
export function uploadSignature(key: string, stamp: Stamp = freshStamp()): Stamp & { sign: string } {
  return { ...stamp, sign: signRequest(undefined, key, stamp) }
}
