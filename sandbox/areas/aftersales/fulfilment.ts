/*
 * Carries out the steps of an order after it is placed: cancelling, shipping, receipt, refund and
 * return, for both the member and the operator. The functions load the row, check its status
 * against the lifecycle rules and validate the input before they write, and steps that write
 * several rows do so in one transaction, where a throw undoes them all. An existing after-sales
 * record changes status through moveAfterSales, and both ways of paying money back end in
 * completeRefund. Hooks for receipt and refund run inside the same transaction as the change they
 * report.
 */
import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { recordEnergy, returnVoucher } from '../energy/store.ts'
import {
  closeExpiredOrders,
  closeOrder,
  closeRefunded,
  markAfterSales,
  markReceived,
  markShipped,
  moveStock,
  orderById,
  orderBySn,
  orderItemById,
  orderItems,
  type OrderItemRow,
  type OrderRow,
} from '../orders/store.ts'
import { onOrderReceived, onOrderRefunded } from './hooks.ts'
import {
  AFTER_SALES,
  afterSalesTarget,
  checkAfterSales,
  checkOrder,
  OPEN_AFTER_SALES,
  type AfterSalesAction,
} from './lifecycle.ts'
import {
  addRefunded,
  afterSalesById,
  afterSalesItems,
  companies,
  deliveryExists,
  fulfilment,
  insertAfterSales,
  insertDelivery,
  itemDeliveries,
  latestItemRecords,
  markParcelReceived,
  memberOrder,
  moveAfterSalesStatus,
  newAfterSalesSn,
  refillAfterSales,
  refundReasons,
  addTrace,
  setOverruleNote,
  setReceiveTime,
  setRefusalReason,
  setReturnWaybill,
  setShipTime,
  type AfterSalesRow,
} from './store.ts'

/** Goods 1, the newcomer offer, is sold without after-sales. */
const NEWCOMER_GOODS = 1
const ENERGY_EXCHANGE = 2

export const LIMITS = { description: 200, proofPics: 3, picture: 500, station: 200, note: 200 } as const
/**
 * Used for outgoing and return parcels alike. The anchors make the whole text count, so a space or
 * hyphen anywhere fails; callers have to trim first.
 */
const WAYBILL = /^[A-Za-z0-9]{6,30}$/

export interface Application {
  reason: string
  proofPics: string[]
  description: string
}

function nowText(ctx: SandboxContext): string {
  return dateTimeText(ctx.now())
}

/** The member's order as it stands now: one past its deadline is closed first. */
function ownOrder(ctx: SandboxContext, memberId: number, orderId: number): OrderRow {
  // Without this, an unpaid order past its deadline could still be read as unpaid and pass a
  // status check it should fail.
  closeExpiredOrders(ctx)
  const order = memberOrder(ctx.db, memberId, orderId)
  if (!order) throw fail(422, '订单不存在')
  return order
}

function checkApplication(ctx: SandboxContext, application: Application): void {
  // The reason has to equal a stored name exactly; no trimming or case folding is done.
  if (!refundReasons(ctx.db).some((reason) => reason.name === application.reason))
    throw fail(422, '请选择售后原因')
  if (application.proofPics.length === 0) throw fail(422, '请上传凭证')
  if (application.proofPics.length > LIMITS.proofPics) throw fail(422, `凭证最多${LIMITS.proofPics}张`)
  if (application.proofPics.some((address) => address.length > LIMITS.picture))
    throw fail(422, '凭证地址过长')
  // Spreading counts code points, so an emoji that has a length of 2 counts as one character. The
  // picture limit above uses plain length instead.
  if ([...application.description].length > LIMITS.description)
    throw fail(422, `说明最多${LIMITS.description}个字`)
}

/**
 * The item may be undefined, as when applyRefund finds no items; then only the order's mode is
 * tested.
 */
function checkAfterSalesGoods(order: OrderRow, item: OrderItemRow | undefined): void {
  if (order.mode === ENERGY_EXCHANGE) throw fail(422, '能量订单不支持售后')
  if (item?.product_id === NEWCOMER_GOODS) throw fail(422, '新人专享商品不支持售后')
}

/** Records the application for these items, its Energy their share; inside the caller's transaction. */
function applyFor(
  ctx: SandboxContext,
  order: OrderRow,
  applyType: 0 | 1,
  items: readonly OrderItemRow[],
  amountCents: number,
  application: Application,
): number {
  const at = nowText(ctx)
  // Two units at 30 Energy and one at 10 make 70. This is the goods' nominal Energy, which may
  // exceed what the order really spent; completeRefund settles the amount paid back.
  const energy = items.reduce((sum, item) => sum + item.computing_power * item.quantity, 0)
  return insertAfterSales(
    ctx.db,
    {
      sn: newAfterSalesSn(ctx.db, ctx.now()),
      orderId: order.id,
      memberId: order.member_id,
      applyType,
      reason: application.reason,
      description: application.description,
      proofPics: application.proofPics.join(','),
      amountCents,
      energy,
      at,
    },
    items.map((item) => item.id),
  )
}

