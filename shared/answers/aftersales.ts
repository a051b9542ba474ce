/*
 * Describes the answers about orders, their after-sales records and parcel tracking. Shapes build
 * on each other: a detail line or record spreads the properties of its list counterpart, so a
 * field added to the list's schema reaches the detail as well. Because the spread runs when the
 * module loads, the list schema must be declared above the detail. Lists go through Page, and the
 * types at the end follow the schemas.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/**
 * Prices are strings while counts and computing power are numbers. Convert before adding: "12.50"
 * + "3.00" joins into "12.503.00".
 */
export const AfterSalesLine = Type.Object({
  order_item_id: Type.Number(),
  product_pic: Type.String(),
  product_name: Type.String(),
  product_attr: Type.String(),
  product_price: Type.String(),
  product_real_price: Type.String(),
  return_computing_power: Type.Number(),
  return_computing_power_total: Type.Number(),
  product_count: Type.Number(),
})

/** A line as the order list shows it. */
export const OrderListLine = Type.Object({
  id: Type.Number(),
  product_id: Type.Number(),
  product_sku_id: Type.Number(),
  product_pic: Type.String(),
  product_name: Type.String(),
  options: Type.String(),
  computing_power: Type.Number(),
  product_pay_price: Type.String(),
  product_quantity: Type.Number(),
})

/** A line of the order's own page: the list's fields, its totals, after-sales state and delivery. */
export const OrderLine = Type.Object({
  ...OrderListLine.properties,
  computing_power_total: Type.Number(),
  return_status: Type.Number(),
  supply_chain: Type.Number(),
  delivery_company: Type.String(),
  delivery_sn: Type.String(),
  delivery_sn_company_code: Type.String(),
})

/**
 * Lines sit in one flat array here, whereas OrderDetail groups them by delivery, so code for one
 * does not fit the other.
 */
export const OrderSummary = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  status: Type.Number(),
  order_type: Type.Number(),
  is_tk: Type.Number(),
  pay_amount: Type.String(),
  normal_order_overtime: Type.Number(),
  order_item: Type.Array(OrderListLine),
})

/** GET v1/order/lists */
export const orderLists = Page(OrderSummary)

/**
 * Written out in full rather than spread from OrderSummary, so a field both need must be added
 * twice. An order of three lines, two of them shipped as parcel A1, has two keys: "A1" with two
 * lines and "" with one. To total an order, go through all the groups.
 */
export const OrderDetail = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  status: Type.Number(),
  is_ship_end: Type.Number(),
  pay_type: Type.Number(),
  order_type: Type.Number(),
  is_tk: Type.Number(),
  is_stock_up: Type.Number(),
  receiver_name: Type.String(),
  receiver_phone: Type.String(),
  receiver_province: Type.String(),
  receiver_city: Type.String(),
  receiver_region: Type.String(),
  receiver_detail_address: Type.String(),
  created_at: Type.String(),
  payment_time: Type.String(),
  ship_time: Type.String(),
  receive_time: Type.String(),
  total_amount: Type.String(),
  computing_power: Type.Number(),
  freight_amount: Type.String(),
  pay_amount: Type.String(),
  normal_order_overtime: Type.Number(),
  overrule_note: Type.String(),
  refund_amount: Type.String(),
  // Keyed by the delivery's tracking number; lines not shipped yet under "".
  orderItemByDelivery: Type.Record(Type.String(), Type.Array(OrderLine)),
})

/** GET v1/order/show/:id */
export const orderShow = OrderDetail

/** PUT v1/order/cancel */
export const orderCancel = Type.Null()

/** PUT v1/order/confirm */
export const confirmOrder = Type.Null()

/**
 * One shape for both the order reasons and the express companies; a field added for one becomes
 * required for the other.
 */
export const NamedEntry = Type.Object({
  id: Type.Number(),
  name: Type.String(),
})

