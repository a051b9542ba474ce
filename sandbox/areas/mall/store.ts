import type { Database } from 'better-sqlite3'
import { centsText } from '../../../shared/money.ts'
import type { PageRequest } from '../../kernel/api/paging.ts'

export interface GoodsRow {
  id: number
  category_id: number
  type: number
  name: string
  pic: string
  price_cents: number
  original_price_cents: number
  computing_power: number
  yunli: number
  stock: number
  postage_cents: number
  sales: number
  recommend_status: number
  featured_status: number
  new_status: number
  sort: number
  supply_chain: number
  open_status: number
  open_goods_is_limit: number
  open_goods_limit_num: number
  support_hotline: string
  detail_html: string
  detail_mobile_html: string
  created_at: string
}

/** The goods summary every list answers. */
export function goodsSummary(row: GoodsRow) {
  return {
    id: row.id,
    name: row.name,
    pic: row.pic,
    type: row.type,
    price: centsText(row.price_cents),
    original_price: centsText(row.original_price_cents),
    yunli: row.yunli,
    computing_power: row.computing_power,
    sales: row.sales,
  }
}

export type GoodsSummary = ReturnType<typeof goodsSummary>

export interface GoodsFilter {
  type?: number
  recommend?: boolean
  featured?: boolean
  isNew?: boolean
  keyword?: string
  categoryId?: number
  /** 1 overall, 2 new first, 3 by sales, 4 price ascending, 5 price descending. */
  ordersType?: number
}

/** Off-shelf goods stay reachable by id (detail, history) but no list shows them. */
const ON_SHELF = 'NOT (g.supply_chain = 1 AND g.open_status = 1)'

// Energy goods are priced in Energy first, so they sort by it.
const PRICE = 'CASE WHEN g.type = 1 THEN g.computing_power ELSE g.price_cents END'

/** Sort terms, each ascending (false) or descending (true); every order ends on the id, so it is total. */
type Order = readonly (readonly [term: string, descending: boolean])[]

const OVERALL: Order = [
  ['g.sort', true],
  ['g.id', false],
]

const ORDERS: Record<number, Order> = {
  1: OVERALL,
  2: [
    ['g.new_status', true],
    ['g.created_at', true],
    ['g.id', true],
  ],
  3: [
    ['g.sales', true],
    ['g.id', false],
  ],
  4: [
    [PRICE, false],
    ['g.id', false],
  ],
  5: [
    [PRICE, true],
    ['g.id', false],
  ],
}

function orderBy(order: Order, reversed: boolean): string {
  return order.map(([term, descending]) => `${term} ${descending === reversed ? 'ASC' : 'DESC'}`).join(', ')
}

interface KeywordMatch {
  table: 'goods_names' | 'goods_name_codes'
  query: string
}

/**
 * The full-text query that finds what `name LIKE '%keyword%'` finds: LIKE folds ASCII letters
 * only and reads a lone surrogate as U+FFFD, and the name indexes hold the names folded alike.
 */
function keywordMatch(keyword: string): KeywordMatch {
  const codes = Array.from(keyword, (char) => {
    const code = char.codePointAt(0) ?? 0
    if (code >= 0xd800 && code <= 0xdfff) return 0xfffd
    return code >= 0x41 && code <= 0x5a ? code + 0x20 : code
  })
  // Trigrams serve three characters and more; shorter keywords are phrases of character codes.
  if (codes.length >= 3)
    return { table: 'goods_names', query: `"${String.fromCodePoint(...codes).replace(/"/g, '""')}"` }
  return { table: 'goods_name_codes', query: `"${codes.map((code) => code.toString(16)).join(' ')}"` }
}

/** The conditions are fixed texts; every value the request brings is a bound parameter. */
interface ListQuery {
  where: string
  params: unknown[]
  keyword?: KeywordMatch
  categoryId?: number
}

