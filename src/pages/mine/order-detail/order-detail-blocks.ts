// What the order detail shows in each state: pure rules over the records, so they can be read
// without a page.
import { energyCashText } from '@/areas/orders/amounts'
import {
  AFTER_SALES_GOODS_LABELS,
  detailLabel,
  NEWCOMER_GOODS,
  PAY_TYPE_LABELS,
  type DetailState,
} from '@/components/orders/order-codes'
import {
  readOrderItem,
  type AfterSalesDetail,
  type AfterSalesGoods,
  type OrderItem,
} from '@/components/orders/order-records'
import type { OrderDetail as OrderDetailAnswer } from '@answers/aftersales'
import { asNumber, asRecord, asText, recordOf, type DataRecord, type ReadOf } from '@/utils/server-data'

/**
 * The order fields the detail page reads, with codes as numbers and the rest as text. `raw` keeps
 * the whole answer beside them for fields not picked here.
 */
export type OrderDetail = ReadOf<
  OrderDetailAnswer,
  | 'id'
  | 'order_sn'
  | 'status'
  | 'is_ship_end'
  | 'pay_type'
  | 'order_type'
  | 'is_tk'
  | 'is_stock_up'
  | 'receiver_name'
  | 'receiver_phone'
  | 'receiver_province'
  | 'receiver_city'
  | 'receiver_region'
  | 'receiver_detail_address'
  | 'created_at'
  | 'payment_time'
  | 'ship_time'
  | 'receive_time'
  | 'total_amount'
  | 'computing_power'
  | 'freight_amount'
  | 'overrule_note',
  { id: string; computing_power: string }
> & { raw: DataRecord }

/**
 * Converts an untyped answer field by field, so the rules below can compare codes without checking
 * types. An unreadable status becomes -1, which keeps it apart from a real status 0.
 */
export function readOrderDetail(value: unknown): OrderDetail {
  const order = recordOf<OrderDetailAnswer>(value)
  // The parameter type limits names to fields of the answer, so a misspelt one fails type
  // checking.
  const text = (name: keyof OrderDetailAnswer) => asText(order[name])
  return {
    raw: asRecord(value),
    id: text('id'),
    order_sn: text('order_sn'),
    status: asNumber(order.status, -1),
    is_ship_end: asNumber(order.is_ship_end),
    pay_type: asNumber(order.pay_type),
    order_type: asNumber(order.order_type),
    is_tk: asNumber(order.is_tk),
    is_stock_up: asNumber(order.is_stock_up),
    receiver_name: text('receiver_name'),
    receiver_phone: text('receiver_phone'),
    receiver_province: text('receiver_province'),
    receiver_city: text('receiver_city'),
    receiver_region: text('receiver_region'),
    receiver_detail_address: text('receiver_detail_address'),
    created_at: text('created_at'),
    payment_time: text('payment_time'),
    ship_time: text('ship_time'),
    receive_time: text('receive_time'),
    total_amount: text('total_amount'),
    computing_power: text('computing_power'),
    freight_amount: text('freight_amount'),
    overrule_note: text('overrule_note'),
  }
}

export interface WaybillGroup {
  waybill: string
  items: OrderItem[]
}

/** The items under the empty key are not shipped; every other key is a waybill, in key order. */
export function splitDeliveries(value: unknown): { notShipped: OrderItem[]; groups: WaybillGroup[] } {
  const byDelivery: DataRecord = asRecord(value)
  // A key that is absent or holds no array gives an empty list, so callers can loop without a
  // check.
  const items = (key: string) => {
    const list = byDelivery[key]
    return Array.isArray(list) ? list.map(readOrderItem) : []
  }
  // `Object.keys` puts short whole-number keys first in ascending order and the others in the
  // order received: "B7", "12", "3" come out as "3", "12", "B7".
  return {
    notShipped: items(''),
    groups: Object.keys(byDelivery)
      .filter((key) => key !== '')
      .map((key) => ({ waybill: key, items: items(key) })),
  }
}

