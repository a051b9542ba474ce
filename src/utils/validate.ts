import { toast } from './feedback'

/** Empty means absent, an empty or blank text, or an empty list. Shows `message` when it is. */
export function isEmpty(value: unknown, message?: string): boolean {
  const empty =
    value === undefined ||
    value === null ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  if (empty) toast(message)
  return empty
}

const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(text: unknown): boolean {
  return MOBILE.test(String(text ?? ''))
}

export function mobileTest(text: unknown, message?: string): boolean {
  if (isMobile(text)) return true
  toast(message)
  return false
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** Resident identity card: 18 characters with a valid birth date and check digit, or the 15-digit legacy form. */
export function isIdCard(value: unknown): boolean {
  const text = String(value ?? '').toUpperCase()
  if (/^[1-9]\d{14}$/.test(text)) {
    return isRealDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)))
  }
  if (!/^[1-9]\d{16}[\dX]$/.test(text)) return false
  if (!isRealDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14))))
    return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECK[sum % 11] === text[17]
}

export function idTest(text: unknown, message?: string): boolean {
  if (isIdCard(text)) return true
  toast(message)
  return false
}

/** Length in characters (not UTF-16 units) within [min, max]. */
export function strLength(text: unknown, min: number, max: number, message?: string): boolean {
  const length = [...String(text ?? '')].length
  if (length >= min && length <= max) return true
  toast(message)
  return false
}