/** Items under an open or completed record cannot be applied for again. */
function checkNotApplied(records: Map<number, AfterSalesRow>, items: readonly OrderItemRow[]): void {
  // The map holds one record per item, the latest. An item with no record, or whose latest one is
  // neither open nor refunded, may be applied for.
  for (const item of items) {
    const record = records.get(item.id)
    if (record && (OPEN_AFTER_SALES.includes(record.status) || record.status === AFTER_SALES.refunded))
      throw fail(422, '该商品已申请售后')
  }
}

export function cancelOrder(ctx: SandboxContext, memberId: number, orderId: number): void {
  const order = ownOrder(ctx, memberId, orderId)
  checkOrder('cancel', order.status)
  // Closing and note are written together. Without the note, the order detail would explain the
  // closed order as a payment timeout.
  ctx.db.transaction(() => {
    const at = nowText(ctx)
    closeOrder(ctx.db, order, at)
    fulfilment(ctx.db, order.id)
    setOverruleNote(ctx.db, order.id, '用户取消订单')
  })()
}

export interface Shipment {
  orderSn: string
  companyId: number
  deliverySn: string
  /** Items to put in the parcel; empty: every item not shipped yet. */
  itemIds: number[]
  /**
   * Stored with the parcel; applyReturn later refuses items delivered with this flag and sends the
   * buyer to customer service.
   */
  supplyChain: boolean
}

/** The operator ships some or all of an order's remaining items under one waybill. */
export function shipOrder(ctx: SandboxContext, shipment: Shipment): { complete: boolean } {
  const { db } = ctx
  closeExpiredOrders(ctx)
  const order = orderBySn(db, shipment.orderSn)
  if (!order) throw fail(422, '订单不存在')
  checkOrder('ship', order.status)
  const company = companies(db).find((row) => row.id === shipment.companyId)
  if (!company) throw fail(422, '请选择物流公司')
  if (!WAYBILL.test(shipment.deliverySn)) throw fail(422, '运单号为6到30位字母或数字')
  const records = latestItemRecords(db, order.id)
  const shipped = itemDeliveries(db, order.id)
  // Refunded items no longer wait for shipment, so they neither go into a parcel nor keep the
  // order from being complete.
  const waiting = orderItems(db, order.id).filter(
    (item) => !shipped.has(item.id) && records.get(item.id)?.status !== AFTER_SALES.refunded,
  )
  // A refund still under review stops the whole shipment, since approving it afterwards would pay
  // back goods already on their way.
  if (
    [...records.values()].some((record) => record.apply_type === 0 && record.status === AFTER_SALES.awaiting)
  )
    throw fail(422, '订单退款审核中，不能发货')
  const chosen =
    shipment.itemIds.length === 0 ? waiting : waiting.filter((item) => shipment.itemIds.includes(item.id))
  // Each requested id must match a different waiting item. Asking for [5, 5] or for [5, 9] with 9
  // already shipped finds one item against two ids and is refused. With no ids given, the right
  // side equals chosen.length, so only the test for zero counts.
  if (chosen.length === 0 || chosen.length !== (shipment.itemIds.length || chosen.length))
    throw fail(422, '请选择未发货的商品')
  // Compared within this order only, so one waybill may serve several orders. orderDetail groups
  // by waybill number, and a repeat here would merge two parcels into one group.
  if ([...shipped.values()].some((delivery) => delivery.delivery_sn === shipment.deliverySn))
    throw fail(422, '该运单号已用于本订单')

  // Worked out from the lists read before the insert. With three items waiting and two chosen it
  // is false, so ship_time stays unset and confirmReceipt refuses until the last item goes out.
  const complete = chosen.length === waiting.length
  db.transaction(() => {
    const at = nowText(ctx)
    const deliveryId = insertDelivery(
      db,
      {
        orderId: order.id,
        companyId: company.id,
        deliverySn: shipment.deliverySn,
        supplyChain: shipment.supplyChain,
        at,
      },
      chosen.map((item) => item.id),
    )
    addTrace(db, deliveryId, at, `【${company.name}】商家已发货，快件已揽收`)
    markShipped(db, order.id)
    fulfilment(db, order.id)
    if (complete) setShipTime(db, order.id, at)
  })()
  return { complete }
}