/** A goods block's price: Energy (plus cash) for an Energy order, else money. */
export function itemPrice(orderType: number, item: OrderItem): string {
  // Order type 1 combines the item's Energy total with its cash price; other types show the cash
  // price alone.
  return orderType === 1
    ? energyCashText(item.computing_power_total, item.product_pay_price)
    : `￥${item.product_pay_price}`
}

/**
 * A button offers an action, a label only tells a state, and null means that nothing is shown.
 */
export type ItemAfterSales = { kind: 'button'; text: string } | { kind: 'label'; text: string } | null

/**
 * Code 0 is left out because it means no request yet and is handled before the lookup.
 */
const SHIPPED_LABELS: Readonly<Record<number, string>> = {
  1: '退货中',
  2: '已退款',
  3: '已退货',
  4: '已驳回',
}

/** A shipped item's after-sales action or label: only while awaiting receipt, for a cash order. */
export function shippedItemAfterSales(
  state: DetailState,
  order: OrderDetail,
  item: OrderItem,
): ItemAfterSales {
  // These conditions come before the item's own code, so an item already being returned loses its
  // label too once the order leaves state 3.
  if (state !== 3 || order.order_type !== 0 || order.is_tk === 1 || item.product_id === NEWCOMER_GOODS)
    return null
  // `supply_chain` 1 withholds only the button; such an item still gets a label when its code is 1
  // to 4.
  if (item.return_status === 0) return item.supply_chain === 1 ? null : { kind: 'button', text: '申请退货' }
  const label = SHIPPED_LABELS[item.return_status]
  return label ? { kind: 'label', text: label } : null
}

/**
 * Separate from `SHIPPED_LABELS` because the same code reads differently before shipping. Codes 0
 * and 3 share their words, but only 0 is a button.
 */
const NOT_SHIPPED_LABELS: Readonly<Record<number, ItemAfterSales>> = {
  0: { kind: 'button', text: '申请售后' },
  1: { kind: 'label', text: '退款中' },
  2: { kind: 'label', text: '退款成功' },
  3: { kind: 'label', text: '申请售后' },
}

/** The box of the not-shipped goods, by the first one's after-sales code. */
export function notShippedAfterSales(
  state: DetailState,
  order: OrderDetail,
  notShipped: OrderItem[],
): ItemAfterSales {
  // One box stands for all the goods, so later items have no say: codes 0 and 2 in that order
  // still give the button. An empty list gives null.
  const first = notShipped[0]
  if (state !== 2 || order.order_type !== 0 || order.is_stock_up !== 0 || order.is_tk === 1) return null
  if (!first || first.product_id === NEWCOMER_GOODS) return null
  return NOT_SHIPPED_LABELS[first.return_status] ?? null
}

/** Refund amounts by return_type: below 3 cash, 3 Energy only, above 3 both. */
export function refundText(returnType: number, cash: string, energy: string): string {
  // With cash "5.00" and energy "20", type 1 gives "￥5.00", type 3 "20能量" and type 4 "￥5.00+20能量".
  if (returnType < 3) return `￥${cash}`
  if (returnType === 3) return `${energy}能量`
  return `￥${cash}+${energy}能量`
}

/**
 * Prices one goods line by its own amounts; the refund total in `informationBlock` comes from the
 * record's `return_amount` instead.
 */
export function refundGoodsText(record: AfterSalesDetail, goods: AfterSalesGoods): string {
  return refundText(record.return_type, goods.product_real_price, goods.return_computing_power_total)
}

/**
 * A status without a label gives an empty text.
 */
export function refundLabel(record: AfterSalesDetail): string {
  return AFTER_SALES_GOODS_LABELS[record.status] ?? ''
}

export interface CompanyAddress {
  name: string
  phone: string
  province: string
  city: string
  region: string
  detail_address: string
}

export interface InfoView {
  lines: string[]
  pictures: string[]
  /** The state's label at the right, in order mode and for a cancelled record. */
  label: string
}

