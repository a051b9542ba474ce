// Readers of the order and after-sales records the pages show: every field as the type the page
// needs, so a missing or malformed field shows as empty instead of breaking the page.
import type {
  AfterSalesDetail as AfterSalesDetailAnswer,
  AfterSalesLine,
  AfterSalesSummary as AfterSalesSummaryAnswer,
  OrderLine,
  OrderSummary as OrderSummaryAnswer,
} from '@answers/aftersales'
import { asList, asNumber, asText, recordOf, type ReadOf } from '@/utils'

/** A line of an order; the list's lines carry the first nine fields only, the rest read empty. */
export type OrderItem = ReadOf<
  OrderLine,
  | 'id'
  | 'product_id'
  | 'product_sku_id'
  | 'product_pic'
  | 'product_name'
  | 'options'
  | 'computing_power'
  | 'computing_power_total'
  | 'product_pay_price'
  | 'product_quantity'
  | 'return_status'
  | 'supply_chain'
  | 'delivery_company'
  | 'delivery_sn'
  | 'delivery_sn_company_code',
  {
    /**
     * Ids are text because `goodsPictureTarget` compares goods ids with strings by `===` and
     * `includes`; a numeric id would miss the newcomer and offline rules.
     */
    id: string
    product_id: string
    product_sku_id: string
    computing_power: string
    computing_power_total: string
  }
>

/**
 * Accepts any value and reads each field by itself, so one malformed field leaves the others
 * intact. The result is a new object holding just these fields: a further field of the answer must
 * be added both here and to `OrderItem` before a page can use it.
 */
export function readOrderItem(value: unknown): OrderItem {
  const item = recordOf<OrderLine>(value)
  return {
    id: asText(item.id),
    product_id: asText(item.product_id),
    product_sku_id: asText(item.product_sku_id),
    product_pic: asText(item.product_pic),
    product_name: asText(item.product_name),
    options: asText(item.options),
    computing_power: asText(item.computing_power),
    computing_power_total: asText(item.computing_power_total),
    product_pay_price: asText(item.product_pay_price),
    product_quantity: asNumber(item.product_quantity),
    return_status: asNumber(item.return_status),
    supply_chain: asNumber(item.supply_chain),
    delivery_company: asText(item.delivery_company),
    delivery_sn: asText(item.delivery_sn),
    delivery_sn_company_code: asText(item.delivery_sn_company_code),
  }
}

/**
 * `order_item` holds lines that have already been read, so users such as `handOverOrder` can map
 * over them without checking each one.
 */
export type OrderSummary = ReadOf<
  OrderSummaryAnswer,
  | 'id'
  | 'order_sn'
  | 'status'
  | 'order_type'
  | 'is_tk'
  | 'pay_amount'
  | 'normal_order_overtime'
  | 'order_item',
  { id: string; order_item: OrderItem[] }
>

/**
 * A missing status becomes -1, because 0 is a real status (待付款) and the order would otherwise look
 * unpaid. -1 is in none of the label tables, and `detailState(-1)` gives 0, whose label is empty.
 */
export function readOrderSummary(value: unknown): OrderSummary {
  const order = recordOf<OrderSummaryAnswer>(value)
  return {
    id: asText(order.id),
    order_sn: asText(order.order_sn),
    status: asNumber(order.status, -1),
    order_type: asNumber(order.order_type),
    is_tk: asNumber(order.is_tk),
    pay_amount: asText(order.pay_amount),
    normal_order_overtime: asNumber(order.normal_order_overtime),
    order_item: asList(order.order_item).map(readOrderItem),
  }
}

/**
 * A line carries both money and Energy amounts but not the code that chooses between them; that is
 * the `type` of the record around it, so `afterSalesGoodsPrice` takes it as a separate argument.
 */
export type AfterSalesGoods = ReadOf<
  AfterSalesLine,
  | 'order_item_id'
  | 'product_pic'
  | 'product_name'
  | 'product_attr'
  | 'product_price'
  | 'product_real_price'
  | 'return_computing_power'
  | 'return_computing_power_total'
  | 'product_count',
  { order_item_id: string; return_computing_power: string; return_computing_power_total: string }
>

/**
 * Used through `readAfterSalesSummary`, which maps it over `details`; the detail reader gets its
 * goods the same way.
 */
