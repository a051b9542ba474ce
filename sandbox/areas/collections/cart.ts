import type { Database } from 'better-sqlite3'
import { fail } from '../../kernel/api/failure.ts'
import { goodsById, hasSkus, isOffShelf, skuById } from '../mall/store.ts'

export interface CartAdd {
  goodsId: number
  skuId: number
  quantity: number
}

/**
 * Adds to the member's cart line, checking the same rules the detail page checks, against the
 * quantity the line will hold: a SKU of the goods when it has options, the stock, the purchase limit.
 */
export function addToCart(db: Database, memberId: number, add: CartAdd, createdAt: string): number {
  const goods = goodsById(db, add.goodsId)
  if (!goods || isOffShelf(goods)) throw fail(422, '该商品已下架')
  if (add.quantity < 1) throw fail(422, '请选择至少一件商品')
  let skuId = 0
  let stock = goods.stock
  if (hasSkus(db, goods.id)) {
    const sku = skuById(db, goods.id, add.skuId)
    if (!sku) throw fail(422, '请选择规格')
    skuId = sku.id
    stock = sku.stock_number
  }
  const line = db
    .prepare('SELECT id, quantity FROM cart_items WHERE member_id = ? AND goods_id = ? AND sku_id = ?')
    .get(memberId, goods.id, skuId) as { id: number; quantity: number } | undefined
  const quantity = (line?.quantity ?? 0) + add.quantity
  if (quantity > stock) throw fail(422, '库存不足')
  if (goods.open_goods_is_limit === 1 && quantity > goods.open_goods_limit_num)
    throw fail(422, `当前商品限购${goods.open_goods_limit_num}件！`)
  if (line) {
    db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(quantity, line.id)
    return line.id
  }
  return Number(
    db
      .prepare(
        'INSERT INTO cart_items (member_id, goods_id, sku_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(memberId, goods.id, skuId, quantity, createdAt).lastInsertRowid,
  )
}

/** The cart count: the number of lines. */
export function cartCount(db: Database, memberId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE member_id = ?').get(memberId) as { n: number }
  ).n
}
