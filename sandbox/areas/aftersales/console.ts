/*
 * Builds the two console sections in which an operator ships orders, adds tracking entries and
 * decides after-sales applications. Each section pairs a render function, which reads rows and
 * returns HTML, with handlers for the forms in that HTML, so the action names given to actionForm
 * must match the keys under actions. The handlers only parse fields and word the reply; the rules
 * and writes sit in the fulfilment functions, which check the state again because it may have
 * changed since the page was drawn.
 */
import { actionForm, selectField, table, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { escapeHtml } from '../../kernel/html.ts'
import { centsText } from '../../../shared/money.ts'
import { closeExpiredOrders, orderItems } from '../orders/store.ts'
import { addDeliveryTrace, reviewAfterSales, shipOrder, type Review } from './fulfilment.ts'
import { AFTER_SALES, allowsAfterSales } from './lifecycle.ts'
import {
  companies,
  itemDeliveries,
  ordersToShip,
  recentAfterSales,
  recentDeliveries,
  traces,
  type AfterSalesRow,
} from './store.ts'

/**
 * Status 6 has no text here; the table below prints the bare number for a status it cannot find.
 */
const STATUS_TEXTS: Record<number, string> = {
  0: '待审核',
  1: '审核通过，待买家寄回',
  2: '审核不通过',
  3: '退货返件中',
  4: '已退款',
  5: '退货失败',
  7: '已取消',
}

/**
 * Empty text turns into 0 and is refused, as are fractions, NaN and numbers beyond the safe
 * integer range. " 12 " passes as 12.
 */
function positiveId(form: Fields, name: string): number {
  const id = Number(form.text(name).trim())
  if (!Number.isSafeInteger(id) || id <= 0) throw fail(422, `${name} 格式不正确`)
  return id
}

function hidden(name: string, value: string | number): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`
}

/**
 * Every box posts under the same name, item_ids, and the handler collects them as a list. With no
 * box ticked the list is empty, which shipOrder takes as all the remaining items.
 */
function shipForm(ctx: Parameters<ConsoleSection['render']>[0], orderId: number, sn: string): string {
  const shipped = itemDeliveries(ctx.db, orderId)
  const boxes = orderItems(ctx.db, orderId)
    .filter((item) => !shipped.has(item.id))
    .map((item) =>
      textField(
        'item_ids',
        `${item.product_name}${item.options ? `（${item.options}）` : ''} ×${item.quantity}`,
        item.id,
        'checkbox',
      ),
    )
    .join(' ')
  const companyOptions = companies(ctx.db).map((row): [string, string] => [String(row.id), row.name])
  return actionForm(
    'shipping',
    'ship',
    hidden('order_sn', sn) +
      `<p>${escapeHtml(sn)}：${boxes}（不勾选则全部发货）</p>` +
      selectField('company_id', '物流公司', companyOptions) +
      textField('delivery_sn', '运单号') +
      textField('supply_chain', '供应链发货', '1', 'checkbox'),
    '发货',
  )
}

export const shippingSection: ConsoleSection = {
  id: 'shipping',
  title: '发货与物流',
  render: (ctx) => {
    // Runs before the reads, so orders past their deadline are already closed when the waiting
    // list is drawn.
    closeExpiredOrders(ctx)
    const waiting = ordersToShip(ctx.db)
      .map((order) => `<div class="review">${shipForm(ctx, order.id, order.order_sn)}</div>`)
      .join('')
    const parcels = recentDeliveries(ctx.db, 30)
      .map((delivery) => {
        const entries = traces(ctx.db, delivery.id)
          .map((entry) => `<li>${escapeHtml(entry.accept_time)} ${escapeHtml(entry.accept_station)}</li>`)
          .join('')
        return (
          `<div class="review"><p>${escapeHtml(delivery.order_sn)}：${escapeHtml(delivery.company_name)} ` +
          `${escapeHtml(delivery.delivery_sn)}${delivery.supply_chain ? '（供应链）' : ''}</p><ul>${entries}</ul>` +
          actionForm(
            'shipping',
            'trace',
            hidden('delivery_id', delivery.id) + textField('station', '物流信息'),
            '添加物流信息',
          ) +
          '</div>'
        )
      })
      .join('')
    return (
      `<h3>待发货</h3>${waiting || '<p class="empty">暂无记录</p>'}` +
      `<h3>运单</h3>${parcels || '<p class="empty">暂无记录</p>'}`
    )
  },
  actions: {
    // An item id that is not a number becomes NaN and matches no item, so the count check in
    // shipOrder refuses the whole shipment instead of sending part of it.
    ship: (ctx, form) => {
      const sn = form.text('order_sn').trim()
      const { complete } = shipOrder(ctx, {
        orderSn: sn,
        companyId: positiveId(form, 'company_id'),
        deliverySn: form.text('delivery_sn').trim(),
        itemIds: form.list('item_ids').map(Number),
        supplyChain: form.text('supply_chain') === '1',
      })
      return complete ? `订单 ${sn} 已全部发货` : `订单 ${sn} 已部分发货`
    },
    // The text goes on untrimmed because addDeliveryTrace trims it and checks its length itself.
    trace: (ctx, form) => {
      addDeliveryTrace(ctx, positiveId(form, 'delivery_id'), form.text('station'))
      return '物流信息已添加'
    },
  },
}

/**
 * Both the buttons and the action handlers are made from this list, so an entry added here gets
 * both. Its order is the order of the buttons.
 */
const REVIEW_BUTTONS: [Review, string][] = [
  ['approve', '通过'],
  ['refuse', '拒绝'],
  ['receiveParcel', '确认收到退货'],
  ['refund', '退款完成'],
  ['fail', '退货失败'],
]

function reviewButtons(record: AfterSalesRow): string {
  const allowed = REVIEW_BUTTONS.filter(([review]) => {
    // Status alone does not separate the two parcel steps: received_at decides, offering
    // receiveParcel until the parcel is recorded and refund only afterwards. reviewAfterSales
    // enforces the same split when the form is posted.
    if (!allowsAfterSales(review, record.status)) return false
    if (review === 'receiveParcel') return record.received_at === null
    if (review === 'refund') return record.received_at !== null
    return true
  })
  // Each button is a form of its own, so refuse and fail each carry their own copy of the note
  // field; the others would have no use for it.
  const note = allowed.some(([review]) => review === 'refuse' || review === 'fail')
    ? textField('note', '说明（拒绝或失败的原因）')
    : ''
  return allowed
    .map(([review, label]) =>
      actionForm(
        'aftersales',
        review,
        hidden('id', record.id) + (review === 'refuse' || review === 'fail' ? note : ''),
        label,
      ),
    )
    .join('')
}

export const afterSalesSection: ConsoleSection = {
  id: 'aftersales',
  title: '售后',
  render: (ctx) => {
    const records = recentAfterSales(ctx.db, 50)
    // Only records waiting for the operator get buttons. An approved return is left out because
    // its next step is the buyer's waybill.
    const open = records
      .filter((record) => record.status === AFTER_SALES.awaiting || record.status === AFTER_SALES.returning)
      .map(
        (record) =>
          `<div class="review"><p>${escapeHtml(record.sn)}（订单 ${escapeHtml(record.order_sn)}）：` +
          `${record.apply_type === 0 ? '退款' : '退货'} ¥${escapeHtml(centsText(record.amount_cents))}，` +
          `${escapeHtml(record.reason)}${record.delivery_sn ? `，退货运单 ${escapeHtml(record.delivery_company)} ${escapeHtml(record.delivery_sn)}` : ''}` +
          `${record.received_at ? '，已收到退货' : ''}</p>${reviewButtons(record)}</div>`,
      )
      .join('')
    return (
      `<h3>待处理</h3>${open || '<p class="empty">暂无记录</p>'}` +
      '<h3>最近的售后</h3>' +
      table(
        ['售后单号', '订单号', '类型', '状态', '金额', '原因', '退货运单'],
        records.map((record) => [
          record.sn,
          record.order_sn,
          record.apply_type === 0 ? '退款' : '退货',
          STATUS_TEXTS[record.status] ?? record.status,
          centsText(record.amount_cents),
          record.reason,
          record.delivery_sn ? `${record.delivery_company} ${record.delivery_sn}` : '',
        ]),
      )
    )
  },
  actions: Object.fromEntries(
    REVIEW_BUTTONS.map(([review, label]) => [
      review,
      (ctx, form) => {
        // The note is handed over for each review, but reviewAfterSales stores it only for refuse
        // and fail.
        reviewAfterSales(ctx, positiveId(form, 'id'), review, form.text('note'))
        return `售后单已处理：${label}`
      },
    ]),
  ) as ConsoleSection['actions'],
}
