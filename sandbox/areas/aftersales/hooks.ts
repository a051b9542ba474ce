import type { SandboxContext } from '../../kernel/context.ts'
import { creditOrderEnergy, withdrawOrderEnergy } from '../energy/order-energy.ts'
import type { OrderRow } from '../orders/store.ts'

/** What a completed refund gave back, for whoever rewards purchases. */
export interface RefundOutcome {
  afterSalesId: number
  orderItemIds: number[]
  cents: number
  energy: number
  at: string
}

/** Runs inside the receipt's transaction, once per order: the Energy the purchase promised is credited. */
export function onOrderReceived(ctx: SandboxContext, order: OrderRow, at: string): void {
  creditOrderEnergy(ctx.db, order.id, at)
}

/**
 * Runs inside the refund's transaction, once per completed refund, after stock and spent Energy
 * are back: what the refunded goods had promised or earned is withdrawn.
 */
export function onOrderRefunded(ctx: SandboxContext, order: OrderRow, refund: RefundOutcome): void {
  withdrawOrderEnergy(ctx.db, order.id, refund.at, refund.orderItemIds)
}
