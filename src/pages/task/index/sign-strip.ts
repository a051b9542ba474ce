import { asList, asNumber, asRecord } from '@/utils'

export interface SignEntry {
  day: number
  value: number
  isSign: boolean
}

/** Before the first answer: days 1 to 7, nothing to gain, none signed. */
export const EMPTY_STRIP: SignEntry[] = Array.from({ length: 7 }, (_, i) => ({
  day: i + 1,
  value: 0,
  isSign: false,
}))

/**
 * The seven-day strip of a `taskInfoV2` answer. A finished cycle that is not signed today starts
 * again from day 1, so `seven_days` 7 with `is_sign` 0 shows no signed day.
 */
export function buildSignList(info: unknown): SignEntry[] {
  const record = asRecord(info)
  let signedDays = asNumber(record.seven_days)
  if (signedDays === 7 && asNumber(record.is_sign) === 0) signedDays = 0
  return asList(record.computing_power_array).map((value, i) => ({
    day: i + 1,
    value: asNumber(value),
    isSign: i < signedDays,
  }))
}
