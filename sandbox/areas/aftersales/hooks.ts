import type { SandboxContext } from '../../kernel/context.ts'
import type { OrderRow } from '../orders/store.ts'

/** What a completed refund gave back, for whoever rewards purchases. */
export interface RefundOutcome {
  afterSalesId: number
  orderItemIds: number[]
  cents: number
  energy: number
  at: string
}

/**
 * Runs inside the receipt's transaction, once per order. The Energy a purchase earns is credited
 * here by the Energy ledger; nothing else happens on receipt yet.
 */
export function onOrderReceived(_ctx: SandboxContext, _order: OrderRow, _at: string): void {}

/**
 * Runs inside the refund's transaction, once per completed refund, after stock and spent Energy
 * are back. The Energy ledger withdraws here what the refunded goods had earned.
 */
export function onOrderRefunded(_ctx: SandboxContext, _order: OrderRow, _refund: RefundOutcome): void {}
