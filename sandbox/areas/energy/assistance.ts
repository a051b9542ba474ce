import type { Database } from 'better-sqlite3'
import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { withMembers } from '../account/store.ts'
import { orders } from './orders-port.ts'
import { addSupport, hasSupported, supportsOf } from './store.ts'

/** Percent the first, second and third supporter add to the order's Energy. */
export const MAGNIFICATION = [30, 20, 10] as const

export const HELP_RULES =
  '1. 订单支付成功后，可邀请好友为订单助力，每位好友每个订单只能助力一次；\n' +
  `2. 第1位好友助力能量增加${MAGNIFICATION[0]}%，第2位增加${MAGNIFICATION[1]}%，第3位增加${MAGNIFICATION[2]}%，最多3位好友；\n` +
  '3. 助力增加的能量随订单能量一起，在确认收货后到账；\n' +
  '4. 订单取消或退款后，助力不再有效。'

interface HelpOrder {
  id: number
  member_id: number
  order_sn: string
  status: number
}

function helpOrder(db: Database, sn: string): HelpOrder | null {
  const order = orders().bySn(db, sn)
  return order && { id: order.id, member_id: order.memberId, order_sn: order.sn, status: order.status }
}

export function orderGoods(db: Database, orderId: number) {
  const first = orders().lines(db, orderId)[0]
  return { product_name: first?.productName ?? '', product_pic: first?.productPic ?? '' }
}

export function supporters(db: Database, orderId: number) {
  const rows = supportsOf(db, orderId)
  return withMembers(db, rows, (row) => row.supporter_id).map(({ row, member }) => ({
    slot: row.slot,
    percent: row.percent,
    created_at: row.created_at,
    pic: member.icon,
    nickname: member.nickname,
  }))
}

/** The buyer's view of an order's support; another member's order is as good as none. */
export function assistanceRecord(db: Database, memberId: number, sn: string) {
  const order = helpOrder(db, sn)
  if (!order || order.member_id !== memberId) throw fail(422, '订单不存在')
  return {
    data: supporters(db, order.id),
    magnification: [...MAGNIFICATION],
    goods: orderGoods(db, order.id),
  }
}

/** Orders that are paid and not yet received can still be raised. */
const SUPPORTABLE = [1, 2]

/** A friend supports an order once; slots fill in the order of support, three at most. */
export function supportOrder(ctx: SandboxContext, supporterId: number, sn: string) {
  const { db } = ctx
  return db.transaction(() => {
    const order = helpOrder(db, sn)
    if (!order) throw fail(422, '订单不存在')
    if (order.member_id === supporterId) throw fail(422, '不能为自己的订单助力')
    if (!SUPPORTABLE.includes(order.status)) throw fail(422, '该订单已不能助力')
    const given = supporters(db, order.id)
    if (hasSupported(db, order.id, supporterId)) throw fail(422, '您已为该订单助力')
    if (given.length >= MAGNIFICATION.length) throw fail(422, '助力名额已满')
    const slot = given.length + 1
    const percent = MAGNIFICATION[slot - 1] ?? 0
    addSupport(db, { orderId: order.id, supporterId, slot, percent, at: dateTimeText(ctx.now()) })
    return { slot, percent }
  })()
}

/** What the landing page shows about the order it was opened for. */
export function helpSummary(db: Database, sn: string) {
  const order = helpOrder(db, sn)
  if (!order) return null
  return { goods: orderGoods(db, order.id), supported: supporters(db, order.id).length }
}
