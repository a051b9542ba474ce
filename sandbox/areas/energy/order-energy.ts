import type { Database } from 'better-sqlite3'
import { inviterOf, memberCards } from '../account/store.ts'
import { goodsCards } from '../mall/store.ts'
import { orders, type EnergyOrderLine } from './orders-port.ts'
import {
  addPromise,
  appendEntry,
  markRefundedLine,
  PROMISE,
  promisedPage,
  promisedTo,
  promisesOf,
  refundedLines,
  setPromiseBase,
  setPromiseCredited,
  settlePromise,
  supportPercent,
  withdrawPromise,
} from './store.ts'

/** Shares of an order's reward Energy, in percent: the buyer, the buyer's inviter, the inviter's inviter. */
export const TEAM_SHARES = [100, 20, 10] as const
export const RELATIONSHIP_TEXTS = ['本人', '好友', '云友'] as const

/** The reward Energy of the order's goods (their `yunli` per piece), refunded lines left out. */
function orderReward(db: Database, orderId: number, lines: readonly EnergyOrderLine[]): number {
  const refunded = refundedLines(db, orderId)
  const counted = lines.filter((line) => !refunded.has(line.id))
  const goods = goodsCards(
    db,
    counted.map((line) => line.productId),
  )
  return counted.reduce((sum, line) => sum + (goods.get(line.productId)?.yunli ?? 0) * line.quantity, 0)
}

const shareOf = (reward: number, relation: number) =>
  Math.floor((reward * (TEAM_SHARES[relation] ?? 0)) / 100)

/** The buyer and up to two inviters above, nearest first. */
function beneficiaries(db: Database, buyerId: number): number[] {
  const chain = [buyerId]
  while (chain.length < TEAM_SHARES.length) {
    const inviter = inviterOf(db, chain[chain.length - 1] as number)
    if (!inviter || chain.includes(inviter)) break
    chain.push(inviter)
  }
  return chain
}

/**
 * A paid order promises its goods' reward Energy to the buyer and the buyer's team, once. Called
 * where an order becomes paid.
 */
export function promiseOrderEnergy(db: Database, orderId: number, at: string): void {
  const order = orders().byId(db, orderId)
  if (!order) return
  const reward = orderReward(db, orderId, orders().lines(db, orderId))
  beneficiaries(db, order.memberId).forEach((memberId, relation) => {
    const base = shareOf(reward, relation)
    if (base > 0) addPromise(db, { orderId, memberId, buyerId: order.memberId, relation, base, at })
  })
}

/** A share raised by the order's support, in whole Energy. */
export function raisedAmount(base: number, percent: number): number {
  return Math.floor((base * (100 + percent)) / 100)
}

function orderSn(db: Database, orderId: number): string {
  return orders().byId(db, orderId)?.sn ?? ''
}

/**
 * The order was received: every promised share becomes a ledger entry, raised by its support.
 * Runs once; a second call finds nothing promised. Call it inside the transaction of the receipt.
 */
export function creditOrderEnergy(db: Database, orderId: number, at: string): void {
  const percent = supportPercent(db, orderId)
  const sn = orderSn(db, orderId)
  for (const share of promisesOf(db, orderId, PROMISE.promised)) {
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
    settlePromise(db, share.id, { state: PROMISE.credited, credited: amount, at })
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
  const lines = orders().lines(db, orderId)
  const ofOrder = new Set(lines.map((line) => line.id))
  const refunded = refundedItemIds === undefined ? [...ofOrder] : refundedItemIds
  // Only lines of this order count.
  for (const id of refunded) if (ofOrder.has(id)) markRefundedLine(db, orderId, id)

  const reward = orderReward(db, orderId, lines)
  const percent = supportPercent(db, orderId)
  const sn = orderSn(db, orderId)
  for (const share of promisesOf(db, orderId, PROMISE.promised)) {
    const base = shareOf(reward, share.relation)
    if (base > 0) setPromiseBase(db, share.id, base)
    else withdrawPromise(db, share.id, at)
  }
  for (const share of promisesOf(db, orderId, PROMISE.credited)) {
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
    setPromiseCredited(db, share.id, due)
    if (due === 0) withdrawPromise(db, share.id, at)
  }
}

/** Energy still promised to the member, raised by support so far. */
export function expectedEnergy(db: Database, memberId: number): number {
  return promisedTo(db, memberId).reduce(
    (sum, row) => sum + raisedAmount(row.base, supportPercent(db, row.order_id)),
    0,
  )
}

const ORDER_STATE_TEXTS: Record<number, string> = { 1: '待发货', 2: '待收货' }

/** The purchases behind the expected Energy, newest first. */
export function expectedPage(db: Database, memberId: number, limit: number, offset: number) {
  const { rows, total } = promisedPage(db, memberId, limit, offset)
  const statuses = orders().statuses(
    db,
    rows.map((row) => row.order_id),
  )
  const buyers = memberCards(
    db,
    rows.map((row) => row.buyer_id),
  )
  return {
    total,
    rows: rows.flatMap((row) => {
      const status = statuses.get(row.order_id)
      const buyer = buyers.get(row.buyer_id)
      if (status === undefined || !buyer) return []
      return {
        description: `${ORDER_STATE_TEXTS[status] ?? '处理中'}，确认收货后到账`,
        // Team members' phones are shown masked, as the team pages do.
        nickname: buyer.nickname || `${buyer.phone.slice(0, 3)}****${buyer.phone.slice(-4)}`,
        created_at: row.created_at,
        relationship: RELATIONSHIP_TEXTS[row.relation] ?? '',
        computing_power: raisedAmount(row.base, supportPercent(db, row.order_id)),
      }
    }),
  }
}
