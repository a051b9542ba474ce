// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addFeedGoods } from './seed.ts'
import { goodsDetail } from './store.ts'
import { createTestSandbox, type TestSandbox } from '../../testing.ts'

/**
 * The part of a goods list entry that these tests read. The price arrives as text such as "9.90",
 * so a test that compares prices has to convert them first.
 */
interface Summary {
  id: number
  name: string
  price: string
  computing_power: number
  type: number
}

/**
 * One sandbox and one database serve all the tests below, so a change made by one test is seen by
 * the later ones. A test that edits seeded rows must put them back unless nothing after it depends
 * on them.
 */
let sandbox: TestSandbox

beforeAll(() => {
  sandbox = createTestSandbox()
})
afterAll(async () => {
  await sandbox.close()
})

/**
 * Asserts a 200 answer and unwraps one level: the result is still a page, whose `data` holds the
 * rows asked for and whose `total` counts the matches across pages.
 */
async function list(fields: Record<string, unknown>) {
  const answer = await sandbox.call<{ data: Summary[]; total: number }>({
    method: 'GET',
    path: 'v1/goods/lists',
    fields,
  })
  expect(answer.status).toBe(200)
  return answer.body.data
}

/**
 * The query must name its figure `n`, as in `COUNT(*) AS n`; under another alias this would answer
 * undefined.
 */
function count(sql: string): number {
  return (sandbox.db.prepare(sql).get() as { n: number }).n
}

describe('the demo catalogue', () => {
  it('should hold the goods the pages and journeys rely on', () => {
    expect(count('SELECT COUNT(*) AS n FROM goods')).toBeGreaterThanOrEqual(80)
    expect(count('SELECT COUNT(*) AS n FROM goods_categories WHERE parent_id IS NULL')).toBeGreaterThan(1)
    // Energy goods come in two kinds and both must exist. In the default catalogue ids 81 to 96
    // are Energy goods; the six divisible by three carry a cash part and the other ten cost no
    // cash.
    expect(count('SELECT COUNT(*) AS n FROM goods WHERE type = 1 AND price_cents > 0')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM goods WHERE type = 1 AND price_cents = 0')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM goods WHERE postage_cents = 1200')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM goods WHERE featured_status = 1 AND type = 0')).toBeGreaterThan(
      20,
    )
  })

  it('should describe goods 4 with two option categories whose keys match its SKUs', () => {
    const detail = goodsDetail(sandbox.db, 4)
    expect(detail?.cate_list.map((attr) => attr.name)).toEqual(['颜色', '尺码'])
    // A SKU's key is its option ids joined by a comma, colour before size. The ids are given by
    // the database, so the expected key is built from the detail itself instead of being written
    // out here.
    const keys = new Set(detail?.sku_list.map((sku) => sku.index))
    const [colours, sizes] = detail?.cate_list ?? []
    // The first colour in the first size is a safe sample, because the seed leaves out only the
    // third colour in the fourth size.
    const first = `${colours?.option[0]?.id},${sizes?.option[0]?.id}`
    expect(keys.has(first)).toBe(true)
    // One combination is not made and one is sold out.
    expect(keys.size).toBe(11)
    expect(detail?.sku_list.some((sku) => sku.info.stock_number === 0)).toBe(true)
    expect(detail?.postage).toBe('12.00')
    expect(detail?.detail_html).toContain('<img')
  })

  it('should mark the limited and the off-shelf goods', () => {
    // The seed's limit of 2 yields both figures: the number itself and the flag, which is 1 for a
    // limit above zero.
    expect(goodsDetail(sandbox.db, 6)).toMatchObject({ open_goods_is_limit: 1, open_goods_limit_num: 2 })
    expect(goodsDetail(sandbox.db, 7)).toMatchObject({ supply_chain: 1, open_status: 1 })
    expect(goodsDetail(sandbox.db, 1)).toMatchObject({ price: '9.90', postage: '0.00', cate_list: [] })
    expect(goodsDetail(sandbox.db, 99999)).toBeNull()
  })
})

