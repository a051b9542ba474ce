import type { Database } from 'better-sqlite3'
import { centsText } from '../../../shared/money.ts'
import { skuOptionText } from '../mall/store.ts'

interface CartRow {
  id: number
  goods_id: number
  sku_id: number
  quantity: number
  name: string
  pic: string
  price_cents: number
  sku_pic: string | null
  sku_price_cents: number | null
  option_key: string | null
}

/**
 * The cart as `getCartList` answers it: the items under the keys "0", "1", … in display order
 * (newest first; integer-like keys keep their order in JSON objects), plus the cart's `amount`.
 * Prices are today's, from the goods and SKU tables.
 */
export function cartList(db: Database, memberId: number): Record<string, unknown> {
  const rows = db
    .prepare(
      `SELECT c.id, c.goods_id, c.sku_id, c.quantity, g.name, g.pic, g.price_cents,
         s.pic AS sku_pic, s.price_cents AS sku_price_cents, s.option_key
       FROM cart_items c JOIN goods g ON g.id = c.goods_id
       LEFT JOIN goods_skus s ON s.id = c.sku_id AND s.goods_id = c.goods_id
       WHERE c.member_id = ? ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(memberId) as CartRow[]
  let amountCents = 0
  const items = rows.map((row) => {
    const priceCents = row.sku_price_cents ?? row.price_cents
    amountCents += priceCents * row.quantity
    return {
      id: row.id,
      product_id: row.goods_id,
      product_sku_id: row.sku_id,
      product_pic: row.sku_pic ?? row.pic,
      product_name: row.name,
      product_attr: row.option_key === null ? '' : skuOptionText(db, { option_key: row.option_key }),
      price: centsText(priceCents),
      quantity: row.quantity,
    }
  })
  return {
    ...Object.fromEntries(items.map((item, index) => [String(index), item])),
    amount: centsText(amountCents),
  }
}