/** GET v1/orderReason */
export const orderReason = Type.Array(NamedEntry)

/** POST v1/orderRefund/money */
export const applyRefund = Type.Null()

/** POST v1/orderRefund/productOne */
export const refundProductOne = Type.Null()

/** POST v1/orderRefund/productTwo */
export const productTwo = Type.Null()

/**
 * AfterSalesDetail spreads these fields, details included, so removing one here removes it from
 * the record's own page too. The amount is a string and the computing power a number, as in the
 * lines.
 */
export const AfterSalesSummary = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  status: Type.Number(),
  type: Type.Number(),
  apply_type: Type.Number(),
  return_amount: Type.String(),
  return_computing_power_total: Type.Number(),
  details: Type.Array(AfterSalesLine),
})

/** GET v1/orderRefund/Lists */
export const getRefundList = Page(AfterSalesSummary)

/** One after-sales record's own page: the list's fields and the order, reason, proof and return parcel. */
export const AfterSalesDetail = Type.Object({
  ...AfterSalesSummary.properties,
  order_no: Type.String(),
  order_id: Type.Number(),
  return_type: Type.Number(),
  reason: Type.String(),
  description: Type.String(),
  reason_no: Type.String(),
  created_at: Type.String(),
  proof_pics: Type.String(),
  delivery_sn: Type.String(),
  delivery_company: Type.String(),
  order_item_id: Type.Number(),
  product_price: Type.String(),
  product_real_price: Type.String(),
  return_computing_power: Type.Number(),
})

/** GET v1/orderRefund/show */
export const getRefundDetail = AfterSalesDetail

/**
 * Close to the member's Address but not interchangeable with it: the third part of the place is
 * region here and town there, and there is no default_status.
 */
export const ReturnAddress = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  region: Type.String(),
  detail_address: Type.String(),
})

/** GET v1/companyAddressLists */
export const getCompanyAddressLists = Type.Array(ReturnAddress)

/** GET v1/order/expressCompany */
export const getLogisticsCompany = Type.Array(NamedEntry)

/**
 * The capitalised keys are part of the contract, since JSON keys are case-sensitive. Note that
 * State is a string, unlike the numeric status fields of orders. Supply-chain deliveries use
 * SupplyChainTrace instead, a bare array with time and context, so the two trackings need separate
 * reading.
 */
export const Logistics = Type.Object({
  LogisticCode: Type.String(),
  ShipperCode: Type.String(),
  State: Type.String(),
  Traces: Type.Array(
    Type.Object({
      AcceptTime: Type.String(),
      AcceptStation: Type.String(),
    }),
  ),
})

/** GET v1/order/logistics */
export const getLogisticsInfo = Logistics

/** A tracking entry of a supply-chain delivery. */
export const SupplyChainTrace = Type.Object({ time: Type.String(), context: Type.String() })

/** GET v1/order/openLogistics */
export const openLogistics = Type.Array(SupplyChainTrace)

/**
 * Static computes each type from its schema, so edit the schema and the compiler shows which users
 * no longer fit.
 */
export type AfterSalesLine = Static<typeof AfterSalesLine>
export type OrderListLine = Static<typeof OrderListLine>
/**
 * Includes the fields spread from OrderListLine, so an OrderLine can be passed where an
 * OrderListLine is expected.
 */
export type OrderLine = Static<typeof OrderLine>
export type OrderSummary = Static<typeof OrderSummary>
export type OrderDetail = Static<typeof OrderDetail>
export type NamedEntry = Static<typeof NamedEntry>
export type AfterSalesSummary = Static<typeof AfterSalesSummary>
/**
 * Likewise usable wherever an AfterSalesSummary is expected.
 */
export type AfterSalesDetail = Static<typeof AfterSalesDetail>
export type ReturnAddress = Static<typeof ReturnAddress>
export type Logistics = Static<typeof Logistics>
export type SupplyChainTrace = Static<typeof SupplyChainTrace>
