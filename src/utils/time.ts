/** Two digits with a leading zero below 10. */
export function add0(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n)
}

export type DateParts = [
  year: string,
  month: string,
  day: string,
  hour: string,
  minute: string,
  second: string,
]

/** Year, month, day, hour, minute, second of a moment (local time), month to second as two digits. */
export function toDate(time: number): DateParts {
  const d = new Date(time)
  return [
    String(d.getFullYear()),
    add0(d.getMonth() + 1),
    add0(d.getDate()),
    add0(d.getHours()),
    add0(d.getMinutes()),
    add0(d.getSeconds()),
  ]
}

export interface Moment {
  Y: string | number
  M: string | number
  D: string | number
  h: string | number
  m: string | number
  s: string | number
}

/** Milliseconds from now until the moment. */
export function getDifference({ Y, M, D, h, m, s }: Moment, now: number = Date.now()): number {
  return new Date(Number(Y), Number(M) - 1, Number(D), Number(h), Number(m), Number(s)).getTime() - now
}

/** Days, hours, minutes, seconds as two-digit texts; false when the duration is over. */
export function durationToTime(duration: number): [string, string, string, string] | false {
  if (!(duration > 0)) return false
  const seconds = Math.floor(duration / 1000)
  return [
    add0(Math.floor(seconds / 86400)),
    add0(Math.floor((seconds % 86400) / 3600)),
    add0(Math.floor((seconds % 3600) / 60)),
    add0(seconds % 60),
  ]
}
