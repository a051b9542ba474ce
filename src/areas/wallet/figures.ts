import { asText } from '@/utils'

/** The asset a wallet page shows: 0 FIL, 1 the cash balance (any other value reads as the balance). */
export type WalletMode = 0 | 1

export function walletMode(value: string | undefined): WalletMode {
  return value === '0' ? 0 : 1
}

/** A figure the server gave: a non-empty text or a number other than 0. */
export function isGiven(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0)
}

/** A figure as shown: as received, "0" when missing. */
export function figureText(value: unknown): string {
  return asText(value) || '0'
}
