import { fail } from '../api/failure.ts'

const MOBILE = /^1[3-9]\d{9}$/

export function requireMobile(phone: string): string {
  if (!MOBILE.test(phone)) throw fail(422, '请输入正确格式的手机号')
  return phone
}

/** A login password: 6 to 16 characters of any kind. */
export function requireLoginPassword(password: string): string {
  const length = [...password].length
  if (length < 6 || length > 16) throw fail(422, '密码长度为6-16位')
  return password
}

/** The transaction password guarding withdrawals: exactly six digits. */
export function requireDealPassword(password: string): string {
  if (!/^\d{6}$/.test(password)) throw fail(422, '交易密码必须为6位数字')
  return password
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** A resident identity number: 18 characters with a real birth date and check digit, or the 15-digit form. */
export function isIdNumber(value: string): boolean {
  const text = value.toUpperCase()
  if (/^[1-9]\d{14}$/.test(text)) {
    return isRealDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)))
  }
  if (!/^[1-9]\d{16}[\dX]$/.test(text)) return false
  if (!isRealDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14))))
    return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECK[sum % 11] === text[17]
}

/** The number as a record page may show it: first six and last four only. */
export function maskedIdNumber(value: string): string {
  return value.length > 10 ? `${value.slice(0, 6)}${'*'.repeat(value.length - 10)}${value.slice(-4)}` : value
}