describe('goods/lists', () => {
  it('should leave off-shelf goods out and page in the overall order', async () => {
    const all = await list({ page: 1, limit: 100, type: 0 })
    expect(all.data.some((goods) => goods.id === 7)).toBe(false)
    // Two pages of ten must equal the first twenty rows of one long page. That holds only while
    // the order is the same for each request, goods with equal sort values included.
    const first = await list({ page: 1, limit: 10, type: 0 })
    const second = await list({ page: 2, limit: 10, type: 0 })
    expect([...first.data, ...second.data].map((goods) => goods.id)).toEqual(
      all.data.slice(0, 20).map((g) => g.id),
    )
  })

  it.each([
    [4, (a: number, b: number) => a <= b],
    [5, (a: number, b: number) => a >= b],
  ])('should sort by price for orders_type %i', async (ordersType, inOrder) => {
    // Compared as text, "10.00" would come before "9.90", hence the conversion to numbers.
    const prices = (await list({ page: 1, limit: 50, type: 0, orders_type: ordersType })).data.map((g) =>
      Number(g.price),
    )
    // Neighbours are compared in pairs, and the first price passes because it has none before it.
    // Equal prices are allowed in both directions.
    expect(prices.every((price, index) => index === 0 || inOrder(prices[index - 1] ?? 0, price))).toBe(true)
  })

  it('should filter by type, recommended, new, featured, keyword and category', async () => {
    const energy = await list({ page: 1, limit: 50, type: 1 })
    // Checked first because `every` is true for an empty list, which would let the next
    // expectation pass without any goods.
    expect(energy.total).toBeGreaterThan(0)
    expect(energy.data.every((goods) => goods.type === 1 && goods.computing_power > 0)).toBe(true)

    const recommended = await list({ page: 1, limit: 100, type: 0, recommend_status: 1 })
    const shelved =
      'SELECT COUNT(*) AS n FROM goods WHERE recommend_status = 1 AND type = 0 AND open_status = 0'
    // The total is compared rather than the rows, so the page limit has no influence on the
    // result.
    expect(recommended.total).toBe(count(shelved))

    const fresh = await list({ page: 1, limit: 100, type: 0, orders_type: 2, new_status: '1' })
    const newIds = sandbox.db.prepare('SELECT id FROM goods WHERE new_status = 1 AND type = 0').all()
    expect(fresh.total).toBe(newIds.length)

    expect((await list({ page: 1, limit: 10, keyword: 'T恤' })).data.map((g) => g.id)).toContain(4)
    // LIKE wildcards in the keyword are plain text.
    expect((await list({ page: 1, keyword: '%' })).total).toBe(0)

    const shirtCategory = sandbox.db.prepare('SELECT category_id AS id FROM goods WHERE id = 4').get() as {
      id: number
    }
    const inCategory = await list({
      page: 1,
      limit: 50,
      product_category_id: shirtCategory.id,
      keyword: 'T恤',
    })
    expect(inCategory.data.map((g) => g.id)).toContain(4)
    // Goods are filed under second-level categories only, so a search by the parent's id finds
    // something only if it takes in the children too.
    const top = sandbox.db
      .prepare('SELECT parent_id AS id FROM goods_categories WHERE id = ?')
      .get(shirtCategory.id)
    expect((await list({ page: 1, product_category_id: (top as { id: number }).id })).total).toBeGreaterThan(
      0,
    )
  })

  it('finds by keyword exactly the goods a plain substring match finds, and follows renamed goods', async () => {
    // The reference answer uses `instr`, which has no wildcards, so "%" and "_" match only
    // themselves. Lowering both sides makes "20W" and "20w" find the same goods.
    const listedIds = (keyword: string) =>
      (
        sandbox.db
          .prepare(
            'SELECT id FROM goods WHERE NOT (supply_chain = 1 AND open_status = 1) AND instr(lower(name), lower(?)) > 0 ORDER BY id',
          )
          .all(keyword) as { id: number }[]
      ).map((row) => row.id)
    // The list comes in shop order while the reference is ordered by id, so the ids are sorted
    // before comparing. The limit of 500 is there to fit all matches on one page.
    const foundIds = async (keyword: string) =>
      (await list({ page: 1, limit: 500, keyword })).data.map((goods) => goods.id).sort((a, b) => a - b)
    // Three characters and more go through the trigram index, shorter ones through the name scan.
    for (const keyword of [
      '保温杯',
      '官方直供',
      '不锈钢保温',
      '杯',
      '炒锅',
      't恤',
      '20W',
      '20w',
      '"',
      '%',
      '_',
      '不存在的商品',
    ])
      expect(await foundIds(keyword), keyword).toEqual(listedIds(keyword))

    const before = (await list({ page: 1, keyword: '星空限定款' })).total
    const { name } = sandbox.db.prepare('SELECT name FROM goods WHERE id = 5').get() as { name: string }
    // The rename goes straight to the table, so the keyword search must notice a plain UPDATE with
    // no further call.
    sandbox.db.prepare("UPDATE goods SET name = '星空限定款 马克杯' WHERE id = 5").run()
    expect((await list({ page: 1, keyword: '星空限定款' })).total).toBe(before + 1)
    // Restoring the name tidies up for later tests and also checks that the search forgets a name
    // no longer in use.
    sandbox.db.prepare('UPDATE goods SET name = ? WHERE id = 5').run(name)
    expect((await list({ page: 1, keyword: '星空限定款' })).total).toBe(before)
  })

  it('should serve a long featured feed once feed goods are added', async () => {
    const before = (await list({ page: 1, type: 0, featured_status: 1 })).total
    addFeedGoods(sandbox.db, 200)
    // Page 20 at ten a page covers rows 191 to 200, which exist once 200 featured goods are added,
    // however many there were before.
    const after = await list({ page: 20, limit: 10, type: 0, featured_status: 1 })
    expect(after.total).toBe(before + 200)
    expect(after.data).toHaveLength(10)
  })
})

describe('the shop home operations', () => {
  it('should answer the category tree, ten navigation entries and random goods', async () => {
    const tree = (await sandbox.signed({ method: 'GET', path: 'v1/goodsCategory' })).json() as {
      data: { name: string; children: { id: number; icon: string; name: string }[] }[]
    }
    expect(tree.data.length).toBeGreaterThan(1)
    // An empty icon address counts as missing here. Only the children are checked, since the seed
    // gives top categories an empty icon.
    expect(
      tree.data.every((top) => top.children.length > 0 && top.children.every((child) => child.icon)),
    ).toBe(true)

    const navigation = await sandbox.signed({
      method: 'GET',
      path: 'v1/navigationLists',
      fields: { page: 1, limit: 10 },
    })
    const entries = (navigation.json() as { data: { data: { url: string }[]; total: number } }).data
    expect(entries.data).toHaveLength(10)
    expect(entries.total).toBe(12)

    const random = await sandbox.signed({ method: 'GET', path: 'v1/goods/random', fields: { limit: 10 } })
    expect((random.json() as { data: Summary[] }).data).toHaveLength(10)

    // No limit is sent, so the ten rows expected come from the operation's own page size.
    const hot = await sandbox.signed({ method: 'GET', path: 'v1/explosionGoods', fields: { page: 1 } })
    expect((hot.json() as { data: { data: Summary[] } }).data.data).toHaveLength(10)
  })
})