function listQuery(db: Database, filter: GoodsFilter): ListQuery {
  const conditions = [ON_SHELF]
  const params: unknown[] = []
  if (filter.type !== undefined) {
    conditions.push('g.type = ?')
    params.push(filter.type)
  }
  if (filter.recommend) conditions.push('g.recommend_status = 1')
  if (filter.featured) conditions.push('g.featured_status = 1')
  if (filter.isNew) conditions.push('g.new_status = 1')
  if (filter.categoryId !== undefined) {
    // A top category stands for all of its children.
    const ids = categoryWithChildren(db, filter.categoryId)
    conditions.push(
      ids.length === 1 ? 'g.category_id = ?' : `g.category_id IN (${ids.map(() => '?').join(', ')})`,
    )
    params.push(...ids)
  }
  return {
    where: conditions.join(' AND '),
    params,
    keyword: filter.keyword ? keywordMatch(filter.keyword) : undefined,
    categoryId: filter.categoryId,
  }
}

function categoryWithChildren(db: Database, id: number): number[] {
  const children = db
    .prepare('SELECT id FROM goods_categories WHERE parent_id = ?')
    .pluck()
    .all(id) as number[]
  return [id, ...children]
}

/**
 * Where a list's goods are read: a search starts from the goods its keyword matches, each looked
 * up by id for its filters and sort columns; a category's goods are few, read by category and
 * sorted; any other list is read off its sort index.
 */
function goodsSource(list: ListQuery): { from: string; where: string; params: unknown[] } {
  if (list.keyword)
    return {
      from: `${list.keyword.table} m JOIN goods g INDEXED BY goods_listed_by_id ON g.id = m.rowid`,
      where: `m.${list.keyword.table} MATCH ? AND ${list.where}`,
      params: [list.keyword.query, ...list.params],
    }
  const from = list.categoryId !== undefined ? 'goods g INDEXED BY goods_listed_category' : 'goods g'
  return { from, where: list.where, params: list.params }
}

// Totals are counted again only when goods join or leave lists (goods_generation), not per page.
const totals = new WeakMap<Database, Map<string, { generation: number; total: number }>>()

function cachedCount(db: Database, sql: string, params: readonly unknown[]): number {
  const generation = db.prepare('SELECT value FROM goods_generation WHERE id = 1').pluck().get() as number
  let known = totals.get(db)
  if (!known) totals.set(db, (known = new Map()))
  const key = JSON.stringify([sql, params])
  const cached = known.get(key)
  if (cached?.generation === generation) return cached.total
  const total = db
    .prepare(sql)
    .pluck()
    .get(...params) as number
  if (known.size >= 1000) known.clear()
  known.set(key, { generation, total })
  return total
}

function countGoods(db: Database, list: ListQuery): number {
  const source = goodsSource(list)
  return cachedCount(db, `SELECT COUNT(*) FROM ${source.from} WHERE ${source.where}`, source.params)
}

/**
 * The ids of one page. A page past the middle is read from the list's end in the reverse order,
 * so no page skips more than half the list.
 */
function pageIds(db: Database, list: ListQuery, order: Order, page: PageRequest, total: number): number[] {
  const end = Math.min(total, page.offset + page.limit)
  if (end <= page.offset) return []
  const reversed = page.offset * 2 > total
  const offset = reversed ? total - end : page.offset
  const limit = end - page.offset
  const sorted = `ORDER BY ${orderBy(order, reversed)} LIMIT ? OFFSET ?`
  const { keyword } = list
  const walk = keyword !== undefined && walksSortIndex(db, list, keyword, offset + limit, total)
  const query = walk
    ? {
        from: goodsSource({ ...list, keyword: undefined }).from,
        where: `${list.where} AND +g.id IN (SELECT rowid FROM ${keyword.table} WHERE ${keyword.table} MATCH ?)`,
        params: [...list.params, keyword.query],
      }
    : goodsSource(list)
  const ids = db
    .prepare(`SELECT g.id FROM ${query.from} WHERE ${query.where} ${sorted}`)
    .pluck()
    .all(...query.params, limit, offset) as number[]
  return reversed ? ids.reverse() : ids
}

/**
 * A search either sorts the goods its keyword matches, or walks the list's sort index keeping the
 * matched ones. Walking reads about `read × listed / total` index entries before the page is full,
 * sorting looks up every goods the keyword matches; an entry walked costs about a third of a goods
 * looked up and sorted (measured at 100,000 goods).
 */
