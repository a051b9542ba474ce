import { fail } from '../../kernel/api/failure.ts'
import { ORDER_STATUS } from '../orders/store.ts'

/**
 * The one table of what may happen to an order and to an after-sales record in each state. Every
 * write checks its transition here first, so a refused one answers 422 and changes nothing.
 */

export const AFTER_SALES = {
  awaiting: 0,
  approved: 1,
  refused: 2,
  returning: 3,
  refunded: 4,
  failed: 5,
  cancelled: 7,
} as const

export type OrderAction = 'cancel' | 'ship' | 'receive' | 'applyRefund' | 'applyReturn'

interface Transition {
  from: readonly number[]
  /** Why the action is refused in any other state. */
  refusal: string
}

const { unpaid, toShip, shipped } = ORDER_STATUS

const ORDER_TRANSITIONS: Record<OrderAction, Transition> = {
  cancel: { from: [unpaid], refusal: '订单已支付或已关闭，不能取消' },
  // A partly shipped order ships its remaining items.
  ship: { from: [toShip, shipped], refusal: '订单不是待发货状态' },
  receive: { from: [shipped], refusal: '订单未发货或已收货' },
  applyRefund: { from: [toShip], refusal: '订单已发货或未支付，不能申请退款' },
  applyReturn: { from: [shipped], refusal: '订单不是待收货状态，不能申请退货' },
}

export type AfterSalesAction =
  'approve' | 'refuse' | 'sendBack' | 'receiveParcel' | 'refund' | 'fail' | 'refill' | 'cancel'

const AFTER_SALES_TRANSITIONS: Record<AfterSalesAction, Transition> = {
  approve: { from: [AFTER_SALES.awaiting], refusal: '售后申请不是待审核状态' },
  refuse: { from: [AFTER_SALES.awaiting], refusal: '售后申请不是待审核状态' },
  sendBack: { from: [AFTER_SALES.approved], refusal: '售后申请未审核通过，不能填写退货运单' },
  receiveParcel: { from: [AFTER_SALES.returning], refusal: '退货尚未寄出' },
  refund: { from: [AFTER_SALES.returning], refusal: '退货尚未寄出' },
  fail: { from: [AFTER_SALES.returning], refusal: '退货尚未寄出' },
  refill: { from: [AFTER_SALES.refused], refusal: '只有审核不通过的申请可以重新填写' },
  cancel: { from: [AFTER_SALES.awaiting, AFTER_SALES.approved], refusal: '售后申请已在处理中' },
}

/** The status an after-sales action leaves; approval depends on what was applied for. */
export function afterSalesTarget(action: AfterSalesAction, applyType: number): number {
  switch (action) {
    case 'approve':
      // A refund of goods still in the warehouse has nothing to send back: approving pays it.
      return applyType === 0 ? AFTER_SALES.refunded : AFTER_SALES.approved
    case 'refuse':
      return AFTER_SALES.refused
    case 'sendBack':
    case 'receiveParcel':
      return AFTER_SALES.returning
    case 'refund':
      return AFTER_SALES.refunded
    case 'fail':
      return AFTER_SALES.failed
    case 'refill':
      return AFTER_SALES.awaiting
    case 'cancel':
      return AFTER_SALES.cancelled
  }
}

export function allowsOrder(action: OrderAction, status: number): boolean {
  return ORDER_TRANSITIONS[action].from.includes(status)
}

export function checkOrder(action: OrderAction, status: number): void {
  if (!allowsOrder(action, status)) throw fail(422, ORDER_TRANSITIONS[action].refusal)
}

export function allowsAfterSales(action: AfterSalesAction, status: number): boolean {
  return AFTER_SALES_TRANSITIONS[action].from.includes(status)
}

export function checkAfterSales(action: AfterSalesAction, status: number): void {
  if (!allowsAfterSales(action, status)) throw fail(422, AFTER_SALES_TRANSITIONS[action].refusal)
}

/** Records still being handled: an item under one cannot be applied for again. */
export const OPEN_AFTER_SALES: readonly number[] = [
  AFTER_SALES.awaiting,
  AFTER_SALES.approved,
  AFTER_SALES.returning,
]

/**
 * An item's after-sales code as the detail page reads it. Shipped: 0 none, 1 returning, 2 refunded,
 * 3 parcel back, 4 refused or failed. Not shipped: 0 none, 1 refunding, 2 refunded, 3 refused.
 */
export function itemReturnStatus(
  record: { status: number; received_at: string | null } | undefined,
  shipped: boolean,
): number {
  if (!record || record.status === AFTER_SALES.cancelled) return 0
  switch (record.status) {
    case AFTER_SALES.refunded:
      return 2
    case AFTER_SALES.refused:
      return shipped ? 4 : 3
    case AFTER_SALES.failed:
      return 4
    case AFTER_SALES.returning:
      return record.received_at ? 3 : 1
    default:
      return 1
  }
}
