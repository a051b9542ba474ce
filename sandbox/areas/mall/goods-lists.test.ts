// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addFeedGoods } from './seed.ts'
import { goodsPage, type GoodsFilter } from './store.ts'
import { createTestSandbox, type TestSandbox } from '../../testing.ts'

/**
 * One sandbox serves every test here, and goods added by one test stay for the next. Expected
 * values are therefore read from the table when needed, not written as fixed numbers.
 */
let sandbox: TestSandbox

// Names that trip a search up: wildcards and quotes, letters LIKE folds (ASCII) and keeps apart
// (full-width, accented), a character outside the BMP, names of one and two characters.
const NAMES = [
  '100% 纯棉T恤',
  'a_b 收纳盒',
  'a\\b 路径',
  '"限定" 马克杯',
  'ＡＢＣ 杯子',
  'Éclair 甜点',
  'éclair 甜点',
  '🍵茶 礼盒',
  '杯',
  '炒锅',
  'x\uFFFDy 损坏字符',
]

/**
 * Returns the new id. Category 12 has to lie under category 11, or the case below that moves a
 * good out of 11 would see no change in the count.
 */
function addGoods(name: string): number {
  return Number(
    sandbox.db
      .prepare(
        "INSERT INTO goods (category_id, name, pic, created_at) VALUES (12, ?, '/p.png', '2026-01-01 00:00:00')",
      )
      .run(name).lastInsertRowid,
  )
}

/** What a plain substring match over the listed names finds, in the overall order. */
function likeIds(keyword: string): number[] {
  // The escape makes wildcards match themselves: a_b is searched as %a\_b%. The doubled backslash
  // in the template reaches SQLite as a single one.
  return sandbox.db
    .prepare(
      `SELECT id FROM goods WHERE NOT (supply_chain = 1 AND open_status = 1) AND name LIKE ? ESCAPE '\\'
       ORDER BY sort DESC, id`,
    )
    .pluck()
    .all(`%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`) as number[]
}

/**
 * The page of 500 must hold every match, or the comparison would fail because of paging and not
 * because of the search.
 */
function searchIds(keyword: string): number[] {
  return goodsPage(sandbox.db, { keyword }, { page: 1, limit: 500, offset: 0 }).rows.map((row) => row.id)
}

beforeAll(() => {
  sandbox = createTestSandbox()
  addFeedGoods(sandbox.db, 300)
  NAMES.forEach(addGoods)
})
afterAll(async () => {
  await sandbox.close()
})

describe('keyword search', () => {
  it.each([
    '杯',
    '装',
    't',
    'T',
    '%',
    '_',
    '\\',
    '"',
    'ａ',
    'é',
    'É',
    '🍵',
    '\uD83C',
    '炒锅',
    't恤',
    'a_',
    '0%',
    '🍵茶',
    'ab',
    '保温杯',
    '官方直供',
    'T恤',
    '100%',
    'a_b',
    'a\\b',
    '"限定"',
    'ａｂｃ',
    'ÉCLAIR',
    'éclair',
    '🍵茶 ',
    '不存在的商品',
  ])('finds for %j exactly what a LIKE over the names finds', (keyword) => {
    // Compares the order as well as the ids, so the search must also sort by sort descending, then
    // id.
    expect(searchIds(keyword)).toEqual(likeIds(keyword))
  })

  it('follows goods added, renamed and removed, for short and long keywords', () => {
    const id = addGoods('星空限定款 量杯')
    // Keywords of one, two and four characters; the rename below removes all three from the name
    // and brings in three others of the same lengths.
    for (const keyword of ['量', '量杯', '星空限定']) expect(searchIds(keyword)).toContain(id)
    sandbox.db.prepare("UPDATE goods SET name = '月光系列 水壶' WHERE id = ?").run(id)
    for (const keyword of ['量', '量杯', '星空限定']) expect(searchIds(keyword)).not.toContain(id)
    for (const keyword of ['壶', '水壶', '月光系列']) expect(searchIds(keyword)).toContain(id)
    // Without AUTOINCREMENT SQLite hands out the highest rowid plus one, so deleting the newest
    // good frees its id for the next insert.
    sandbox.db.prepare('DELETE FROM goods WHERE id = ?').run(id)
    for (const keyword of ['壶', '水壶', '月光系列']) expect(searchIds(keyword)).not.toContain(id)
    // The newest id is given again: nothing of the removed name may stay with it.
    expect(addGoods('保鲜盒')).toBe(id)
    for (const keyword of ['壶', '水壶', '月光系列']) expect(searchIds(keyword)).not.toContain(id)
  })
})

