import { listItemPrice, type OrderSummary } from './order-records'

/** One goods line as the order list showed it. */
export interface OrderPreviewRow {
  id: string
  pic: string
  name: string
  options: string
  price: string
  count: string
}

/**
 * What the tapped order row showed, for its detail to draw before the detail's answer comes. A
 * member's order: it is handed over in memory only, never kept.
 */
let handed: { id: string; rows: OrderPreviewRow[] } | undefined

export function handOverOrder(order: OrderSummary): void {
  handed = {
    id: String(order.id),
    rows: order.order_item.map((item) => ({
      id: String(item.id),
      pic: item.product_pic,
      name: item.product_name,
      options: item.options,
      price: listItemPrice(order.order_type, item),
      count: `x${item.product_quantity}`,
    })),
  }
}

/** The rows handed over for order `id`, once. */
export function takeHandedOrder(id: string): OrderPreviewRow[] {
  const rows = handed?.id === id ? handed.rows : []
  handed = undefined
  return rows
}
