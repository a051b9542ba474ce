import type { Database } from 'better-sqlite3'

/** An order as the Energy pages and rewards read it. */
export interface EnergyOrder {
  id: number
  sn: string
  memberId: number
  /** The order list's code: 1 待发货, 2 待收货 … */
  status: number
}

export interface EnergyOrderLine {
  id: number
  productId: number
  productName: string
  productPic: string
  quantity: number
}

/**
 * How this area reads orders. Orders sit above Energy (buying debits it), so Energy cannot import
 * them: the orders area fills this in when the areas are put together (areas/index.ts).
 */
export interface OrdersForEnergy {
  bySn: (db: Database, sn: string) => EnergyOrder | null
  byId: (db: Database, id: number) => EnergyOrder | null
  /** The order's lines in their order. */
  lines: (db: Database, orderId: number) => EnergyOrderLine[]
  /** The status of each of these orders, in one query. */
  statuses: (db: Database, ids: readonly number[]) => Map<number, number>
}

let provided: OrdersForEnergy | undefined

export function readOrdersThrough(orders: OrdersForEnergy): void {
  provided = orders
}

export function orders(): OrdersForEnergy {
  if (!provided) throw new Error('The orders area has not given the energy area its orders (areas/index.ts)')
  return provided
}