describe('paging a list', () => {
  // Goods of type 1 are ranked by their computing_power and the others by price_cents, both as
  // plain numbers in one list.
  const price = 'CASE WHEN type = 1 THEN computing_power ELSE price_cents END'
  // Keyed by ordersType. Each order ends in id, which leaves no ties; with ties, rows could repeat
  // or go missing between pages.
  const orders: Record<number, string> = {
    1: 'sort DESC, id',
    2: 'new_status DESC, created_at DESC, id DESC',
    3: 'sales DESC, id',
    4: `${price}, id`,
    5: `${price} DESC, id`,
  }

  it.each([
    ['the overall list', {}],
    ['the featured list', { type: 0, featured: true }],
    ['a top category', { categoryId: 1 }],
    ['a common character', { keyword: '装' }],
    ['a rare character', { keyword: '锅' }],
    ['a long keyword', { keyword: '官方直供' }],
    ['a keyword in a top category', { categoryId: 11, keyword: '装' }],
  ] as [string, GoodsFilter][])('gives %s page by page in every order, deep pages too', (_, filter) => {
    for (const [code, order] of Object.entries(orders)) {
      const sorted = { ...filter, ordersType: Number(code) }
      const expected = referenceIds(filter, order)
      const limit = 7
      const paged: number[] = []
      // Goes one page past the end: 15 goods at 7 a page make 3 pages, and the fourth must be
      // empty yet still report a total of 15.
      for (let page = 1; page <= Math.ceil(expected.length / limit) + 1; page++) {
        const answer = goodsPage(sandbox.db, sorted, { page, limit, offset: (page - 1) * limit })
        expect(answer.total).toBe(expected.length)
        paged.push(...answer.rows.map((row) => row.id))
      }
      expect(paged, `order ${code}`).toEqual(expected)
    }
  })

  // Each change takes the good out of the list its filter describes, so the count must fall by
  // exactly one.
  it.each([
    ['taken off the shelf', 'supply_chain = 1, open_status = 1', {}],
    ['given another price type', 'type = 1', { type: 0 }],
    ['no longer featured', 'featured_status = 0', { type: 0, featured: true }],
    ['moved to another category', 'category_id = 2', { categoryId: 11 }],
    ['renamed', "name = '另一个名字'", { keyword: '杯' }],
  ] as [string, string, GoodsFilter][])('counts a list again once its goods are %s', (_, change, filter) => {
    const id = addGoods('保温杯')
    // Puts the good into every case's list first; outside it, the change would leave the count as
    // it was.
    sandbox.db.prepare('UPDATE goods SET type = 0, featured_status = 1 WHERE id = ?').run(id)
    const total = () => goodsPage(sandbox.db, filter, { page: 1, limit: 10, offset: 0 }).total
    // Counting before the change is essential: a total remembered from this call would be one too
    // high afterwards.
    const before = total()
    sandbox.db.prepare(`UPDATE goods SET ${change} WHERE id = ?`).run(id)
    expect(total()).toBe(before - 1)
    expect(total()).toBe(referenceIds(filter, 'id').length)
  })

  /** The list by one plain query over the goods table, without any index of the lists. */
  function referenceIds(filter: GoodsFilter, order: string): number[] {
    const conditions = ['NOT (supply_chain = 1 AND open_status = 1)']
    const params: unknown[] = []
    if (filter.type !== undefined) conditions.push(`type = ${filter.type}`)
    if (filter.featured) conditions.push('featured_status = 1')
    // Matches the category itself and its direct children, one level down.
    if (filter.categoryId !== undefined) {
      conditions.push(
        '(category_id = ? OR category_id IN (SELECT id FROM goods_categories WHERE parent_id = ?))',
      )
      params.push(filter.categoryId, filter.categoryId)
    }
    if (filter.keyword) {
      // instr knows no wildcards, so the keyword needs no escaping; lower on both sides folds
      // ASCII letters as LIKE does.
      conditions.push('instr(lower(name), lower(?)) > 0')
      params.push(filter.keyword)
    }
    return sandbox.db
      .prepare(`SELECT id FROM goods NOT INDEXED WHERE ${conditions.join(' AND ')} ORDER BY ${order}`)
      .pluck()
      .all(...params) as number[]
  }
})
