import type { Database } from 'better-sqlite3'
import { withFound } from '../../kernel/found-rows.ts'
import { fail } from '../../kernel/api/failure.ts'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { centsText } from '../../../shared/money.ts'
import {
  goodsById,
  goodsCards,
  hasSkus,
  isOffShelf,
  skuById,
  skuOptionText,
  skusByIds,
  type GoodsCard,
} from '../mall/store.ts'

/** Each row with its goods, as the mall has them today; a row whose goods are gone is left out. */
function withGoods<Row extends { goods_id: number }>(
  db: Database,
  rows: Row[],
): (Row & { goods: GoodsCard })[] {
  return withFound(
    rows,
    (row) => row.goods_id,
    (ids) => goodsCards(db, ids),
  ).map(({ row, found }) => ({ ...row, goods: found }))
}

export function isCollected(db: Database, memberId: number, goodsId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM goods_collections WHERE member_id = ? AND goods_id = ?')
      .get(memberId, goodsId) !== undefined
  )
}

export function setCollected(
  db: Database,
  memberId: number,
  goodsId: number,
  collected: boolean,
  now: number,
): void {
  // Repeating either action is harmless: cancelling twice deletes nothing more, and with member
  // and goods unique together, collecting again keeps the first created_at and so the place in the
  // list.
  if (collected)
    db.prepare(
      'INSERT OR IGNORE INTO goods_collections (member_id, goods_id, created_at) VALUES (?, ?, ?)',
    ).run(memberId, goodsId, now)
  else db.prepare('DELETE FROM goods_collections WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId)
}

export function collectionPage(db: Database, memberId: number, page: PageRequest) {
  const rows = db
    .prepare(
      `SELECT id, goods_id FROM goods_collections
       WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset) as { id: number; goods_id: number }[]
  const total = count(db, 'goods_collections', memberId)
  return {
    total,
    rows: withGoods(db, rows).map(({ id, goods_id, goods }) => ({
      id,
      product_id: goods_id,
      goods_collection: [
        {
          id: goods_id,
          pic: goods.pic,
          name: goods.name,
          product_category_name: goods.category ?? '',
          price: centsText(goods.price_cents),
        },
      ],
    })),
  }
}

/**
 * Visits are recorded per day: the same goods seen twice on a day is one record, moved up. It is
 * written anew, so its id also orders it after visits within the same millisecond.
 */
export function recordVisit(db: Database, memberId: number, goodsId: number, day: string, now: number): void {
  // Delete and insert belong together: if the insert failed on its own, the earlier visit would be
  // lost.
  db.transaction(() => {
    db.prepare('DELETE FROM browse_records WHERE member_id = ? AND goods_id = ? AND viewed_on = ?').run(
      memberId,
      goodsId,
      day,
    )
    db.prepare(
      'INSERT INTO browse_records (member_id, goods_id, viewed_on, viewed_at) VALUES (?, ?, ?, ?)',
    ).run(memberId, goodsId, day, now)
  })()
}

/** One page of the history, newest first, grouped by day in that order. */
export function historyPage(db: Database, memberId: number, page: PageRequest) {
  const rows = db
    .prepare(
      `SELECT id, goods_id, viewed_on FROM browse_records
       WHERE member_id = ? ORDER BY viewed_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset) as { id: number; goods_id: number; viewed_on: string }[]
  const days: Record<string, unknown[]> = {}
  for (const { id, goods_id, viewed_on, goods } of withGoods(db, rows)) {
    ;(days[viewed_on] ??= []).push({
      id,
      product_id: goods_id,
      browse_goods_product: [
        {
          pic: goods.pic,
          name: goods.name,
          product_category_name: goods.category ?? '',
          type: goods.type,
          price: centsText(goods.price_cents),
          computing_power: goods.computing_power,
        },
      ],
    })
  }
  return days
}

/**
 * Table names cannot be bound as parameters and are spliced into the SQL below, so this closed
 * union limits what can get there. A table added here needs id and member_id columns.
 */
export type MemberTable = 'goods_collections' | 'browse_records' | 'cart_items'

export function count(db: Database, table: MemberTable, memberId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(memberId) as { n: number })
    .n
}

/** Removes the member's own entries among `ids`; others' ids are passed over. */
export function removeEntries(
  db: Database,
  table: MemberTable,
  memberId: number,
  ids: readonly number[],
): number {
  // One prepared statement runs per id, in a single transaction. Only real deletions add to the
  // sum: for ids 5, 5 and 9, with 9 belonging to someone else, it is 1 + 0 + 0 = 1. An empty list
  // gives 0.
  const remove = db.prepare(`DELETE FROM ${table} WHERE id = ? AND member_id = ?`)
  return db.transaction(() => ids.reduce((sum, id) => sum + remove.run(id, memberId).changes, 0))()
}

export function clearHistory(db: Database, memberId: number): number {
  return db.prepare('DELETE FROM browse_records WHERE member_id = ?').run(memberId).changes
}

/**
 * The cart as `getCartList` answers it: the items under the keys "0", "1", … in display order
 * (newest first; integer-like keys keep their order in JSON objects), plus the cart's `amount`.
 * Prices are today's, from the goods and SKU tables.
 */
export function cartList(db: Database, memberId: number): Record<string, unknown> {
  const lines = db
    .prepare(
      `SELECT id, goods_id, sku_id, quantity FROM cart_items
       WHERE member_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(memberId) as { id: number; goods_id: number; sku_id: number; quantity: number }[]
  const rows = withGoods(db, lines)
  const skus = skusByIds(
    db,
    rows.map((row) => row.sku_id),
  )
  let amountCents = 0
  const items = rows.map(({ goods, ...row }) => {
    // A SKU counts only while it belongs to the line's goods.
    const sku = skus.get(row.sku_id)
    const own = sku?.goods_id === row.goods_id ? sku : undefined
    const priceCents = own?.price_cents ?? goods.price_cents
    amountCents += priceCents * row.quantity
    return {
      id: row.id,
      product_id: row.goods_id,
      product_sku_id: row.sku_id,
      product_pic: own?.pic ?? goods.pic,
      product_name: goods.name,
      product_attr: own === undefined ? '' : skuOptionText(db, own),
      price: centsText(priceCents),
      quantity: row.quantity,
    }
  })
  return {
    ...Object.fromEntries(items.map((item, index) => [String(index), item])),
    amount: centsText(amountCents),
  }
}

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
