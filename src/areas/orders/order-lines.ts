// Order lines: what the cart, goods detail and order list hand to order confirmation, and what it submits.

export interface OrderLine {
  product_id: string | number
  sku_id: string | number
  quantity: number | string
  /** The cart item id; "" when the line does not come from the cart. */
  car_id: string | number
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

function readLine(value: unknown): OrderLine | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const line = value as Record<string, unknown>
  if (!isId(line.product_id) || !isId(line.quantity)) return null
  const sku = line.sku_id
  const car = line.car_id
  return {
    product_id: line.product_id,
    sku_id: isId(sku) ? sku : '',
    quantity: line.quantity,
    car_id: isId(car) ? car : '',
  }
}

/** The lines of a JSON text, or null when the text is no list of lines. */
export function parseOrderLines(text: string): OrderLine[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const lines = parsed.map(readLine)
  return lines.every((line): line is OrderLine => line !== null) ? lines : null
}

/** The line of a single goods choice, carrying the texts as received. */
export function goodsLine(goodsId: string, skuId: string, goodsNum: string): OrderLine {
  return { product_id: goodsId, sku_id: skuId, quantity: goodsNum, car_id: '' }
}
