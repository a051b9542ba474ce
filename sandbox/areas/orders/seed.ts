/*
 * Fills a new database with remote-province surcharges and company accounts, then gives the demo
 * member starting Energy and a voucher. The inserts do not look for existing rows, so a second run
 * would try to add them again. The demo member has to exist before this runs.
 */
import type { SandboxContext } from '../../kernel/context.ts'
import { memberByPhone } from '../account/store.ts'
import { addVoucher, recordEnergy } from '../energy/store.ts'

const SEED_TIME = '2025-03-01 10:00:00'

/** Enough for several Energy exchanges of the demo catalogue. */
export const DEMO_ENERGY = 20000

/**
 * provinceSurcharge compares these names with plain equality, so a shortened spelling in an
 * address would add no surcharge.
 */
export const REMOTE_PROVINCES = [
  '新疆维吾尔自治区',
  '西藏自治区',
  '青海省',
  '内蒙古自治区',
  '甘肃省',
  '宁夏回族自治区',
] as const

export const REMOTE_SURCHARGE_CENTS = 1000

const PAYMENT_METHODS = [
  ['对公转账（工商银行）', '深圳市星禾商贸有限公司', '4000 0231 0910 0088 888', '中国工商银行深圳科技园支行'],
  ['对公转账（建设银行）', '深圳市星禾商贸有限公司', '4425 0100 0036 0000 6688', '中国建设银行深圳南山支行'],
] as const

export function seedOrders(ctx: SandboxContext): void {
  const { db } = ctx
  const rate = db.prepare('INSERT INTO shipping_rates (province, extra_cents) VALUES (?, ?)')
  for (const province of REMOTE_PROVINCES) rate.run(province, REMOTE_SURCHARGE_CENTS)
  const method = db.prepare(
    `INSERT INTO payment_methods (payment_name, payment_company_name, payment_company_account, payment_account_bank)
     VALUES (?, ?, ?, ?)`,
  )
  for (const row of PAYMENT_METHODS) method.run(...row)

  const demo = memberByPhone(db, ctx.settings.demoPhone)
  // Without a demo member, the rates and payment methods above are still in place; just the
  // personal gifts are skipped.
  if (!demo) return
  recordEnergy(db, demo.id, 'earned', DEMO_ENERGY, '新人注册奖励', SEED_TIME)
  addVoucher(db, demo.id, SEED_TIME)
}
