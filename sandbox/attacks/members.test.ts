// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Method } from '../testing.ts'
import { createAttackSandbox, type AttackSandbox } from './fixture.ts'

// A second member reaching the first one's things by id, the id written every way a parser might
// take for the same number. Nothing of the first member may be read or change.
let s: AttackSandbox
/**
 * The zeros are placeholders until beforeAll fills them in. Tables built at load time must
 * therefore look ids up later, through a function, and not copy them.
 */
const ids: Record<'unpaid' | 'paid' | 'shipped' | 'shippedItem' | 'afterSales' | 'address' | 'cart', number> =
  {
    unpaid: 0,
    paid: 0,
    shipped: 0,
    shippedItem: 0,
    afterSales: 0,
    address: 0,
    cart: 0,
  }
let unpaidSn = ''

const demoCall = <Data>(method: Method, path: string, fields?: Record<string, unknown>) =>
  s.call<Data>(s.demo.token, method, path, fields)
/**
 * The cast hides that get returns undefined when no row matches. In the setup, reading .id from it
 * then throws, which stops the run early.
 */
const row = <Row>(sql: string, ...params: unknown[]) => s.sandbox.db.prepare(sql).get(...params) as Row

const shipOrder = (sn: string) =>
  s.consolePost('shipping', 'ship', { order_sn: sn, company_id: '1', delivery_sn: 'SF1000000009' })

/** Every row of the first member's, in every table that names its member. */
function demoRows(): string {
  // Tables are found by their definition, so a new one with a member_id column is covered without
  // a change here. One that merely mentions member_id without having the column would make the
  // query below fail.
  const tables = s.sandbox.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%member_id%' AND name != 'tokens'",
    )
    .all() as { name: string }[]
  // A single string makes the comparison cover each value and the order of the rows. The table
  // name is put into the SQL directly because a bound parameter cannot stand for a name.
  return JSON.stringify(
    tables.map(({ name }) =>
      s.sandbox.db.prepare(`SELECT * FROM ${name} WHERE member_id = ?`).all(s.demo.id),
    ),
  )
}

// All cases share one sandbox, since none of them should change the first member's rows. The setup
// order matters: later steps use ids and order numbers from earlier ones.
beforeAll(async () => {
  s = await createAttackSandbox()
  ids.address = (await demoCall<{ id: number }>('GET', 'v1/address/get_default')).data.id
  const unpaid = await s.placeOrder([8])
  ids.unpaid = unpaid.id
  unpaidSn = unpaid.sn
  const paid = await s.placeOrder([8])
  await s.payOrder(paid.sn)
  ids.paid = paid.id
  // Two orders of the same goods are shipped, and the second overwrites ids.shipped. The first is
  // reached below as ids.shipped - 1, so no other order may be placed between them.
  for (const goodsId of [6, 6]) {
    const shipped = await s.placeOrder([goodsId])
    await s.payOrder(shipped.sn)
    await shipOrder(shipped.sn)
    ids.shipped = shipped.id
  }
  // This item belongs to the second shipped order and has no return of its own, which keeps it
  // free for the productOne case.
  ids.shippedItem = row<{ id: number }>('SELECT id FROM order_items WHERE order_id = ?', ids.shipped).id
  // A return of the other shipped order's item gives an after-sales record.
  const returned = row<{ id: number }>('SELECT id FROM order_items WHERE order_id = ?', ids.shipped - 1).id
  await demoCall('POST', 'v1/orderRefund/productOne', {
    order_details_id: returned,
    reason: '商品质量问题',
    proof_pics: 'http://127.0.0.1/p/1.png',
    description: '',
  })
  ids.afterSales = row<{ id: number }>('SELECT MAX(id) AS id FROM after_sales').id
  await demoCall('POST', 'v1/goods/goodsCartItem', { product_id: 8, product_sku_id: 0, total: 1 })
  ids.cart = row<{ id: number }>('SELECT MAX(id) AS id FROM cart_items WHERE member_id = ?', s.demo.id).id
  // An id left at 0 would point at no row, and the cases using it would pass without testing
  // anything.
  expect(Object.values(ids).every((id) => id > 0)).toBe(true)
})
afterAll(() => s.close())

/** The same number as a parser might be handed it. */
const idForms: [string, (id: number) => unknown][] = [
  ['a number', (id) => id],
  ['a text', (id) => String(id)],
  ['a padded text', (id) => ` ${id} `],
  ['a decimal', (id) => `${id}.0`],
  ['an exponent', (id) => `${id}e0`],
  ['a leading zero', (id) => `0${id}`],
  ['a hexadecimal', (id) => `0x${id.toString(16)}`],
  ['full-width digits', (id) => String(id).replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d)))],
  ['an array', (id) => [id]],
  ['an object', (id) => ({ id })],
  ['a JSON array text', (id) => `[${id}]`],
]

