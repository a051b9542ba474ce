import { createHash, randomBytes } from 'node:crypto'
import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { centsText } from '../../../shared/money.ts'
import { dateTimeText } from '../../kernel/time.ts'
import {
  closeExpiredOrders,
  markPaid,
  orderById,
  orderBySn,
  orderItems,
  ORDER_STATUS,
  paymentToken,
  replacePaymentToken,
  usePaymentToken,
  type OrderRow,
} from './store.ts'

export type PaymentProvider = 'alipay' | 'wxpay'

export const NOTIFY_PATH = '/sandbox/payments/notify'

// Only the hash is stored: the token is what lets a notification settle an order.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function subject(ctx: SandboxContext, order: OrderRow): string {
  const items = orderItems(ctx.db, order.id)
  const pieces = items.reduce((sum, item) => sum + item.quantity, 0)
  const first = items[0]?.product_name ?? 'QUVO商城订单'
  return pieces > 1 ? `${first}等${pieces}件` : first
}

/** Refuses an order that cannot take a payment now; expired ones are closed first. */
function payableOrder(ctx: SandboxContext, memberId: number, sn: string): OrderRow {
  closeExpiredOrders(ctx)
  const order = orderBySn(ctx.db, sn)
  if (!order || order.member_id !== memberId) throw fail(422, '订单不存在')
  if (order.paid_at !== null) throw fail(422, '订单已支付')
  if (order.status !== ORDER_STATUS.unpaid) throw fail(422, '订单已过期')
  // An offline transfer is settled by the operator's review, never by a payment service.
  if (order.mode === 0) throw fail(422, '订单待审核')
  return order
}

/** The payment order the native payment service is handed; a new one replaces earlier unused ones. */
export function issuePayment(ctx: SandboxContext, memberId: number, sn: string, provider: PaymentProvider) {
  const { db } = ctx
  const order = payableOrder(ctx, memberId, sn)
  const token = randomBytes(16).toString('hex')
  db.transaction(() => {
    replacePaymentToken(db, {
      orderId: order.id,
      provider,
      hash: tokenHash(token),
      amountCents: order.total_cents,
      at: dateTimeText(ctx.now()),
    })
  })()
  return {
    provider,
    order_sn: order.order_sn,
    amount: centsText(order.total_cents),
    subject: subject(ctx, order),
    pay_token: token,
    notify_path: NOTIFY_PATH,
  }
}

/**
 * Settles the order a payment token belongs to, once: a repeated notification finds it paid and
 * answers the same. Unknown tokens are refused with 404, orders no longer payable with 422.
 */
export function settlePayment(ctx: SandboxContext, token: string): { paid: true; order_sn: string } {
  const { db } = ctx
  const row = paymentToken(db, tokenHash(token))
  if (!row) throw fail(404, '支付单不存在')
  closeExpiredOrders(ctx)
  const order = orderById(db, row.order_id)
  if (!order) throw fail(404, '支付单不存在')
  const answer = { paid: true as const, order_sn: order.order_sn }
  if (order.paid_at !== null) return answer
  if (order.status !== ORDER_STATUS.unpaid) throw fail(422, '订单已过期')
  const now = dateTimeText(ctx.now())
  db.transaction(() => {
    markPaid(db, order.id, row.provider, row.amount_cents, now)
    usePaymentToken(db, row.id, now)
  })()
  return answer
}
