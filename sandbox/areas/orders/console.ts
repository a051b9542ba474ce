/*
 * Renders the console's order page and handles its two transfer decisions. Each render closes
 * expired orders first, then lists transfers awaiting review above a table of recent orders. The
 * review buttons post an order number back to the accept or refuse action, which passes it to the
 * order store and returns a confirmation text.
 */
import { actionForm, table } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import { escapeHtml } from '../../kernel/html.ts'
import { centsText } from '../../../shared/money.ts'
import {
  acceptTransfer,
  closeExpiredOrders,
  orderItems,
  recentOrders,
  refuseTransfer,
  statusLabel,
  transfersAwaitingReview,
} from './store.ts'

/**
 * Indexed by `order.mode`, so the order of entries matters: mode 1 shows 现金, and a mode beyond 2
 * falls back to its raw number.
 */
const MODE_LABELS = ['线下转账', '现金', '能量兑换']

/**
 * Both forms carry the same hidden `order_sn`; that field name, the section id and the action
 * names must match what `ordersSection` declares and reads.
 */
function reviewButtons(sn: string): string {
  const hidden = `<input type="hidden" name="order_sn" value="${escapeHtml(sn)}">`
  return actionForm('orders', 'accept', hidden, '通过') + actionForm('orders', 'refuse', hidden, '拒绝')
}

export const ordersSection: ConsoleSection = {
  id: 'orders',
  title: '订单',
  render: (ctx) => {
    // Must precede both queries below, or the page would show orders as they stood before this
    // closing.
    closeExpiredOrders(ctx)
    const awaiting = transfersAwaitingReview(ctx.db)
      .map(
        (order) =>
          `<div class="review"><p>${escapeHtml(order.order_sn)}：¥${escapeHtml(centsText(order.total_cents))}，` +
          `凭证 ${escapeHtml(order.certificate)}</p>${reviewButtons(order.order_sn)}</div>`,
      )
      .join('')
    // Calls `orderItems` once per table row; empty options drop the brackets, so two pieces read
    // "name ×2".
    const lines = (orderId: number) =>
      orderItems(ctx.db, orderId)
        .map((item) => `${item.product_name}${item.options ? `（${item.options}）` : ''} ×${item.quantity}`)
        .join('；')
    return (
      `<h3>待审核的线下转账</h3>${awaiting || '<p class="empty">暂无记录</p>'}` +
      '<h3>最近的订单</h3>' +
      table(
        ['订单号', '会员', '方式', '状态', '商品金额', '运费', '应付', '能量', '实付', '商品'],
        recentOrders(ctx.db, 50).map((order) => [
          order.order_sn,
          order.phone,
          MODE_LABELS[order.mode] ?? order.mode,
          statusLabel(order),
          centsText(order.goods_cents),
          centsText(order.shipping_cents),
          centsText(order.total_cents),
          order.energy_paid,
          centsText(order.pay_amount_cents),
          lines(order.id),
        ]),
      )
    )
  },
  actions: {
    // The confirmation is returned only if `acceptTransfer` does not throw.
    accept: (ctx, form) => {
      const sn = form.text('order_sn')
      acceptTransfer(ctx, sn)
      return `订单 ${sn} 已通过，待发货`
    },
    refuse: (ctx, form) => {
      const sn = form.text('order_sn')
      refuseTransfer(ctx, sn)
      return `订单 ${sn} 已拒绝并关闭`
    },
  },
}
