import { toast } from './feedback'
import { isIdCard } from './id-card'

export { isIdCard }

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

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

/** The account password rule; `label` names the field in the message ("密码", "确认密码"). */
export function passwordLength(text: unknown, label = '密码'): boolean {
  return strLength(text, PASSWORD_MIN, PASSWORD_MAX, `${label}长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`)
}

/** The SMS code rule of every form that takes one. */
export function smsCodeLength(text: unknown): boolean {
  return strLength(text, 4, 6, '验证码长度为4-6位')
}
