// Amounts travel as decimal text ("59.00", "1.2300") and are kept as whole numbers of the smallest
// unit (cents, or 0.0001 FIL), so no binary fraction ever touches a sum or a balance.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Units as decimal text with every decimal of the unit: 2400 → "24.00", 12500 at 4 → "1.2500". */
export function unitsText(units: number, decimals = 2): string {
  const whole = Math.trunc(units)
  const abs = Math.abs(whole)
  const scale = 10 ** decimals
  const fraction = decimals > 0 ? `.${String(abs % scale).padStart(decimals, '0')}` : ''
  const text = `${Math.floor(abs / scale)}${fraction}`
  return whole < 0 ? `-${text}` : text
}

/** Units with the zeros past the second decimal dropped ("1.00", "0.125"), for rules and minimums. */
export function shortUnitsText(units: number, decimals: number): string {
  return unitsText(units, decimals).replace(/(\.\d\d\d*?)0+$/, '$1')
}

export interface TypedAmount {
  /** Decimals the text may carry; fewer than the unit's are padded. */
  typed?: number
  /** Whole digits the text may carry. */
  wholeDigits?: number
}

/**
 * The units of an amount someone typed: a plain non-negative decimal ("12", "12.5") within the
 * allowed digits, or null. Never rounds: a text it cannot hold exactly is refused.
 */
export function parseUnits(
  text: string,
  decimals = 2,
  { typed = decimals, wholeDigits = 12 }: TypedAmount = {},
): number | null {
  const match = DECIMAL.exec(text.trim())
  if (!match) return null
  const [, sign, whole = '', fraction] = match
  if (sign || whole === '' || whole.length > wholeDigits) return null
  if (fraction !== undefined && (fraction === '' || fraction.length > Math.min(typed, decimals))) return null
  const units = Number(whole) * 10 ** decimals + Number((fraction ?? '').padEnd(decimals, '0'))
  return Number.isSafeInteger(units) ? units : null
}

/**
 * Cents of an amount a server sent (text or number); anything malformed counts as 0, so a page
 * shows "0.00" rather than throwing. Rounds half up at the third decimal.
 */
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
  return unitsText(cents)
}
