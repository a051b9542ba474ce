import { fail } from '../../kernel/api/failure.ts'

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

/** The number as a record page may show it: first six and last four only. */
export function maskedIdNumber(value: string): string {
  return value.length > 10 ? `${value.slice(0, 6)}${'*'.repeat(value.length - 10)}${value.slice(-4)}` : value
}
