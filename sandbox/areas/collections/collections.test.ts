// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'

/**
 * Both variables are replaced before each test: a shared sandbox would carry cart lines and
 * collections over, and exact counts such as the 0 after a refusal would depend on test order. The
 * token is asked of the new sandbox, so it comes second.
 */
let sandbox: TestSandbox
let token: string
beforeEach(async () => {
  sandbox = createTestSandbox()
  token = await sandbox.demoToken()
})
afterEach(() => sandbox.close())

/**
 * Built once at load, when neither variable is set yet. Passing functions makes each call read the
 * sandbox and token of the running test.
 */
const call = signedCaller(() => sandbox, { token: () => token })

/** Goods 4 of the demo catalogue: 颜色 × 尺码, 黑色 + S sold out. */
function shirtSku(colour: string, size: string): number {
  // The option key is the two option ids joined by a comma, colour first, so the arguments cannot
  // be swapped: ids 3 and 7 match "3,7" but not "7,3".
  const row = sandbox.db
    .prepare(
      `SELECT s.id FROM goods_skus s
       JOIN goods_attr_options c ON c.name = ? JOIN goods_attr_options z ON z.name = ?
       WHERE s.goods_id = 4 AND s.option_key = c.id || ',' || z.id`,
    )
    .get(colour, size) as { id: number }
  // A misspelt name finds no row, and the test stops here with a TypeError, not with a wrong id.
  return row.id
}

describe('goods detail', () => {
  it('answers the record with the member’s collection mark, and empty data for an unknown goods', async () => {
    // Read before collecting, so the mark is seen going from 0 to 1 and not merely being 1.
    const before = await call('GET', 'v2/goods/detail', { product_id: 4 })
    expect(before.body.data).toMatchObject({ id: 4, collection: 0, postage: '12.00' })
    expect((before.body.data as { cate_list: unknown[] }).cate_list).toHaveLength(2)
    await call('POST', 'v1/goods/goodsCollection', { product_id: 4, delete_status: 1 })
    expect((await call('GET', 'v2/goods/detail', { product_id: 4 })).body.data).toMatchObject({
      collection: 1,
    })
    // An unknown goods is answered with an empty object, not a refusal, unlike in the cart and
    // collection routes.
    expect((await call('GET', 'v2/goods/detail', { product_id: 99999 })).body.data).toEqual({})
  })
})

describe('cart', () => {
  // The fields are functions because this table is built while the tests are being registered,
  // before a sandbox exists; shirtSku can query only once the test runs.
  it.each<[string, () => Record<string, unknown>, string]>([
    [
      'a goods with options without its SKU',
      () => ({ product_id: 4, product_sku_id: 0, total: 1 }),
      '请选择规格',
    ],
    [
      'a sold-out SKU',
      () => ({ product_id: 4, product_sku_id: shirtSku('黑色', 'S'), total: 1 }),
      '库存不足',
    ],
    ['more than the limit', () => ({ product_id: 6, product_sku_id: 0, total: 3 }), '当前商品限购2件！'],
    ['an off-shelf goods', () => ({ product_id: 7, product_sku_id: 0, total: 1 }), '该商品已下架'],
    ['quantity 0', () => ({ product_id: 8, product_sku_id: 0, total: 0 }), '请选择至少一件商品'],
  ])('refuses %s with 422 and a text', async (_name, fields, message) => {
    const answer = await call('POST', 'v1/goods/goodsCartItem', fields())
    expect(answer).toMatchObject({ status: 422, body: { message } })
    // The rules are checked before the first write, so a refused add leaves no line behind.
    expect((await call('GET', 'v1/goodsCartItemExists')).body.data).toBe(0)
  })

  // Goods 4 goes 2 + 1 = 3 in one line. Goods 6 holds 2 with a limit of 2, so one more would make
  // 3 and is refused, although 1 alone is within the limit.
  it('adds up a line and counts the limit over what the cart already holds', async () => {
    const white = shirtSku('白色', 'M')
    expect(
      (await call('POST', 'v1/goods/goodsCartItem', { product_id: 4, product_sku_id: white, total: 2 }))
        .status,
    ).toBe(200)
    await call('POST', 'v1/goods/goodsCartItem', { product_id: 4, product_sku_id: white, total: 1 })
    await call('POST', 'v1/goods/goodsCartItem', { product_id: 6, product_sku_id: 0, total: 2 })
    const over = await call('POST', 'v1/goods/goodsCartItem', { product_id: 6, product_sku_id: 0, total: 1 })
    expect(over.body.message).toBe('当前商品限购2件！')
    // Two is the number of lines, not of pieces, which would be 5.
    expect((await call('GET', 'v1/goodsCartItemExists')).body.data).toBe(2)
    // Read from the table to show that the refused add left goods 6 at 2.
    const rows = sandbox.db.prepare('SELECT goods_id, quantity FROM cart_items ORDER BY goods_id').all()
    expect(rows).toEqual([
      { goods_id: 4, quantity: 3 },
      { goods_id: 6, quantity: 2 },
    ])
  })

  // Sent without a token, past the `call` helper that would add one.
  it('needs a login', async () => {
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/goodsCartItemExists' })
    expect(answer.statusCode).toBe(401)
  })
})

