import type { Database } from 'better-sqlite3'
import { appendEntry } from './store.ts'

/** Shares of an order's reward Energy, in percent: the buyer, the buyer's inviter, the inviter's inviter. */
export const TEAM_SHARES = [100, 20, 10] as const
export const RELATIONSHIP_TEXTS = ['本人', '好友', '云友'] as const

const STATE = { promised: 0, credited: 1, withdrawn: 2 } as const

interface PromiseRow {
  id: number
  order_id: number
  member_id: number
  buyer_id: number
  relation: number
  base: number
  state: number
  credited: number
}

/** The reward Energy of the order's goods (their `yunli` per piece), refunded lines left out. */
function orderReward(db: Database, orderId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(g.yunli * i.quantity), 0) AS total
       FROM order_items i JOIN goods g ON g.id = i.product_id
       WHERE i.order_id = ? AND i.id NOT IN (SELECT order_item_id FROM order_energy_refunds WHERE order_id = ?)`,
    )
    .get(orderId, orderId) as { total: number }
  return row.total
}

const shareOf = (reward: number, relation: number) =>
  Math.floor((reward * (TEAM_SHARES[relation] ?? 0)) / 100)

/** The buyer and up to two inviters above, nearest first. */
function beneficiaries(db: Database, buyerId: number): number[] {
  const chain = [buyerId]
  const inviter = db.prepare('SELECT inviter_id FROM members WHERE id = ?')
  while (chain.length < TEAM_SHARES.length) {
    const row = inviter.get(chain[chain.length - 1]) as { inviter_id: number | null } | undefined
    if (!row?.inviter_id || chain.includes(row.inviter_id)) break
    chain.push(row.inviter_id)
  }
  return chain
}

/**
 * A paid order promises its goods' reward Energy to the buyer and the buyer's team, once. Called
 * where an order becomes paid.
 */
export function promiseOrderEnergy(db: Database, orderId: number, at: string): void {
  const order = db.prepare('SELECT member_id FROM orders WHERE id = ?').get(orderId) as
    { member_id: number } | undefined
  if (!order) return
  const reward = orderReward(db, orderId)
  const insert = db.prepare(
    `INSERT OR IGNORE INTO order_energy (order_id, member_id, buyer_id, relation, base, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  beneficiaries(db, order.member_id).forEach((memberId, relation) => {
    const base = shareOf(reward, relation)
    if (base > 0) insert.run(orderId, memberId, order.member_id, relation, base, at)
  })
}

/** Percent the order's supporters add, in all. */
export function supportPercent(db: Database, orderId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(percent), 0) AS total FROM order_supports WHERE order_id = ?')
    .get(orderId) as { total: number }
  return row.total
}

/** A share raised by the order's support, in whole Energy. */
export function raisedAmount(base: number, percent: number): number {
  return Math.floor((base * (100 + percent)) / 100)
}

function promises(db: Database, orderId: number, state: number): PromiseRow[] {
  return db
    .prepare('SELECT * FROM order_energy WHERE order_id = ? AND state = ? ORDER BY relation')
    .all(orderId, state) as PromiseRow[]
}

function orderSn(db: Database, orderId: number): string {
  const row = db.prepare('SELECT order_sn FROM orders WHERE id = ?').get(orderId) as
    { order_sn: string } | undefined
  return row?.order_sn ?? ''
}

/**
 * The order was received: every promised share becomes a ledger entry, raised by its support.
 * Runs once; a second call finds nothing promised. Call it inside the transaction of the receipt.
 */
export function creditOrderEnergy(db: Database, orderId: number, at: string): void {
  const percent = supportPercent(db, orderId)
  const sn = orderSn(db, orderId)
  const settle = db.prepare('UPDATE order_energy SET state = ?, credited = ?, settled_at = ? WHERE id = ?')
  for (const share of promises(db, orderId, STATE.promised)) {
    const amount = raisedAmount(share.base, percent)
    const whose = share.relation === 0 ? '购物奖励' : `${RELATIONSHIP_TEXTS[share.relation]}购物奖励`
    appendEntry(db, {
      memberId: share.member_id,
      direction: 'earned',
      amount,
      description: `${whose}（订单${sn}）`,
      reason: 'order',
      orderId,
      at,
    })
    settle.run(STATE.credited, amount, at, share.id)
  }
}