/** The information block, in its fixed order. */
export function informationBlock(
  view:
    | { mode: 'order'; state: DetailState; order: OrderDetail }
    | { mode: 'refund'; record: AfterSalesDetail; address: CompanyAddress | null },
): InfoView {
  // Lines appear in the order they are pushed, so moving a push moves it on the page.
  const lines: string[] = []
  if (view.mode === 'order') {
    const { order, state } = view
    lines.push(`订单编号：${order.order_sn}`, `下单时间：${order.created_at}`)
    // Times show only from the state that reaches them and when they are filled in. State 3 with
    // both times gives four lines: number, creation, payment and shipping; state 2 stops after
    // payment.
    if ([2, 3, 4].includes(state) && order.payment_time) lines.push(`支付时间：${order.payment_time}`)
    if ([3, 4].includes(state) && order.ship_time) lines.push(`发货完成时间：${order.ship_time}`)
    if (state === 4) lines.push(`收货时间：${order.receive_time}`)
    return { lines, pictures: [], label: detailLabel(state, order.is_ship_end) }
  }
  const { record, address } = view
  // A cancelled record keeps only its order number and gains a label; reason, amount, refund
  // number and pictures are dropped.
  const cancelled = record.status === 7
  if (!cancelled)
    lines.push(
      '退款方式：退货退款',
      `退款原因：${record.reason}`,
      `退款金额：${refundText(record.return_type, record.return_amount, record.return_computing_power_total)}`,
      `申请时间：${record.created_at}`,
    )
  // On an after-sales record `order_no` is the order's number and `order_sn` the refund's, whereas
  // in order mode `order_sn` is the order's own.
  lines.push(`订单编号：${record.order_no}`)
  if (!cancelled) {
    lines.push(`退款编号：${record.order_sn}`)
    // The return address appears only in status 1, and is left out while it is null.
    if (record.status === 1 && address)
      lines.push(
        `收货人：${address.name}`,
        `收货地址：${address.province}${address.city}${address.region}${address.detail_address}`,
        `联系电话：${address.phone}`,
      )
  }
  // The cancelled label is looked up with the fixed state 5 and after-sales code 7, since a record
  // has no order state of its own.
  return {
    lines,
    pictures: cancelled ? [] : record.proof_pics,
    label: cancelled ? detailLabel(5, 0, 7) : '',
  }
}

export interface AmountsView {
  /**
   * Empty when the order has no total, even if it has an Energy amount.
   */
  goods: string
  freight: string
  /** "" outside states 2, 3 and 4. */
  paid: string
  /**
   * Empty for a payment code without a label.
   */
  payType: string
}

export function amountsBlock(state: DetailState, order: OrderDetail): AmountsView {
  // The total is text, so "0.00" counts as present and is shown; only an empty one blanks the
  // goods amount. In the same way an empty freight becomes "¥0", while "0.00" stays "¥0.00".
  const goods = !order.total_amount
    ? ''
    : order.order_type === 1
      ? energyCashText(order.computing_power, order.total_amount)
      : `￥${order.total_amount}`
  return {
    goods,
    freight: `¥${order.freight_amount || 0}`,
    paid: [2, 3, 4].includes(state) ? `¥${order.total_amount || 0}` : '',
    payType: PAY_TYPE_LABELS[order.pay_type] ?? '',
  }
}

/**
 * Splits by order type as `amountsBlock` does, so a change to how Energy orders are priced has to
 * be made in both.
 */
export function payableText(order: OrderDetail): string {
  return `应付：${order.order_type === 1 ? energyCashText(order.computing_power, order.total_amount) : `¥${order.total_amount}`}`
}

/** The refused record as one order item, the goods line of a re-application. */
export function refillItem(record: AfterSalesDetail) {
  // Picture, name and options come from the first goods row and turn into empty texts when there
  // is none. Prices and Energy amounts come from the record itself, so they do not depend on that
  // row.
  const goods = record.details[0]
  return {
    id: record.order_item_id,
    product_pic: goods?.product_pic ?? '',
    product_name: goods?.product_name ?? '',
    options: goods?.product_attr ?? '',
    product_pay_price: record.product_price,
    product_total_price: record.product_real_price,
    computing_power: record.return_computing_power,
    computing_power_total: record.return_computing_power_total,
  }
}