function walksSortIndex(
  db: Database,
  list: ListQuery,
  { table, query }: KeywordMatch,
  read: number,
  total: number,
): boolean {
  const listed = countGoods(db, { ...list, keyword: undefined })
  const matched = cachedCount(db, `SELECT COUNT(*) FROM ${table} WHERE ${table} MATCH ?`, [query])
  return read * listed < 3 * total * matched
}

export function goodsPage(db: Database, filter: GoodsFilter, page: PageRequest) {
  const list = listQuery(db, filter)
  const order = ORDERS[filter.ordersType ?? 1] ?? OVERALL
  const total = countGoods(db, list)
  // The page is found by ids alone, so skipped rows and sorting never carry whole goods rows.
  const ids = pageIds(db, list, order, page, total)
  return { rows: goodsByIds(db, ids).map(goodsSummary), total }
}

/** The goods of these ids, in the order of the ids. */
function goodsByIds(db: Database, ids: readonly number[]): GoodsRow[] {
  if (ids.length === 0) return []
  const rows = db
    .prepare(`SELECT * FROM goods WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as GoodsRow[]
  const byId = new Map(rows.map((row) => [row.id, row]))
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/** What the cart, collections, history and rewards show of goods beside their own rows. */
export type GoodsCard = Pick<
  GoodsRow,
  'id' | 'type' | 'name' | 'pic' | 'price_cents' | 'original_price_cents' | 'computing_power' | 'yunli'
> & { category: string | null }

/** The goods of these ids in one query, so a list of other rows never asks once per row. */
export function goodsCards(db: Database, ids: readonly number[]): Map<number, GoodsCard> {
  if (ids.length === 0) return new Map()
  // Not g.*: the detail HTML would be read for every line of a list.
  const rows = db
    .prepare(
      `SELECT g.id, g.type, g.name, g.pic, g.price_cents, g.original_price_cents, g.computing_power, g.yunli,
         c.name AS category
       FROM goods g LEFT JOIN goods_categories c ON c.id = g.category_id
       WHERE g.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify([...new Set(ids)])) as GoodsCard[]
  return new Map(rows.map((row) => [row.id, row]))
}

/** A random choice of cash goods on the shelf. */
export function randomGoods(db: Database, limit: number): GoodsSummary[] {
  const rows = db
    .prepare(`SELECT g.* FROM goods g WHERE ${ON_SHELF} AND g.type = 0 ORDER BY random() LIMIT ?`)
    .all(limit) as GoodsRow[]
  return rows.map(goodsSummary)
}

/** Best sellers first. */
export function hotGoods(db: Database, page: PageRequest) {
  return goodsPage(db, { type: 0, ordersType: 3 }, page)
}

export function goodsById(db: Database, id: number): GoodsRow | null {
  return (db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined) ?? null
}

export function isOffShelf(row: Pick<GoodsRow, 'supply_chain' | 'open_status'>): boolean {
  return row.supply_chain === 1 && row.open_status === 1
}

export interface SkuRow {
  id: number
  goods_id: number
  option_key: string
  pic: string
  price_cents: number
  computing_power: number
  stock_number: number
}

export function skuById(db: Database, goodsId: number, skuId: number): SkuRow | null {
  return (
    (db.prepare('SELECT * FROM goods_skus WHERE goods_id = ? AND id = ?').get(goodsId, skuId) as
      SkuRow | undefined) ?? null
  )
}

