// Money travels as decimal text ("59.00"); sums are made in integer cents so 0.1 + 0.2 stays 0.30.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Cents of a decimal text or number; anything malformed counts as 0. Rounds half up at the third decimal. */
export function toCents(value: unknown): number {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0
    // A number's own text is exact to its shortest form; very large or small ones have no usable text.
    text = /e/i.test(String(value)) ? value.toFixed(2) : String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return 0
  }
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return 0
  const [, sign, whole = '', fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return 0
  return sign === '-' ? -cents : cents
}

/** "24.00" for 2400; always two decimals. */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** The decimal text of a server amount with two decimals ("5" → "5.00"); malformed → "0.00". */
export function moneyText(value: unknown): string {
  return centsText(toCents(value))
}