/**
 * The order was cancelled or refunded, wholly or for some of its lines (`refundedItemIds`): the
 * promise shrinks to what the remaining lines earn, and Energy already credited beyond that is
 * taken back by a spending entry. Call it inside the transaction of the cancellation or refund.
 */
export function withdrawOrderEnergy(
  db: Database,
  orderId: number,
  at: string,
  refundedItemIds?: readonly number[],
): void {
  const lines = db.prepare('SELECT id FROM order_items WHERE order_id = ?').all(orderId) as { id: number }[]
  const refunded = refundedItemIds === undefined ? lines.map((line) => line.id) : refundedItemIds
  const mark = db.prepare(
    `INSERT OR IGNORE INTO order_energy_refunds (order_id, order_item_id)
     SELECT order_id, id FROM order_items WHERE order_id = ? AND id = ?`,
  )
  for (const id of refunded) mark.run(orderId, id)

  const reward = orderReward(db, orderId)
  const percent = supportPercent(db, orderId)
  const sn = orderSn(db, orderId)
  const withdraw = db.prepare('UPDATE order_energy SET state = ?, settled_at = ? WHERE id = ?')
  for (const share of promises(db, orderId, STATE.promised)) {
    const base = shareOf(reward, share.relation)
    if (base > 0) db.prepare('UPDATE order_energy SET base = ? WHERE id = ?').run(base, share.id)
    else withdraw.run(STATE.withdrawn, at, share.id)
  }
  for (const share of promises(db, orderId, STATE.credited)) {
    const due = raisedAmount(shareOf(reward, share.relation), percent)
    appendEntry(db, {
      memberId: share.member_id,
      direction: 'spent',
      amount: share.credited - due,
      description: `订单退款，扣回能量（订单${sn}）`,
      reason: 'order_withdrawn',
      orderId,
      at,
    })
    db.prepare('UPDATE order_energy SET credited = ? WHERE id = ?').run(due, share.id)
    if (due === 0) withdraw.run(STATE.withdrawn, at, share.id)
  }
}

/** Energy still promised to the member, raised by support so far. */
export function expectedEnergy(db: Database, memberId: number): number {
  const rows = db
    .prepare('SELECT order_id, base FROM order_energy WHERE member_id = ? AND state = 0')
    .all(memberId) as { order_id: number; base: number }[]
  return rows.reduce((sum, row) => sum + raisedAmount(row.base, supportPercent(db, row.order_id)), 0)
}

const ORDER_STATE_TEXTS: Record<number, string> = { 1: '待发货', 2: '待收货' }

/** The purchases behind the expected Energy, newest first. */
export function expectedPage(db: Database, memberId: number, limit: number, offset: number) {
  const rows = db
    .prepare(
      `SELECT e.order_id, e.relation, e.base, e.created_at, o.status, m.nickname, m.phone
       FROM order_energy e JOIN orders o ON o.id = e.order_id JOIN members m ON m.id = e.buyer_id
       WHERE e.member_id = ? AND e.state = 0 ORDER BY e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as {
    order_id: number
    relation: number
    base: number
    created_at: string
    status: number
    nickname: string
    phone: string
  }[]
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM order_energy WHERE member_id = ? AND state = 0')
    .get(memberId) as { total: number }
  return {
    total,
    rows: rows.map((row) => ({
      description: `${ORDER_STATE_TEXTS[row.status] ?? '处理中'}，确认收货后到账`,
      // Team members' phones are shown masked, as the team pages do.
      nickname: row.nickname || `${row.phone.slice(0, 3)}****${row.phone.slice(-4)}`,
      created_at: row.created_at,
      relationship: RELATIONSHIP_TEXTS[row.relation] ?? '',
      computing_power: raisedAmount(row.base, supportPercent(db, row.order_id)),
    })),
  }
}
