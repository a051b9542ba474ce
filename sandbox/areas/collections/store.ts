import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { centsText } from '../../../shared/money.ts'

interface GoodsJoin {
  goods_id: number
  pic: string
  name: string
  type: number
  price_cents: number
  computing_power: number
  category: string | null
}

const GOODS_COLUMNS = 'g.pic, g.name, g.type, g.price_cents, g.computing_power, cat.name AS category'
const GOODS_JOIN =
  'JOIN goods g ON g.id = x.goods_id LEFT JOIN goods_categories cat ON cat.id = g.category_id'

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
  if (collected)
    db.prepare(
      'INSERT OR IGNORE INTO goods_collections (member_id, goods_id, created_at) VALUES (?, ?, ?)',
    ).run(memberId, goodsId, now)
  else db.prepare('DELETE FROM goods_collections WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId)
}

export function collectionPage(db: Database, memberId: number, page: PageRequest) {
  const rows = db
    .prepare(
      `SELECT x.id, x.goods_id, ${GOODS_COLUMNS} FROM goods_collections x ${GOODS_JOIN}
       WHERE x.member_id = ? ORDER BY x.created_at DESC, x.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset) as (GoodsJoin & { id: number })[]
  const total = count(db, 'goods_collections', memberId)
  return {
    total,
    rows: rows.map((row) => ({
      id: row.id,
      product_id: row.goods_id,
      goods_collection: [
        {
          id: row.goods_id,
          pic: row.pic,
          name: row.name,
          product_category_name: row.category ?? '',
          price: centsText(row.price_cents),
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
      `SELECT x.id, x.goods_id, x.viewed_on, ${GOODS_COLUMNS} FROM browse_records x ${GOODS_JOIN}
       WHERE x.member_id = ? ORDER BY x.viewed_at DESC, x.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset) as (GoodsJoin & { id: number; viewed_on: string })[]
  const days: Record<string, unknown[]> = {}
  for (const row of rows) {
    ;(days[row.viewed_on] ??= []).push({
      id: row.id,
      product_id: row.goods_id,
      browse_goods_product: [
        {
          pic: row.pic,
          name: row.name,
          product_category_name: row.category ?? '',
          type: row.type,
          price: centsText(row.price_cents),
          computing_power: row.computing_power,
        },
      ],
    })
  }
  return days
}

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
  const remove = db.prepare(`DELETE FROM ${table} WHERE id = ? AND member_id = ?`)
  return db.transaction(() => ids.reduce((sum, id) => sum + remove.run(id, memberId).changes, 0))()
}

export function clearHistory(db: Database, memberId: number): number {
  return db.prepare('DELETE FROM browse_records WHERE member_id = ?').run(memberId).changes
}