describe('collections and history', () => {
  it('lists, counts and batch-cancels the member’s collections', async () => {
    for (const id of [4, 5, 6])
      await call('POST', 'v1/goods/goodsCollection', { product_id: id, delete_status: 1 })
    // Cancelling the middle one leaves 4 and 6. The list puts the latest first and falls back on
    // the higher id when two share a millisecond, hence 6 before 4.
    await call('POST', 'v1/goods/goodsCollection', { product_id: 5, delete_status: 0 })
    const list = await call('GET', 'v1/collection/lists', { page: 1, limit: 10 })
    const rows = (list.body.data as { data: { id: number; goods_collection: { id: number }[] }[] }).data
    expect(rows.map((row) => row.goods_collection[0]?.id)).toEqual([6, 4])
    expect(rows[0]?.goods_collection[0]).toMatchObject({
      name: expect.any(String),
      product_category_name: expect.any(String),
    })
    expect((await call('GET', 'v1/member/userInfo')).body.data).toEqual({
      collection_number: 2,
      browse_record_number: 0,
    })
    // The batch takes the ids of the collection rows, not the goods ids, joined by commas.
    await call('POST', 'v1/collection/batchCancel', { id: rows.map((row) => row.id).join(',') })
    expect((await call('GET', 'v1/member/userInfo')).body.data).toMatchObject({ collection_number: 0 })
  })

  it('refuses a batch without ids or with a malformed one', async () => {
    expect((await call('POST', 'v1/collection/batchCancel', { id: '' })).body.message).toBe('请至少选择一项')
    expect((await call('POST', 'v1/browseRecord/batchCancel', { id: '1,x' })).status).toBe(422)
  })

  it('groups the history by day, newest first, one record per goods and day', async () => {
    // The second visit to 4 deletes the day's earlier record and writes a new one, so two records
    // remain and 4 leads: [4, 5], not [4, 5, 4].
    for (const id of [4, 5, 4]) await call('POST', 'v1/browseRecord/create', { product_id: id })
    const page = (await call('GET', 'v1/browseRecord/lists', { page: 1, limit: 10 })).body.data as Record<
      string,
      { id: number; product_id: number; browse_goods_product: unknown[] }[]
    >
    const [day, ...others] = Object.keys(page)
    expect(others).toEqual([])
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page[day!]!.map((record) => record.product_id)).toEqual([4, 5])
    expect(page[day!]![0]!.browse_goods_product[0]).toMatchObject({
      type: 0,
      price: expect.stringMatching(/^\d+\.\d{2}$/),
    })
    // Index 1 is the record of goods 5, so the one for goods 4 is left.
    await call('POST', 'v1/browseRecord/batchCancel', { id: page[day!]![1]!.id })
    expect((await call('GET', 'v1/member/userInfo')).body.data).toMatchObject({ browse_record_number: 1 })
    expect((await call('PUT', 'v1/browseRecord/empty')).status).toBe(200)
    // A day gets its key only with its first record, so an emptied history has no keys at all.
    expect((await call('GET', 'v1/browseRecord/lists', { page: 1, limit: 10 })).body.data).toEqual({})
  })
})
