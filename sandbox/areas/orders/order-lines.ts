import { fail } from '../../kernel/api/failure.ts'

/** One order line as the confirmation page sends it; prices never come from the client. */
export interface OrderLine {
  product_id: number
  /** 0 for goods without options. */
  sku_id: number
  quantity: number
  /** The cart item the line came from, or null. */
  car_id: number | null
}

const MALFORMED = '商品信息有误'
// Far above any stock, and low enough that price × quantity stays an exact whole number of cents.
const MAX_QUANTITY = 99999

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A whole number sent as a number or as its digits ("12"), which is how lines from the detail page come. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim())
  return null
}

function orderLine(value: unknown): OrderLine {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw fail(422, MALFORMED)
  const line = value as Record<string, unknown>
  const productId = wholeNumber(line.product_id)
  const quantity = wholeNumber(line.quantity)
  const skuId = isBlank(line.sku_id) ? 0 : wholeNumber(line.sku_id)
  const carId = isBlank(line.car_id) ? null : wholeNumber(line.car_id)
  if (
    productId === null ||
    productId < 1 ||
    quantity === null ||
    quantity < 1 ||
    quantity > MAX_QUANTITY ||
    skuId === null
  )
    throw fail(422, MALFORMED)
  if (!isBlank(line.car_id) && (carId === null || carId < 1)) throw fail(422, MALFORMED)
  return { product_id: productId, sku_id: skuId, quantity, car_id: carId }
}

/** The lines of a `goods_lists` / `goods_list` field: JSON text of a non-empty list of lines. */
export function parseOrderLines(text: string): OrderLine[] {
  let value: unknown
  try {
    value = JSON.parse(text) as unknown
  } catch {
    throw fail(422, MALFORMED)
  }
  if (!Array.isArray(value) || value.length === 0) throw fail(422, MALFORMED)
  return value.map(orderLine)
}
