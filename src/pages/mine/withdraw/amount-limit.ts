import type { WalletMode } from '@/areas/wallet/figures'

export const AMOUNT_MAX_LENGTH = 50

const DECIMALS: Record<WalletMode, number> = { 0: 2, 1: 1 }

const VALID: Record<WalletMode, RegExp> = {
  0: /^-?\d+(\.\d{1,2})?$/,
  1: /^-?\d+(\.\d)?$/,
}

/**
 * A server amount ("19.70", "5.0000") cut to the decimals the field takes: the same value when
 * the extra digits are zeros, else the most that can be filed (never more than the amount).
 */
export function fittedAmount(text: string, mode: WalletMode): string {
  const match = /^(-?\d+)(?:\.(\d*))?$/.exec(text.trim())
  if (!match) return text
  const fraction = (match[2] ?? '').slice(0, DECIMALS[mode])
  return fraction ? `${match[1]}.${fraction}` : (match[1] ?? '')
}

export interface LimitedAmount {
  /** What the field keeps. */
  text: string
  maxLength: number
}

/**
 * The amount field's decimal limit (two decimals for FIL, one for cash). Once a typed text has a
 * decimal digit and no longer fits, the field keeps the last fitting text and its length shrinks to
 * that text's, so the extra character is refused; a fitting text gives the usual length back.
 */
export function amountLimit(mode: () => WalletMode) {
  let lastValid = ''
  let maxLength = AMOUNT_MAX_LENGTH
  let refusing = false

  return function accept(typed: string): LimitedAmount {
    if (/\.\d/.test(typed) && !VALID[mode()].test(typed)) {
      // Once per run of refused texts: the length of the text before the run.
      if (!refusing) maxLength = lastValid.length
      refusing = true
      return { text: lastValid, maxLength }
    }
    refusing = false
    lastValid = typed
    maxLength = AMOUNT_MAX_LENGTH
    return { text: typed, maxLength }
  }
}