function readAfterSalesGoods(value: unknown): AfterSalesGoods {
  const goods = recordOf<AfterSalesLine>(value)
  return {
    order_item_id: asText(goods.order_item_id),
    product_pic: asText(goods.product_pic),
    product_name: asText(goods.product_name),
    product_attr: asText(goods.product_attr),
    product_price: asText(goods.product_price),
    product_real_price: asText(goods.product_real_price),
    return_computing_power: asText(goods.return_computing_power),
    return_computing_power_total: asText(goods.return_computing_power_total),
    product_count: asNumber(goods.product_count),
  }
}

export type AfterSalesSummary = ReadOf<
  AfterSalesSummaryAnswer,
  'id' | 'order_sn' | 'status' | 'type' | 'return_amount' | 'return_computing_power_total' | 'details',
  { id: string; return_computing_power_total: string; details: AfterSalesGoods[] }
>

/**
 * Status falls back to -1 here too, since 0 means 退货待审核. `readAfterSalesDetail` builds on this
 * reader, so a field added here reaches both the list and the detail.
 */
export function readAfterSalesSummary(value: unknown): AfterSalesSummary {
  const record = recordOf<AfterSalesSummaryAnswer>(value)
  return {
    id: asText(record.id),
    order_sn: asText(record.order_sn),
    status: asNumber(record.status, -1),
    type: asNumber(record.type),
    return_amount: asText(record.return_amount),
    return_computing_power_total: asText(record.return_computing_power_total),
    details: asList(record.details).map(readAfterSalesGoods),
  }
}

/**
 * A detail is a summary with more fields, so functions that take an `AfterSalesSummary`, such as
 * `afterSalesPaidText`, accept it as well.
 */
export type AfterSalesDetail = AfterSalesSummary &
  ReadOf<
    AfterSalesDetailAnswer,
    | 'order_no'
    | 'return_type'
    | 'reason'
    | 'reason_no'
    | 'created_at'
    | 'proof_pics'
    | 'delivery_sn'
    | 'delivery_company'
    | 'order_item_id'
    | 'product_price'
    | 'product_real_price'
    | 'return_computing_power',
    // The proof pictures arrive as one comma-joined text.
    { proof_pics: string[]; order_item_id: string; return_computing_power: string }
  >

/**
 * Reads the same value twice, once as a summary and once for the detail's own fields; the two sets
 * of keys don't overlap, so nothing from the spread is overwritten. Splitting an empty
 * `proof_pics` gives one empty string, which the filter removes, so no pictures means an empty
 * list; "a.jpg,,b.jpg" gives two entries.
 */
export function readAfterSalesDetail(value: unknown): AfterSalesDetail {
  const record = recordOf<AfterSalesDetailAnswer>(value)
  return {
    ...readAfterSalesSummary(value),
    order_no: asText(record.order_no),
    return_type: asNumber(record.return_type),
    reason: asText(record.reason),
    reason_no: asText(record.reason_no),
    created_at: asText(record.created_at),
    proof_pics: asText(record.proof_pics)
      .split(',')
      .filter((address) => address !== ''),
    delivery_sn: asText(record.delivery_sn),
    delivery_company: asText(record.delivery_company),
    order_item_id: asText(record.order_item_id),
    product_price: asText(record.product_price),
    product_real_price: asText(record.product_real_price),
    return_computing_power: asText(record.return_computing_power),
  }
}

/** The list's price of an item: Energy for an Energy order, else money. */
export function listItemPrice(orderType: number, item: OrderItem): string {
  // Order type 1 alone shows Energy; other types show money. The quantity is not multiplied in:
  // `handOverOrder` puts it beside the price as `count`.
  return orderType === 1 ? `${item.computing_power}能量` : `¥${item.product_pay_price}`
}

/**
 * Tests for 0 where `listItemPrice` tests for 1. The two agree on codes 0 and 1, but any other
 * code shows Energy here and money there, so keep after-sales types and order types apart.
 */
export function afterSalesGoodsPrice(type: number, goods: AfterSalesGoods): string {
  return type === 0 ? `￥${goods.product_price}` : `${goods.return_computing_power}能量`
}

/**
 * Uses the record's own totals and does not add up `details`. Type 0 with a `return_amount` of
 * "12.50" gives "￥12.50"; other types show the total Energy.
 */
export function afterSalesPaidText(record: AfterSalesSummary): string {
  return record.type === 0 ? `￥${record.return_amount}` : `${record.return_computing_power_total}能量`
}
