import {
  parseUnits as parseAmount,
  shortUnitsText as shortAmountText,
  unitsText as amountText,
} from '../../../shared/money.ts'

/**
 * The two assets and their exact units: amounts travel as decimal text and are kept as whole
 * numbers of the smallest unit, so no binary fraction ever touches a balance.
 */
export type Asset = 'fil' | 'cash'

export interface AssetRule {
  /** Decimals of the stored unit (and of every amount the sandbox writes). */
  decimals: number
  /** Decimals an application may carry. */
  typed: number
  label: string
  /** The words of the asset's withdrawal page, which its refusals speak: 提取数量 or 提现金额. */
  verb: string
  amountWord: string
}

export const assetRules: Record<Asset, AssetRule> = {
  fil: { decimals: 4, typed: 2, label: 'FIL', verb: '提取', amountWord: '数量' },
  cash: { decimals: 2, typed: 1, label: '余额', verb: '提现', amountWord: '金额' },
}

/** An amount text in the asset's units, or null when it is not a plain decimal within `maxDecimals`. */
export function parseUnits(
  text: string,
  asset: Asset,
  maxDecimals = assetRules[asset].decimals,
): number | null {
  return parseAmount(text, assetRules[asset].decimals, { typed: maxDecimals })
}

/** Units as decimal text with all the asset's decimals ("0.30", "12.5000"). */
export function unitsText(units: number, asset: Asset): string {
  return amountText(units, assetRules[asset].decimals)
}

/** Units with trailing zeros past the second decimal dropped ("1.00", "0.125"), for rules and minimums. */
export function shortUnitsText(units: number, asset: Asset): string {
  return shortAmountText(units, assetRules[asset].decimals)
}
