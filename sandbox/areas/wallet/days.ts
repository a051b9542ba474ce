import { DAY_MS } from '../../kernel/time.ts'

// The sandbox keeps China time, as its time texts do: a day runs from 00:00 to 24:00 at UTC+8.
const CHINA_OFFSET_MS = 8 * 3600 * 1000
const OPEN_END = Number.MAX_SAFE_INTEGER

export interface Span {
  from: number
  /** Exclusive. */
  to: number
}

export function dayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

export function daySpan(ms: number, daysBack = 0): Span {
  const from = dayStart(ms) - daysBack * DAY_MS
  return { from, to: from + DAY_MS }
}

/** The period choices of the income list: 0 all, 1 today, 2 yesterday, 3 the last 7 days, 4 the last 30. */
export function periodSpan(timeType: number, now: number): Span {
  const today = dayStart(now)
  switch (timeType) {
    case 1:
      return daySpan(now)
    case 2:
      return daySpan(now, 1)
    case 3:
      return { from: today - 6 * DAY_MS, to: OPEN_END }
    case 4:
      return { from: today - 29 * DAY_MS, to: OPEN_END }
    default:
      return { from: -OPEN_END, to: OPEN_END }
  }
}

/** The day a "YYYY-MM-DD" text names, or null for anything else. */
export function dateSpan(text: string): Span | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const utc = Date.UTC(year, month - 1, day)
  const check = new Date(utc)
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null
  const from = utc - CHINA_OFFSET_MS
  return { from, to: from + DAY_MS }
}