/** The SKUs of these ids in one query. */
export function skusByIds(db: Database, ids: readonly number[]): Map<number, SkuRow> {
  // 0 is a line without options.
  if (!ids.some((id) => id > 0)) return new Map()
  const rows = db
    .prepare('SELECT * FROM goods_skus WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify([...new Set(ids)])) as SkuRow[]
  return new Map(rows.map((row) => [row.id, row]))
}

/** Takes pieces out of stock (a negative change) or puts them back: the SKU's when it has one. */
export function moveGoodsStock(db: Database, item: { goodsId: number; skuId: number }, change: number): void {
  if (item.skuId > 0)
    db.prepare('UPDATE goods_skus SET stock_number = stock_number + ? WHERE id = ?').run(change, item.skuId)
  else db.prepare('UPDATE goods SET stock = stock + ? WHERE id = ?').run(change, item.goodsId)
}

export function hasSkus(db: Database, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM goods_skus WHERE goods_id = ? LIMIT 1').get(goodsId) !== undefined
}

/** The option names of a SKU in category order, "黑色 / M" (cart and order lines show it). */
export function skuOptionText(db: Database, sku: Pick<SkuRow, 'option_key'>): string {
  const name = db.prepare('SELECT name FROM goods_attr_options WHERE id = ?')
  return sku.option_key
    .split(',')
    .map((id) => (name.get(Number(id)) as { name: string } | undefined)?.name)
    .filter((text): text is string => text !== undefined)
    .join(' / ')
}

/**
 * The goods detail record without the member's own `collection` mark (the caller adds it).
 * Off-shelf goods are answered too: the page itself tells them by `supply_chain` and `open_status`.
 */
export function goodsDetail(db: Database, id: number) {
  const row = goodsById(db, id)
  if (!row) return null
  const pictures = db
    .prepare('SELECT url FROM goods_pictures WHERE goods_id = ? ORDER BY position')
    .all(id) as { url: string }[]
  const attrs = db
    .prepare('SELECT id, name FROM goods_attrs WHERE goods_id = ? ORDER BY position')
    .all(id) as { id: number; name: string }[]
  const options = db.prepare('SELECT id, name FROM goods_attr_options WHERE attr_id = ? ORDER BY position')
  const skus = db.prepare('SELECT * FROM goods_skus WHERE goods_id = ? ORDER BY id').all(id) as SkuRow[]
  return {
    ...goodsSummary(row),
    stock: row.stock,
    postage: centsText(row.postage_cents),
    album_pics: pictures.length > 0 ? pictures.map((picture) => picture.url) : [row.pic],
    detail_html: row.detail_html,
    detail_mobile_html: row.detail_mobile_html,
    cate_list: attrs.map((attr) => ({
      id: attr.id,
      name: attr.name,
      option: options.all(attr.id) as { id: number; name: string }[],
    })),
    sku_list: skus.map((sku) => ({
      index: sku.option_key,
      info: {
        id: sku.id,
        pic: sku.pic,
        price: centsText(sku.price_cents),
        computing_power: sku.computing_power,
        stock_number: sku.stock_number,
      },
    })),
    supportHotline: row.support_hotline,
    open_goods_is_limit: row.open_goods_is_limit,
    open_goods_limit_num: row.open_goods_limit_num,
    supply_chain: row.supply_chain,
    open_status: row.open_status,
  }
}

export function categoryTree(db: Database) {
  const rows = db
    .prepare('SELECT id, parent_id, name, icon FROM goods_categories ORDER BY sort, id')
    .all() as {
    id: number
    parent_id: number | null
    name: string
    icon: string
  }[]
  return rows
    .filter((row) => row.parent_id === null)
    .map((top) => ({
      id: top.id,
      name: top.name,
      children: rows
        .filter((row) => row.parent_id === top.id)
        .map((child) => ({ id: child.id, name: child.name, icon: child.icon })),
    }))
}

export function navigationPage(db: Database, page: PageRequest) {
  const rows = db
    .prepare('SELECT id, name, images, url, jump_id FROM mall_navigation ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(page.limit, page.offset)
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM mall_navigation').get() as { total: number }
  return { rows, total }
}

export interface NavigationChange {
  name?: string
  url?: string
  images?: string
  sort: number
}

/** Moves the shop home's icons of these names, and renames or relinks them when asked. */
export function changeNavigation(db: Database, names: readonly string[], change: NavigationChange): void {
  db.prepare(
    `UPDATE mall_navigation SET name = COALESCE(@name, name), url = COALESCE(@url, url),
       images = COALESCE(@images, images), sort = @sort
     WHERE name IN (SELECT value FROM json_each(@names))`,
  ).run({
    name: change.name ?? null,
    url: change.url ?? null,
    images: change.images ?? null,
    sort: change.sort,
    names: JSON.stringify(names),
  })
}
