/*
 * Turns stored order and after-sales rows into the plain objects the pages receive, with money
 * given as text made from integer cents. The order list and the order detail share one item shape
 * and one rule for the amount paid; the detail also joins each item to its parcel and its latest
 * after-sales record. The after-sales detail is built on top of the after-sales summary. Callers
 * pass in a row they have already loaded, so finding the record and deciding who may see it
 * happens before these calls.
 */
import type { Database } from 'better-sqlite3'
import { centsText } from '../../../shared/money.ts'
import {
  orderById,
  orderItems,
  ORDER_STATUS,
  REVIEW,
  type OrderItemRow,
  type OrderRow,
} from '../orders/store.ts'
import { itemReturnStatus } from './lifecycle.ts'
import {
  afterSalesItems,
  fulfilment,
  itemDeliveries,
  latestItemRecords,
  type AfterSalesRow,
} from './store.ts'

const ENERGY_EXCHANGE = 2

/** 0 cash order, 1 Energy order, as the pages tell them. */
function orderType(order: OrderRow): number {
  return order.mode === ENERGY_EXCHANGE ? 1 : 0
}

/**
 * payType relies on Alipay and Wechat being 1 and 2: it adds 4 to them for mixed payments, so
 * renumbering either one also changes codes 5 and 6.
 */
const PAY_TYPES: Record<string, number> = { alipay: 1, wxpay: 2, energy: 3, offline: 4 }

/** 0 unpaid, 1 Alipay, 2 WeChat, 3 Energy, 4 offline, 5 Alipay + Energy, 6 WeChat + Energy. */
export function payType(order: OrderRow): number {
  if (order.paid_at === null) return 0
  // A paid order whose pay_method is not in the table also gets 0, the same code as an unpaid one.
  const code = PAY_TYPES[order.pay_method] ?? 0
  // An Alipay order with energy_paid of 50 becomes 1 + 4 = 5. Energy and offline orders keep 3 and
  // 4 whatever energy_paid holds.
  if (order.energy_paid > 0 && (code === 1 || code === 2)) return code + 4
  return code
}

/** What the buyer paid, or still has to pay while the order waits for payment. */
function payAmount(order: OrderRow): string {
  return centsText(order.paid_at === null ? order.total_cents : order.pay_amount_cents)
}

/**
 * A stored note wins, and an order that is not closed keeps its note even when empty. Only a
 * closed order without a note gets a fallback text: a refused review is tested first, and what
 * remains is told as a payment timeout.
 */
function closingNote(order: OrderRow, note: string): string {
  if (order.status !== ORDER_STATUS.closed || note !== '') return note
  if (order.review_status === REVIEW.refused) return '线下转账未通过审核'
  return '超时未支付，订单已关闭'
}

function summaryItem(item: OrderItemRow) {
  return {
    id: item.id,
    product_id: item.product_id,
    product_sku_id: item.product_sku_id,
    product_pic: item.product_pic,
    product_name: item.product_name,
    options: item.options,
    computing_power: item.computing_power,
    product_pay_price: centsText(item.price_cents),
    product_quantity: item.quantity,
  }
}

export function orderSummary(db: Database, order: OrderRow) {
  return {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    order_type: orderType(order),
    is_tk: order.is_tk,
    pay_amount: payAmount(order),
    normal_order_overtime: order.status === ORDER_STATUS.unpaid ? order.normal_order_overtime : 0,
    order_item: orderItems(db, order.id).map(summaryItem),
  }
}