export function addDeliveryTrace(ctx: SandboxContext, deliveryId: number, station: string): void {
  // Trimmed before the checks, so text made only of spaces is refused and outer spaces do not
  // count towards the limit.
  const text = station.trim()
  if (text === '') throw fail(422, '请填写物流信息')
  if ([...text].length > LIMITS.station) throw fail(422, `物流信息最多${LIMITS.station}个字`)
  if (!deliveryExists(ctx.db, deliveryId)) throw fail(422, '运单不存在')
  addTrace(ctx.db, deliveryId, nowText(ctx), text)
}

export function confirmReceipt(ctx: SandboxContext, memberId: number, orderId: number): void {
  const { db } = ctx
  const order = ownOrder(ctx, memberId, orderId)
  checkOrder('receive', order.status)
  // The order is marked shipped from its first parcel on, so the status check alone would let a
  // member confirm while items are still waiting.
  if (fulfilment(db, order.id).ship_time === null) throw fail(422, '订单尚未全部发货')
  const records = [...latestItemRecords(db, order.id).values()]
  // A return whose goods are already travelling back must be settled first. Awaiting and approved
  // ones do not block; they are cancelled below.
  if (records.some((record) => record.status === AFTER_SALES.returning))
    throw fail(422, '退货处理中，暂不能确认收货')
  db.transaction(() => {
    const at = nowText(ctx)
    // When nothing was marked, the rest is skipped without an error, so a receive time is not
    // written again and the hook does not run a second time.
    if (!markReceived(db, order.id)) return
    setReceiveTime(db, order.id, at)
    // Keeping the goods ends any return not yet under way.
    for (const record of records)
      if (record.status === AFTER_SALES.awaiting || record.status === AFTER_SALES.approved)
        moveAfterSales(ctx, record, 'cancel', at)
    onOrderReceived(ctx, order, at)
  })()
}

/** Refund of every item of a paid order that has not shipped. */
export function applyRefund(
  ctx: SandboxContext,
  memberId: number,
  orderId: number,
  application: Application,
) {
  const { db } = ctx
  const order = ownOrder(ctx, memberId, orderId)
  checkOrder('applyRefund', order.status)
  const items = orderItems(db, order.id)
  checkAfterSalesGoods(order, items[0])
  // A refund covers the entire order, so a single item with an open or refunded record blocks it.
  checkNotApplied(latestItemRecords(db, order.id), items)
  checkApplication(ctx, application)
  // The order stays unmarked while the refund runs, so its detail shows "退款中" in the goods' box.
  db.transaction(() => applyFor(ctx, order, 0, items, order.pay_amount_cents, application))()
}

/** Return of one shipped item, or a refused application of it filled in again. */
export function applyReturn(ctx: SandboxContext, memberId: number, itemId: number, application: Application) {
  const { db } = ctx
  const item = orderItemById(db, itemId)
  // The order is reached through the item and then looked up for this member, so knowing an item
  // id is not enough to apply.
  const order = item ? ownOrder(ctx, memberId, item.order_id) : null
  if (!item || !order) throw fail(422, '订单商品不存在')
  checkAfterSalesGoods(order, item)
  const latest = latestItemRecords(db, order.id).get(item.id)
  // A refused application is reopened in place, so the item keeps one record and its number. The
  // status check follows the type first applied for. Only reason, description and pictures are
  // handed over for the update; amount and Energy are not worked out again.
  if (latest?.status === AFTER_SALES.refused) {
    checkOrder(latest.apply_type === 0 ? 'applyRefund' : 'applyReturn', order.status)
    checkApplication(ctx, application)
    db.transaction(() => {
      moveAfterSales(ctx, latest, 'refill', nowText(ctx))
      refillAfterSales(
        db,
        latest.id,
        application.reason,
        application.description,
        application.proofPics.join(','),
      )
      if (latest.apply_type === 0) markAfterSales(db, order.id)
    })()
    return
  }
  checkOrder('applyReturn', order.status)
  const delivery = itemDeliveries(db, order.id).get(item.id)
  // Goods that never left have nothing to send back, so the buyer is pointed to the refund
  // instead.
  if (!delivery) throw fail(422, '商品尚未发货，请申请退款')
  if (delivery.supply_chain === 1) throw fail(422, '供应链商品请联系客服退货')
  checkNotApplied(latestItemRecords(db, order.id), [item])
  checkApplication(ctx, application)
  // The amount is the item's full line price: 1250 cents with quantity 2 asks for 2500 cents.
  db.transaction(() => {
    applyFor(ctx, order, 1, [item], item.price_cents * item.quantity, application)
  })()
}

