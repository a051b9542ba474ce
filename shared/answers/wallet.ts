/*
 * Describes the statistics, records and withdrawals of two parallel holdings, digital assets and
 * cash balance. The two sides mirror each other but name their amount fields differently, so a
 * shared view has to map them. Amounts are decimal text, to be turned into whole units before any
 * sum; `mrr` is the exception, an array of numbers. Both apply operations answer null, so success
 * is not signalled by any returned data.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/** GET v1/digitalAssetsStatistics */
export const digitalAssetsStatistics = Type.Object({
  digital_assets_total: Type.String(),
  digital_assets_yesterday: Type.String(),
  digital_assets_today: Type.String(),
  digital_assets_grand_total: Type.String(),
})

/** GET v1/balanceStatistics */
export const balanceStatistics = Type.Object({
  balance_total: Type.String(),
  balance_yesterday: Type.String(),
  balance_today: Type.String(),
  balance_grand_total: Type.String(),
  balance_expected: Type.String(),
  mrr: Type.Array(Type.Number()),
})

/**
 * `digital_assets` may need four decimals: toCents reads "1.2345" as 123 and loses the tail, while
 * parseUnits at 4 decimals keeps 12345.
 */
export const FilRecord = Type.Object({
  id: Type.Number(),
  description: Type.String(),
  created_at: Type.String(),
  value_type: Type.Number(),
  digital_assets: Type.String(),
})

/** GET v1/digitalAssetsRecordLists */
export const digitalAssetsRecordLists = Page(FilRecord)

/**
 * Same layout as FilRecord except that the amount is under `money`.
 */
export const BalanceRecord = Type.Object({
  id: Type.Number(),
  description: Type.String(),
  created_at: Type.String(),
  value_type: Type.Number(),
  money: Type.String(),
})

/** GET v1/balanceRecordLists */
export const balanceRecordList = Page(BalanceRecord)

/**
 * Unlike ExpectedEnergy, this row has an `id` and holds its amount as text under `balance`.
 */
export const ExpectedIncome = Type.Object({
  id: Type.Number(),
  description: Type.String(),
  nickname: Type.String(),
  created_at: Type.String(),
  relationship: Type.String(),
  balance: Type.String(),
})

/** GET v1/balanceIncomeDetails */
export const balanceIncomeDetails = Page(ExpectedIncome)

/** GET v1/ruleDescription */
export const getRuleDescription = Type.Object({
  wallet_rule: Type.String(),
  balance_rule: Type.String(),
})

/** GET v1/walletWithdrawHome */
export const walletWithdrawHome = Type.Object({
  pending_withdrawal: Type.String(),
  withdrawal: Type.String(),
  minimumWithdrawalDigitalAssets: Type.String(),
})

/** GET v1/balanceWithdrawHome */
export const balanceWidthDrawHomeInfo = Type.Object({
  pending_withdrawal: Type.String(),
  withdrawal: Type.String(),
  minimumWithdrawalMoney: Type.String(),
})

/** POST v1/walletWithdrawApply */
export const walletWithdrawApply = Type.Null()

/** POST v1/balanceWithdrawApply */
export const balanceWithdraw = Type.Null()

/**
 * Holds two amounts, `digital_assets` and `actual_digital_assets`; the schema does not tie one to
 * the other, so neither should be computed from its partner.
 */
export const FilWithdrawal = Type.Object({
  id: Type.Number(),
  status: Type.Number(),
  created_at: Type.String(),
  digital_assets: Type.String(),
  actual_digital_assets: Type.String(),
})

/** GET v1/walletWithdrawRecord */
export const walletWithdrawRecord = Page(FilWithdrawal)

/**
 * The cash counterpart of FilWithdrawal, with the pair named `money` and `actual_money`.
 */
export const CashWithdrawal = Type.Object({
  id: Type.Number(),
  status: Type.Number(),
  created_at: Type.String(),
  money: Type.String(),
  actual_money: Type.String(),
})

/** GET v1/balanceWithdrawRecord */
export const balanceWidthDrawRecord = Page(CashWithdrawal)

export type FilRecord = Static<typeof FilRecord>
export type BalanceRecord = Static<typeof BalanceRecord>
export type ExpectedIncome = Static<typeof ExpectedIncome>
export type FilWithdrawal = Static<typeof FilWithdrawal>
export type CashWithdrawal = Static<typeof CashWithdrawal>
