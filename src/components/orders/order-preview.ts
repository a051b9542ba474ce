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

/** What the tapped order row showed: its goods lines, and whether the order has an address card. */
export interface OrderPreview {
  rows: OrderPreviewRow[]
  /** Orders of the mall's own goods are delivered, so their detail opens with the address first. */
  addressed: boolean
}

export const NO_ORDER_PREVIEW: OrderPreview = { rows: [], addressed: false }

/**
 * What the tapped order row showed, for its detail to draw before the detail's answer comes. A
 * member's order: it is handed over in memory only, never kept.
 */
let handed: (OrderPreview & { id: string }) | undefined

export function handOverOrder(order: OrderSummary): void {
  handed = {
    id: String(order.id),
    addressed: order.is_tk !== 1,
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

/** What was handed over for order `id`, once. */
export function takeHandedOrder(id: string): OrderPreview {
  const preview = handed?.id === id ? { rows: handed.rows, addressed: handed.addressed } : NO_ORDER_PREVIEW
  handed = undefined
  return preview
}