/** The detail: its items grouped by waybill number in shipping order, "" for those not shipped. */
export function orderDetail(db: Database, order: OrderRow) {
  // The parcels and records are loaded once as maps keyed by item id, so the loop below needs no
  // query per item. An item missing from shipped has not been sent.
  const extra = fulfilment(db, order.id)
  const shipped = itemDeliveries(db, order.id)
  const records = latestItemRecords(db, order.id)
  const groups: Record<string, unknown[]> = { '': [] }
  const items = orderItems(db, order.id)
  // Sorts a copy by delivery id, with 0 standing for unshipped, then by item id. Items 7 (delivery
  // 12), 8 (none) and 9 (delivery 11) come out as 8, 9, 7.
  const ordered = [...items].sort(
    (a, b) => (shipped.get(a.id)?.id ?? 0) - (shipped.get(b.id)?.id ?? 0) || a.id - b.id,
  )
  for (const item of ordered) {
    const delivery = shipped.get(item.id)
    const key = delivery?.delivery_sn ?? ''
    ;(groups[key] ??= []).push({
      ...summaryItem(item),
      computing_power_total: item.computing_power * item.quantity,
      return_status: itemReturnStatus(records.get(item.id), delivery !== undefined),
      supply_chain: delivery?.supply_chain ?? 0,
      delivery_company: delivery?.company_name ?? '',
      delivery_sn: delivery?.delivery_sn ?? '',
      delivery_sn_company_code: delivery?.company_code ?? '',
    })
  }
  // Once everything has shipped the group made in advance is still empty, and it is dropped so the
  // pages get no box without goods.
  if (groups['']?.length === 0) delete groups['']
  // is_ship_end follows ship_time, which shipOrder sets only when the last waiting items go out,
  // so a partly shipped order still answers 0. Times not yet reached are sent as empty strings,
  // not null.
  return {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    is_ship_end: extra.ship_time === null ? 0 : 1,
    pay_type: payType(order),
    order_type: orderType(order),
    is_tk: order.is_tk,
    is_stock_up: 0,
    receiver_name: order.receiver_name,
    receiver_phone: order.receiver_phone,
    receiver_province: order.province,
    receiver_city: order.city,
    receiver_region: order.town,
    receiver_detail_address: order.detail_address,
    created_at: order.created_at,
    payment_time: order.paid_at ?? '',
    ship_time: extra.ship_time ?? '',
    receive_time: extra.receive_time ?? '',
    total_amount: centsText(order.total_cents),
    computing_power: order.computing_power_total,
    freight_amount: centsText(order.shipping_cents),
    pay_amount: payAmount(order),
    normal_order_overtime: order.status === ORDER_STATUS.unpaid ? order.normal_order_overtime : 0,
    overrule_note: closingNote(order, extra.overrule_note),
    refund_amount: centsText(extra.refunded_cents),
    orderItemByDelivery: groups,
  }
}

/** below 3 cash only, 3 Energy only, above 3 cash and Energy. */
function returnType(record: AfterSalesRow): number {
  // Energy is tested first: 2000 cents with no Energy gives 1, no cents with 30 Energy gives 3,
  // and both together give 4.
  if (record.energy === 0) return 1
  return record.amount_cents === 0 ? 3 : 4
}

/**
 * Gives both unit and line figures: a price of 1250 cents with quantity 3 has a line price of 3750
 * cents, and the Energy total is multiplied the same way.
 */
function recordItem(item: OrderItemRow) {
  return {
    order_item_id: item.id,
    product_pic: item.product_pic,
    product_name: item.product_name,
    product_attr: item.options,
    product_price: centsText(item.price_cents),
    product_real_price: centsText(item.price_cents * item.quantity),
    return_computing_power: item.computing_power,
    return_computing_power_total: item.computing_power * item.quantity,
    product_count: item.quantity,
  }
}

export function afterSalesSummary(db: Database, record: AfterSalesRow) {
  // The summary needs only two types, so 1 becomes 0, while 3 and 4 both become 1. The detail
  // sends the finer code as return_type.
  const kind = returnType(record)
  return {
    id: record.id,
    order_sn: record.sn,
    status: record.status,
    type: kind < 3 ? 0 : 1,
    apply_type: record.apply_type,
    return_amount: centsText(record.amount_cents),
    return_computing_power_total: record.energy,
    details: afterSalesItems(db, record).map(recordItem),
  }
}

export function afterSalesDetail(db: Database, record: AfterSalesRow) {
  const summary = afterSalesSummary(db, record)
  // The fields of the first item are repeated at the top level, even when a refund covers several
  // items. A record without items falls back to 0 and '0.00'.
  const first = summary.details[0]
  return {
    ...summary,
    order_no: orderById(db, record.order_id)?.order_sn ?? '',
    order_id: record.order_id,
    return_type: returnType(record),
    reason: record.reason,
    description: record.description,
    reason_no: record.reason_no,
    created_at: record.created_at,
    proof_pics: record.proof_pics,
    delivery_sn: record.delivery_sn,
    delivery_company: record.delivery_company,
    order_item_id: first?.order_item_id ?? 0,
    product_price: first?.product_price ?? '0.00',
    product_real_price: first?.product_real_price ?? '0.00',
    return_computing_power: first?.return_computing_power ?? 0,
    return_computing_power_total: record.energy,
  }
}
