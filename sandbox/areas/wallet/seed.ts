/*
 * Fills a new sandbox with withdrawal rules and a wallet history for the demo member. The history
 * goes through the same ledger function the store offers, so balances and income figures follow
 * from the rows and are not set anywhere. Amounts are computed from the day number, which makes
 * them vary by day yet come out the same on each run. Members must be seeded first: the demo
 * member and the team's buyers are looked up by phone.
 */
import type { SandboxContext } from '../../kernel/context.ts'
import { DAY_MS } from '../../kernel/time.ts'
import { memberByPhone } from '../account/store.ts'
import { TEAM_PHONES } from '../account/seed.ts'
import type { Asset } from './amounts.ts'
import { dayStart } from './days.ts'
import { addRecord, saveWithdrawalRule, teamRelationship } from './store.ts'

const HOUR_MS = 3600 * 1000
/**
 * Counts today, so the oldest income lies 20 days back and the list periods of 7 and 30 days give
 * different results.
 */
const SEED_DAYS = 21

/** Starting rules: FIL from 0.1 with a 1% fee, cash from 0.1 yuan with 0.6%. */
const RULES = [
  { asset: 'fil', minimum_units: 1000, fee_permille: 10 },
  { asset: 'cash', minimum_units: 10, fee_permille: 6 },
] as const

/**
 * Three weeks of the demo member's earnings in both assets (today and yesterday included, so every
 * figure shows), a spending, paid-out, rejected and pending applications, and the team purchases
 * behind the expected income.
 */
export function seedWallet(ctx: SandboxContext): void {
  const { db, settings } = ctx
  RULES.forEach((rule) => saveWithdrawalRule(db, rule))
  const demo = memberByPhone(db, settings.demoPhone)
  // Without the demo member the rules are still saved and the history is left out.
  if (!demo) return
  const now = ctx.now()
  const today = dayStart(now)
  // Today's rows sit between midnight and now, earlier days' at fixed hours.
  const at = (daysBack: number, hour: number) =>
    daysBack === 0 ? today + Math.floor((now - today) / 2) : today - daysBack * DAY_MS + hour * HOUR_MS
  const record = (
    asset: Asset,
    kind: 'income' | 'spending',
    units: number,
    description: string,
    when: number,
  ) => addRecord(db, { memberId: demo.id, asset, kind, units, description, at: when })

  for (let day = SEED_DAYS - 1; day >= 0; day--) {
    // Day 20 gives 1800 + 740 = 2540 units, or 0.2540 FIL. The remainder keeps each amount between
    // 1800 and 2699 units.
    record('fil', 'income', 1800 + ((day * 37) % 900), '存储节点每日收益', at(day, 9))
    // Every second day, today included. Day 20 gives 1250 + 3460 % 2400 = 2310 units, or 23.10
    // yuan.
    if (day % 2 === 0) record('cash', 'income', 1250 + ((day * 173) % 2400), '团队消费奖励', at(day, 15))
  }
  record('cash', 'income', 8800, '直推好友首单奖励', at(12, 11))
  record('fil', 'spending', 5000, '能量商城兑换', at(9, 20))

  // Writes an application with the ledger rows that belong to it; the fee is given ready-made and
  // status 0 leaves the review time empty.
  const application = (asset: Asset, units: number, status: number, fee: number, daysBack: number) => {
    const created = at(daysBack, 10)
    const destination = asset === 'fil' ? demo.fil_address : 'demo@quvo.example'
    // Inserted directly because insertWithdrawal can only create pending rows, while these may
    // already be decided. The id is needed for the ledger rows below.
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawals (member_id, asset, units, fee_units, status, destination, created_ms, reviewed_ms)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          demo.id,
          asset,
          units,
          fee,
          status,
          destination,
          created,
          status === 0 ? null : created + HOUR_MS,
        ).lastInsertRowid,
    )
    const label = asset === 'fil' ? 'FIL' : '余额'
    // Written whatever the status, since the amount leaves the balance on application, not on
    // payout.
    addRecord(db, {
      memberId: demo.id,
      asset,
      kind: 'withdrawal',
      units,
      description: `${label}提现申请`,
      at: created,
      withdrawalId: id,
    })
    // A rejected application keeps its withdrawal row and gains an equal refund an hour later, so
    // the two cancel out in the balance.
    if (status === 2)
      addRecord(db, {
        memberId: demo.id,
        asset,
        kind: 'refund',
        units,
        description: `${label}提现驳回退回`,
        at: created + HOUR_MS,
        withdrawalId: id,
      })
  }
  // The fees match the starting rules: 1% of 10000 units is 100 here, and 0.6% of 5000 cash units
  // is 30 below.
  application('fil', 10000, 1, 100, 14)
  application('fil', 5000, 0, 0, 2)
  application('cash', 5000, 1, 30, 10)
  application('cash', 3000, 2, 0, 6)
  application('cash', 2000, 0, 0, 1)

  const buyers = TEAM_PHONES.slice(0, 6)
    .map((phone) => memberByPhone(db, phone))
    .filter((member) => member !== null)
  // The index counts the buyers found, so amounts run 660, 875, 1090 and so on, each one day older
  // than the one before.
  buyers.forEach((buyer, i) => {
    db.prepare(
      `INSERT INTO expected_income (member_id, buyer_id, description, relationship, units, created_ms)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      demo.id,
      buyer.id,
      i % 3 === 0 ? '待收货' : '待结算',
      teamRelationship(db, demo.id, buyer.id),
      660 + i * 215,
      at(i + 1, 19),
    )
  })
}