/** The member's return waybill for an approved return. */
export function sendBack(
  ctx: SandboxContext,
  memberId: number,
  id: number,
  company: string,
  deliverySn: string,
) {
  const record = afterSalesById(ctx.db, id)
  // A missing record and one of another member give the same answer, so a caller cannot tell which
  // ids exist.
  if (!record || record.member_id !== memberId) throw fail(422, '售后记录不存在')
  checkAfterSales('sendBack', record.status)
  if (!companies(ctx.db).some((row) => row.name === company)) throw fail(422, '请选择物流公司')
  if (!WAYBILL.test(deliverySn)) throw fail(422, '运单号为6到30位字母或数字')
  // The move comes first: if the record has changed since it was read, the throw leaves the
  // waybill unwritten.
  ctx.db.transaction(() => {
    moveAfterSales(ctx, record, 'sendBack', nowText(ctx))
    setReturnWaybill(ctx.db, record.id, company, deliverySn)
  })()
}

/**
 * Moves a record to the action's state, only from the state it was read in, so a second run of the
 * same action (a repeated console post) changes nothing.
 */
function moveAfterSales(
  ctx: SandboxContext,
  record: AfterSalesRow,
  action: AfterSalesAction,
  at: string,
): void {
  checkAfterSales(action, record.status)
  const target = afterSalesTarget(action, record.apply_type)
  // The status that was read goes along as the expected one. A false result means no move took
  // place, and the throw rolls back whatever else the caller's transaction has written.
  if (!moveAfterSalesStatus(ctx.db, record.id, record.status, target, at))
    throw fail(422, '售后记录已变化，请刷新')
}

/** Pays a refund once: stock and spent Energy come back and the order records the money. */
function completeRefund(
  ctx: SandboxContext,
  record: AfterSalesRow,
  action: 'approve' | 'refund',
  at: string,
) {
  const { db } = ctx
  const order = orderById(db, record.order_id)
  if (!order) throw fail(422, '订单不存在')
  // Has to come before stock, Energy and money: a repeated run throws here, before anything can be
  // given back twice.
  moveAfterSales(ctx, record, action, at)
  const items = afterSalesItems(db, record)
  for (const item of items) moveStock(db, item, item.quantity)
  // Type 0 covers the full order, so it also returns the voucher and closes the order. A return of
  // one item does neither.
  const whole = record.apply_type === 0
  // A whole refund returns every Energy the order spent; a return its item's share of it.
  const energy = whole ? order.energy_paid : Math.min(record.energy, order.energy_paid)
  // With 80 Energy on a return record but only 50 spent on the order, 50 comes back; an order paid
  // purely in cash gives 0.
  recordEnergy(db, order.member_id, 'earned', energy, `订单退款，能量退回（订单${order.order_sn}）`, at)
  fulfilment(db, order.id)
  addRefunded(db, order.id, record.amount_cents, energy)
  if (whole) {
    if (order.voucher_id !== null) returnVoucher(db, order.voucher_id, at)
    closeRefunded(db, order.id, at)
    setOverruleNote(db, order.id, '订单已退款')
  }
  // Runs last, when the rows already show the finished refund, and receives the Energy actually
  // returned, which can be less than the record's figure. A throw in the hook undoes the refund.
  onOrderRefunded(ctx, order, {
    afterSalesId: record.id,
    orderItemIds: items.map((item) => item.id),
    cents: record.amount_cents,
    energy,
    at,
  })
}

export type Review = 'approve' | 'refuse' | 'receiveParcel' | 'refund' | 'fail'

/** The operator's decisions on an application, each in one transaction. */
export function reviewAfterSales(ctx: SandboxContext, id: number, review: Review, note = ''): void {
  const { db } = ctx
  const record = afterSalesById(db, id)
  if (!record) throw fail(422, '售后记录不存在')
  if ([...note].length > LIMITS.note) throw fail(422, `说明最多${LIMITS.note}个字`)
  checkAfterSales(review, record.status)
  // The status alone does not tell whether the parcel has arrived, so received_at keeps the order
  // of steps: arrival is recorded once, and the refund must follow it.
  if (review === 'receiveParcel' && record.received_at !== null) throw fail(422, '退货已签收')
  if (review === 'refund' && record.received_at === null) throw fail(422, '尚未收到退货')
  const at = nowText(ctx)
  db.transaction(() => {
    // Approving a refund pays at once. Approving a return falls through to a plain status move,
    // and its money waits for the refund review.
    if (review === 'approve' && record.apply_type === 0) return completeRefund(ctx, record, 'approve', at)
    if (review === 'refund') return completeRefund(ctx, record, 'refund', at)
    moveAfterSales(ctx, record, review, at)
    if (review === 'receiveParcel') markParcelReceived(db, record.id, at)
    if (review === 'refuse' || review === 'fail') {
      // A note that is empty or only spaces is replaced by a standard reason, a different one for
      // refusing than for failing, so the member is always given one.
      const reasonNo = note.trim() || (review === 'refuse' ? '不符合售后条件' : '退回商品不符合退货条件')
      setRefusalReason(db, record.id, reasonNo)
    }
  })()
}