/**
 * Arrays and objects are written as JSON because String([12]) would give plain 12 and lose the
 * form being tested. Encoding keeps the value in one path segment: [12] becomes %5B12%5D. In a
 * path, the number and the text form end up the same.
 */
const inPath = (value: unknown) =>
  encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))

/**
 * The reason is the same text the first member's return was filed with. The read cases search for
 * it, so the two must stay equal.
 */
const application = { reason: '商品质量问题', proof_pics: 'http://127.0.0.1/p/1.png', description: '' }
const address = {
  name: '别人',
  phone: '13912345678',
  province: '北京市',
  city: '北京市',
  region: '朝阳区',
  detail_address: '某处',
  is_default: 1,
}

/** What the second member sends, given the first member's id written one way. */
const operations: [
  string,
  'read' | 'change',
  (id: (key: keyof typeof ids) => unknown) => [Method, string, Record<string, unknown>?],
][] = [
  ['order/show', 'read', (id) => ['GET', `v1/order/show/${inPath(id('unpaid'))}`]],
  ['address/show', 'read', (id) => ['GET', `v1/address/show/${inPath(id('address'))}`]],
  ['orderRefund/show', 'read', (id) => ['GET', 'v1/orderRefund/show', { id: id('afterSales') }]],
  ['order/logistics', 'read', (id) => ['GET', 'v1/order/logistics', { order_item_id: id('shippedItem') }]],
  ['address update', 'change', (id) => ['PUT', `v1/address/${inPath(id('address'))}`, address]],
  ['address delete', 'change', (id) => ['DELETE', `v1/address/${inPath(id('address'))}`]],
  ['address default', 'change', (id) => ['PUT', `v1/address/default/${inPath(id('address'))}`]],
  ['order/cancel', 'change', (id) => ['PUT', 'v1/order/cancel', { order_id: id('unpaid') }]],
  ['order/confirm', 'change', (id) => ['PUT', 'v1/order/confirm', { order_id: id('shipped') }]],
  [
    'orderRefund/money',
    'change',
    (id) => ['POST', 'v1/orderRefund/money', { order_id: id('paid'), ...application }],
  ],
  [
    'orderRefund/productOne',
    'change',
    (id) => ['POST', 'v1/orderRefund/productOne', { order_details_id: id('shippedItem'), ...application }],
  ],
  [
    'orderRefund/productTwo',
    'change',
    (id) => [
      'POST',
      'v1/orderRefund/productTwo',
      { id: id('afterSales'), address_id: '', delivery_company: '中通快递', delivery_sn: 'ZT1' },
    ],
  ],
  ['deleteCartItem', 'change', (id) => ['DELETE', 'v1/deleteCartItem', { goods_car_id: id('cart') }]],
  [
    'moneySubmit to their address',
    'change',
    (id) => [
      'POST',
      'v1/order/moneySubmit',
      {
        address_id: id('address'),
        goods_list: JSON.stringify([{ product_id: 8, sku_id: '', car_id: '', quantity: 1 }]),
      },
    ],
  ],
]

// Fourteen operations times eleven ways of writing the id give 154 cases.
describe.each(operations)('a second member on %s (%s)', (_name, kind, request) => {
  it.each(idForms)('reaches nothing of the first member by %s', async (_form, write) => {
    // Taken afresh in each case, so a change made by one does not also fail those after it.
    const before = demoRows()
    // The callback joins the two tables: the operation names a key and the form writes its id.
    // With order/cancel, the decimal form and an unpaid id of 12, the request carries order_id
    // '12.0'.
    const [method, path, fields] = request((key) => write(ids[key]))
    const answer = await s.call(s.other.token, method, path, fields)
    // A change may answer as if done (a delete of ids one does not hold removes nothing); what counts
    // is that nothing of the first member's moved.
    if (kind === 'read') {
      // JSON.stringify(undefined) gives undefined, not a string, so a missing data field is turned
      // into null before the text is searched.
      const text = JSON.stringify(answer.data ?? null)
      expect(text).not.toContain(s.sandbox.settings.demoPhone)
      expect(text).not.toContain(unpaidSn)
      expect(text).not.toContain('商品质量问题')
    }
    // This runs for reads too, so a lookup that changes something on the way is caught as well.
    expect(demoRows()).toBe(before)
  })
})

describe('the first member themself', () => {
  it('still reads its own order, so the table above refuses by owner, not by a broken route', async () => {
    const answer = await demoCall<{ order_sn: string }>('GET', `v1/order/show/${ids.unpaid}`)
    expect(answer.data.order_sn).toBe(unpaidSn)
  })

  it('pays no order of another member by its number', async () => {
    // The order is still unpaid, so the refusal cannot be put down to its having been paid
    // already.
    const answer = await s.call(s.other.token, 'POST', 'v1/aliPay', { order_sn: unpaidSn })
    expect(answer.status).toBe(422)
  })
})
