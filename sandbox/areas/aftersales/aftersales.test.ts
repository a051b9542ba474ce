// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FRESH_PHONE } from '../account/seed.ts'
import { memberByPhone } from '../account/store.ts'
import { issueToken } from '../account/tokens.ts'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'

// Goods of the demo catalogue: 1 the newcomer offer, 6 and 8 cash goods, 87 an Energy good with a cash part.
const START_MS = Date.UTC(2026, 0, 5, 2, 0, 0)

let sandbox: TestSandbox
/**
 * The sandbox reads this through a closure, so a case moves time by adding milliseconds to it.
 */
let clock: number
let token: string

beforeEach(async () => {
  clock = START_MS
  sandbox = createTestSandbox(undefined, () => clock)
  const login = { phone: sandbox.settings.demoPhone, password: sandbox.settings.demoPassword }
  // call is declared further down, which works because this callback runs after the whole module
  // has been evaluated.
  token = (await call<{ access_token: string }>('POST', 'v1/login', login, '')).body.data.access_token
})
afterEach(() => sandbox.close())

/**
 * Reads sandbox and token at call time, so the cases can share it although both are replaced
 * before each one. A fourth argument to call signs as somebody else.
 */
const call = signedCaller(() => sandbox, { token: () => token })

/**
 * Submits a console form the way a browser would, url-encoded and with the console's headers. The
 * outcome is read from the redirect address: error=1 marks a refusal, and notice carries the text
 * shown to the operator.
 */
async function consolePost(section: string, action: string, form: Record<string, string | string[]>) {
  const payload = new URLSearchParams()
  // An array becomes a repeated field, so [4, 5] as item_ids is sent as item_ids=4&item_ids=5. An
  // empty array sends no field.
  for (const [name, value] of Object.entries(form))
    for (const one of Array.isArray(value) ? value : [value]) payload.append(name, one)
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: `/sandbox/${section}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...sandbox.consoleHeaders },
    payload: payload.toString(),
  })
  // Decoded before matching, so the notice can be compared with plain Chinese text. The pattern
  // stops at & or #, which keeps later parameters and the fragment out.
  const location = decodeURIComponent(String(answer.headers.location))
  return { ok: !location.includes('error=1'), notice: /notice=([^&#]*)/.exec(location)?.[1] ?? '' }
}

/**
 * Row is a cast, not a check. A query that finds nothing gives undefined, and the callers that
 * read a column straight away then throw.
 */
function one<Row>(sql: string, ...params: unknown[]): Row {
  return sandbox.db.prepare(sql).get(...params) as Row
}
const stockOf = (goodsId: number) =>
  one<{ stock: number }>('SELECT stock FROM goods WHERE id = ?', goodsId).stock
const statusOf = (orderId: number) =>
  one<{ status: number }>('SELECT status FROM orders WHERE id = ?', orderId).status
/**
 * The demo member's balance, derived from the records: rows of value_type 1 are subtracted and the
 * others added, so 100 of another type and 30 of type 1 give 70. COALESCE turns the NULL of an
 * empty sum into 0.
 */
const energy = () =>
  one<{ n: number }>(
    `SELECT COALESCE(SUM(CASE value_type WHEN 1 THEN -computing_power ELSE computing_power END), 0) AS n
     FROM energy_records WHERE member_id = (SELECT id FROM members WHERE phone = ?)`,
    sandbox.settings.demoPhone,
  ).n
/**
 * Ordered by id so that items[0] means the same item in each step of a case. It doesn't tell which
 * of the goods that item is.
 */
const itemsOf = (orderId: number) =>
  sandbox.db.prepare('SELECT id FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as {
    id: number
  }[]

/**
 * Places an order for one piece of each good, sent to the member's default address, so the
 * signed-in member must have one. path selects the submit route: moneySubmit for cash goods,
 * convertSubmit for Energy goods.
 */
async function order(goods: number[], path = 'moneySubmit') {
  const address = (await call<{ id: number }>('GET', 'v1/address/get_default')).body.data.id
  // The list travels as a JSON string inside the form fields, not as a nested array.
  const goodsList = JSON.stringify(
    goods.map((id) => ({ product_id: id, sku_id: '', car_id: '', quantity: 1 })),
  )
  const sn = (
    await call<{ order_sn: string }>('POST', `v1/order/${path}`, {
      address_id: address,
      goods_list: goodsList,
    })
  ).body.data.order_sn
  // The member's routes use both keys: payment takes order_sn, while cancel and confirm take the
  // numeric id, so both are returned.
  return { sn, id: one<{ id: number }>('SELECT id FROM orders WHERE order_sn = ?', sn).id }
}

/**
 * Payment takes two requests: the first opens it and yields a pay_token, the second reports that
 * token as paid. Neither answer is checked here, so a failed payment surfaces as a wrong order
 * status later in the case.
 */
async function pay(sn: string) {
  const payment = (await call<{ pay_token: string }>('POST', 'v1/aliPay', { order_sn: sn })).body.data
  await sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/payments/notify',
    payload: { pay_token: payment.pay_token, result: 'paid' },
  })
}

/**
 * Without itemIds no item_ids field is sent, and the parcel takes whatever is still unshipped.
 * supply_chain is likewise left out, not sent as 0, for an ordinary parcel.
 */
const ship = (sn: string, deliverySn: string, itemIds: number[] = [], supplyChain = false) =>
  consolePost('shipping', 'ship', {
    order_sn: sn,
    company_id: '1',
    delivery_sn: deliverySn,
    item_ids: itemIds.map(String),
    ...(supplyChain ? { supply_chain: '1' } : {}),
  })

/**
 * A valid application. The refusal cases spread their change after it, so a single field is wrong
 * at a time.
 */
const application = { reason: '商品质量问题', proof_pics: 'http://127.0.0.1/p/1.png', description: '' }

/**
 * Where an order can be left by orderIn. 'partlyShipped' and 'shipped' both have status 2 in the
 * orders table; they differ in whether an item is still waiting to be sent.
 */
type OrderState = 'unpaid' | 'paid' | 'partlyShipped' | 'shipped' | 'received' | 'closed'

/** A two-item cash order brought to the state by the member's and the operator's own steps. */
async function orderIn(state: OrderState) {
  // The steps below run in life-cycle order and return as soon as the wanted state is reached, so
  // a new state has to be placed between its neighbours.
  const placed = await order([8, 6])
  const items = itemsOf(placed.id)
  // A closed order is an unpaid one that was cancelled. This has to come before pay, because a
  // paid order refuses the cancel.
  if (state === 'closed') await call('PUT', 'v1/order/cancel', { order_id: placed.id })
  if (state === 'unpaid' || state === 'closed') return { ...placed, items }
  await pay(placed.sn)
  if (state === 'paid') return { ...placed, items }
  // Names the first item alone, which leaves the second unshipped.
  await ship(placed.sn, 'SF1000000001', [items[0]!.id])
  if (state === 'partlyShipped') return { ...placed, items }
  // Names no items and so sends the remaining one. A shipped order therefore has two waybills,
  // with items[0] under SF1000000001.
  await ship(placed.sn, 'SF1000000002')
  if (state === 'received') await call('PUT', 'v1/order/confirm', { order_id: placed.id })
  return { ...placed, items }
}

type Placed = Awaited<ReturnType<typeof orderIn>>
/**
 * Brings member routes and console forms to one shape, so the table below can treat them alike.
 * Nothing is asserted here, because a refusal is a valid outcome for many rows.
 */
const orderActions: Record<string, (placed: Placed) => Promise<{ status: number; message?: unknown }>> = {
  cancel: async (placed) => {
    const answer = await call('PUT', 'v1/order/cancel', { order_id: placed.id })
    return { status: answer.status, message: answer.body.message }
  },
  confirm: async (placed) => {
    const answer = await call('PUT', 'v1/order/confirm', { order_id: placed.id })
    return { status: answer.status, message: answer.body.message }
  },
  refund: async (placed) => {
    const answer = await call('POST', 'v1/orderRefund/money', { order_id: placed.id, ...application })
    return { status: answer.status, message: answer.body.message }
  },
  // A return is asked for per order item, unlike a refund, which names the whole order. It takes
  // items[0] because that one has been sent even in a partly shipped order.
  return: async (placed) => {
    const answer = await call('POST', 'v1/orderRefund/productOne', {
      order_details_id: placed.items[0]!.id,
      ...application,
    })
    return { status: answer.status, message: answer.body.message }
  },
  ship: async (placed) => {
    const answer = await ship(placed.sn, 'YT2000000001')
    // The console answers with a redirect, so its outcome is translated to the 200 or 422 a member
    // route would give.
    return { status: answer.ok ? 200 : 422, message: answer.notice }
  },
}

describe('order life cycle', () => {
  // state, action → the order's status afterwards, or the refusal
  it.each<[OrderState, string, number | string]>([
    ['unpaid', 'cancel', 4],
    ['unpaid', 'confirm', '订单未发货或已收货'],
    ['unpaid', 'refund', '订单已发货或未支付，不能申请退款'],
    ['unpaid', 'ship', '订单不是待发货状态'],
    ['paid', 'cancel', '订单已支付或已关闭，不能取消'],
    ['paid', 'confirm', '订单未发货或已收货'],
    ['paid', 'refund', 1],
    ['paid', 'return', '订单不是待收货状态，不能申请退货'],
    ['paid', 'ship', 2],
    ['partlyShipped', 'confirm', '订单尚未全部发货'],
    ['partlyShipped', 'refund', '订单已发货或未支付，不能申请退款'],
    ['partlyShipped', 'return', 2],
    ['partlyShipped', 'ship', 2],
    ['shipped', 'confirm', 3],
    ['shipped', 'cancel', '订单已支付或已关闭，不能取消'],
    ['received', 'confirm', '订单未发货或已收货'],
    ['received', 'return', '订单不是待收货状态，不能申请退货'],
    ['received', 'ship', '订单不是待发货状态'],
    ['closed', 'cancel', '订单已支付或已关闭，不能取消'],
    ['closed', 'ship', '订单不是待发货状态'],
  ])('%s + %s → %s', async (state, action, expected) => {
    const placed = await orderIn(state)
    const before = statusOf(placed.id)
    const answer = await orderActions[action]!(placed)
    // A number in the table is the order's status after a success; a string is the text of a
    // refusal.
    if (typeof expected === 'number') {
      expect(answer.status).toBe(200)
      expect(statusOf(placed.id)).toBe(expected)
    } else {
      expect(answer).toMatchObject({ status: 422, message: expected })
      // A refusal must also leave the order where it was, so a step that writes before it throws
      // fails here.
      expect(statusOf(placed.id)).toBe(before)
    }
  })

  it('lists, shows and acts on a member’s own orders only', async () => {
    const placed = await orderIn('shipped')
    // The token is issued straight from the store, which gives a second member without another
    // login.
    const stranger = issueToken(sandbox.db, memberByPhone(sandbox.db, FRESH_PHONE)!.id, clock)
    const theirs = await call<{ data: unknown[] }>('GET', 'v1/order/lists', { page: 1, limit: 10 }, stranger)
    expect(theirs.body.data.data).toEqual([])
    for (const [method, path, fields] of [
      ['GET', `v1/order/show/${placed.id}`, undefined],
      ['PUT', 'v1/order/confirm', { order_id: placed.id }],
      ['GET', 'v1/order/openLogistics', { order_item_id: placed.items[0]!.id }],
    ] as const) {
      const answer = await call<unknown>(method, path, fields, stranger)
      // The tracking route answers a foreign item with an empty list, where the order routes
      // refuse.
      if (path.includes('openLogistics')) expect(answer.body.data).toEqual([])
      else expect(answer).toMatchObject({ status: 422, body: { message: '订单不存在' } })
    }
    // The company code and waybill number are real ones from the order, so the empty result
    // depends on who is asking.
    const tracking = await call<{ Traces: unknown[] }>(
      'GET',
      'v1/order/logistics',
      { delivery_sn_company_code: 'SF', delivery_sn: 'SF1000000001' },
      stranger,
    )
    expect(tracking.body.data.Traces).toEqual([])
    // Still 2: the stranger's confirm didn't move the order to 3.
    expect(statusOf(placed.id)).toBe(2)
  })

  it('answers the detail with waybill groups in shipping order, then the tracking the console adds', async () => {
    const placed = await orderIn('partlyShipped')
    type Detail = {
      status: number
      is_ship_end: number
      pay_type: number
      orderItemByDelivery: Record<string, { id: number; delivery_company: string; return_status: number }[]>
    }
    const detail = (await call<Detail>('GET', `v1/order/show/${placed.id}`)).body.data
    expect(detail).toMatchObject({ status: 2, is_ship_end: 0, pay_type: 1 })
    // Goods not yet sent are grouped under the empty key, which comes before the waybills.
    // Object.keys gives insertion order here because none of the keys looks like an array index.
    expect(Object.keys(detail.orderItemByDelivery)).toEqual(['', 'SF1000000001'])
    expect(detail.orderItemByDelivery.SF1000000001?.[0]).toMatchObject({
      id: placed.items[0]!.id,
      delivery_company: '顺丰速运',
      return_status: 0,
    })

    // Sends the remaining item, after which the empty group disappears and is_ship_end turns to 1.
    await ship(placed.sn, 'ZT3000000001')
    // The trace form takes the delivery's row id, not its waybill number.
    const delivery = one<{ id: number }>(
      "SELECT id FROM order_deliveries WHERE delivery_sn = 'SF1000000001'",
    ).id
    expect(
      (await consolePost('shipping', 'trace', { delivery_id: String(delivery), station: '【深圳】已到达' }))
        .ok,
    ).toBe(true)
    const full = (await call<Detail>('GET', `v1/order/show/${placed.id}`)).body.data
    expect(full.is_ship_end).toBe(1)
    expect(Object.keys(full.orderItemByDelivery)).toEqual(['SF1000000001', 'ZT3000000001'])
    const tracking = await call<{ Traces: { AcceptStation: string }[] }>('GET', 'v1/order/logistics', {
      delivery_sn_company_code: 'SF',
      delivery_sn: 'SF1000000001',
    })
    // Newest first: the entry added by the console stands above the pick-up entry that shipping
    // wrote.
    expect(tracking.body.data.Traces.map((entry) => entry.AcceptStation)).toEqual([
      '【深圳】已到达',
      '【顺丰速运】商家已发货，快件已揽收',
    ])
  })
})

describe('after-sales life cycle', () => {
  // 'returning' and 'received' are both status 3 in after_sales. What separates them is whether
  // the parcel's arrival was recorded, and that decides whether a refund is accepted.
  type RecordState = 'awaiting' | 'approved' | 'refused' | 'returning' | 'received' | 'refunded'

  /** A return of the first item of a shipped order, brought to the state. */
  async function returnIn(state: RecordState) {
    // Starts from a shipped order that isn't confirmed yet, because a received one refuses a
    // return.
    const placed = await orderIn('shipped')
    await call('POST', 'v1/orderRefund/productOne', { order_details_id: placed.items[0]!.id, ...application })
    // Takes the newest record, since a case may call returnIn twice in one sandbox.
    const id = one<{ id: number }>('SELECT id FROM after_sales ORDER BY id DESC LIMIT 1').id
    // Bound to this record, so a case can go on reviewing it with the action name alone.
    const review = (action: string, note = '') => consolePost('aftersales', action, { id: String(id), note })
    if (state === 'refused') await review('refuse', '图片不清楚')
    // Past review the steps build on each other: approve, then the member's waybill, then
    // receiveParcel, then refund. 'received' and 'refunded' both pass through the parcel step,
    // because a refund is refused before it.
    if (state !== 'awaiting' && state !== 'refused') {
      await review('approve')
      if (state !== 'approved')
        await call('POST', 'v1/orderRefund/productTwo', {
          id,
          address_id: '',
          delivery_company: '中通快递',
          delivery_sn: 'ZT9000000001',
        })
      if (state === 'received' || state === 'refunded') await review('receiveParcel')
      if (state === 'refunded') await review('refund')
    }
    return { placed, id, review }
  }

  const statusOfRecord = (id: number) =>
    one<{ status: number }>('SELECT status FROM after_sales WHERE id = ?', id).status

  // state, operator or member action → the record's status afterwards, or refused
  it.each<[RecordState, string, number | 'refused']>([
    ['awaiting', 'approve', 1],
    ['awaiting', 'refuse', 2],
    ['awaiting', 'refund', 'refused'],
    ['awaiting', 'sendBack', 'refused'],
    ['approved', 'sendBack', 3],
    ['approved', 'approve', 'refused'],
    ['approved', 'receiveParcel', 'refused'],
    ['refused', 'refill', 0],
    ['refused', 'sendBack', 'refused'],
    ['returning', 'refund', 'refused'],
    ['returning', 'receiveParcel', 3],
    ['returning', 'fail', 5],
    ['received', 'refund', 4],
    ['refunded', 'refund', 'refused'],
    ['refunded', 'refill', 'refused'],
  ])('%s + %s → %s', async (state, action, expected) => {
    const { placed, id, review } = await returnIn(state)
    const before = statusOfRecord(id)
    let ok: boolean
    // Sending back and filling in again are the member's steps and use the member's routes; the
    // remaining actions are buttons of the console.
    if (action === 'sendBack') {
      const answer = await call('POST', 'v1/orderRefund/productTwo', {
        id,
        address_id: '',
        delivery_company: '中通快递',
        delivery_sn: 'ZT9000000002',
      })
      ok = answer.status === 200
      if (!ok) expect(answer.status).toBe(422)
    } else if (action === 'refill') {
      // Applying again for the same item reopens the refused record: the table expects this same
      // id to return to status 0.
      const answer = await call('POST', 'v1/orderRefund/productOne', {
        order_details_id: placed.items[0]!.id,
        ...application,
        reason: '其他',
      })
      ok = answer.status === 200
    } else ok = (await review(action)).ok
    expect(ok).toBe(expected !== 'refused')
    // For a refused action the status is compared with the one read before it, so the table
    // needn't repeat the starting number.
    expect(statusOfRecord(id)).toBe(expected === 'refused' ? before : expected)
  })

  it('gives the stock back once when a return is refunded, and shows the record as refunded', async () => {
    // Read before the order is placed, so these are the figures with nothing sold.
    const stock = [stockOf(8), stockOf(6)]
    const { id, placed, review } = await returnIn('refunded')
    // The item is looked up because items[0] may be either of the two goods.
    const first = one<{ product_id: number; price_cents: number }>(
      'SELECT product_id, price_cents FROM order_items WHERE id = ?',
      placed.items[0]!.id,
    )
    // the returned item is back on the shelf, the other is still sold
    const expected = [stockOf(8), stockOf(6)]
    // With 10 and 5 in stock at the start, a returned good 8 gives [10, 4], and a returned good 6
    // gives [9, 5].
    expect(expected).toEqual(first.product_id === 8 ? [stock[0], stock[1]! - 1] : [stock[0]! - 1, stock[1]])
    // A second refund has to be refused and must not add the stock again, which the next line
    // compares.
    expect((await review('refund')).ok).toBe(false)
    expect([stockOf(8), stockOf(6)]).toEqual(expected)
    // One piece was bought, so the amount refunded equals the item's price.
    expect(
      one<{ refunded_cents: number }>(
        'SELECT refunded_cents FROM order_fulfilment WHERE order_id = ?',
        placed.id,
      ),
    ).toEqual({ refunded_cents: first.price_cents })
    const detail = (
      await call<{ status: number; order_no: string; delivery_sn: string }>('GET', 'v1/orderRefund/show', {
        id,
      })
    ).body.data
    expect(detail).toMatchObject({ status: 4, order_no: placed.sn, delivery_sn: 'ZT9000000001' })
    const item = (
      await call<{ orderItemByDelivery: Record<string, { id: number; return_status: number }[]> }>(
        'GET',
        `v1/order/show/${placed.id}`,
      )
    ).body.data.orderItemByDelivery.SF1000000001?.[0]
    // The item uses its own codes: return_status 2 goes with a refunded record, whose own status
    // is 4.
    expect(item).toMatchObject({ id: placed.items[0]!.id, return_status: 2 })
  })

  it('refunds a paid order before shipping: approval closes it and its stock comes back once', async () => {
    const placed = await orderIn('paid')
    // Read after the order was placed, so both figures are already one lower; giving back shows
    // below as one more of each.
    const stock = [stockOf(8), stockOf(6)]
    expect((await orderActions.refund!(placed)).status).toBe(200)
    expect(await orderActions.refund!(placed)).toMatchObject({ status: 422, message: '该商品已申请售后' })
    // While the refund waits for review the order can't be shipped, though its status is still
    // that of a paid order.
    expect((await ship(placed.sn, 'SF5000000001')).ok).toBe(false)
    const id = one<{ id: number }>('SELECT id FROM after_sales').id
    expect((await consolePost('aftersales', 'approve', { id: String(id) })).ok).toBe(true)
    // The second approval is refused, so the stock below is up by one and not by two.
    expect((await consolePost('aftersales', 'approve', { id: String(id) })).ok).toBe(false)
    // Status 4 is the same closed state a cancelled order ends in.
    expect([statusOf(placed.id), stockOf(8), stockOf(6)]).toEqual([4, stock[0]! + 1, stock[1]! + 1])
    const list = (
      await call<{ data: { status: number; details: unknown[] }[] }>('GET', 'v1/orderRefund/Lists', {})
    ).body.data
    expect(list.data).toHaveLength(1)
    expect(list.data[0]).toMatchObject({ status: 4 })
    // A refund before shipping makes one record for the order, with both items as its details.
    expect(list.data[0]?.details).toHaveLength(2)
  })

  it('confirming receipt cancels a return not yet under way, and refuses while a parcel is coming back', async () => {
    const awaiting = await returnIn('awaiting')
    expect((await orderActions.confirm!(awaiting.placed)).status).toBe(200)
    // Status 7 is the record as the member's own confirmation leaves it, apart from the operator's
    // refusal, which is 2.
    expect(statusOfRecord(awaiting.id)).toBe(7)

    // A second order in the same sandbox. Its parcel is on the way back, so confirming is refused
    // where it went through above.
    const returning = await returnIn('returning')
    expect(await orderActions.confirm!(returning.placed)).toMatchObject({
      status: 422,
      message: '退货处理中，暂不能确认收货',
    })
  })

  it.each<[string, Record<string, string>, string]>([
    ['no reason', { reason: '' }, '请选择售后原因'],
    ['an unknown reason', { reason: '随便写的' }, '请选择售后原因'],
    ['no picture', { proof_pics: '' }, '请上传凭证'],
    ['four pictures', { proof_pics: 'a,b,c,d' }, '凭证最多3张'],
    ['a long explanation', { description: '说'.repeat(201) }, '说明最多200个字'],
  ])('refuses an application with %s and writes nothing', async (_name, change, message) => {
    const placed = await orderIn('paid')
    const answer = await call('POST', 'v1/orderRefund/money', {
      order_id: placed.id,
      ...application,
      ...change,
    })
    expect(answer).toMatchObject({ status: 422, body: { message } })
    // The sandbox is new for each case, so the whole table can be counted without filtering by
    // order.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM after_sales').n).toBe(0)
  })

  it.each<[string, Record<string, string>, string]>([
    ['no company', { delivery_company: '' }, '请选择物流公司'],
    ['a long waybill', { delivery_sn: '1'.repeat(31) }, '运单号为6到30位字母或数字'],
  ])('refuses a return waybill with %s', async (_name, change, message) => {
    // An approved return is waiting for its waybill, so the refusal comes from the changed field
    // and not from the state.
    const { id } = await returnIn('approved')
    const answer = await call('POST', 'v1/orderRefund/productTwo', {
      id,
      address_id: '',
      delivery_company: '中通快递',
      delivery_sn: 'ZT9000000001',
      ...change,
    })
    expect(answer).toMatchObject({ status: 422, body: { message } })
    // Still approved, so the member can send the form again with a correct waybill.
    expect(statusOfRecord(id)).toBe(1)
  })

  it('offers no after-sales on the newcomer offer, an Energy order or a supply-chain parcel', async () => {
    const newcomer = await order([1])
    await pay(newcomer.sn)
    expect(await orderActions.refund!({ ...newcomer, items: itemsOf(newcomer.id) })).toMatchObject({
      status: 422,
      message: '新人专享商品不支持售后',
    })
    // Good 8 is the one the ordinary orders use; it is the supply-chain mark given at shipping
    // that rules out the return.
    const supply = await order([8])
    await pay(supply.sn)
    await ship(supply.sn, 'JD7000000001', [], true)
    expect(await orderActions.return!({ ...supply, items: itemsOf(supply.id) })).toMatchObject({
      status: 422,
      message: '供应链商品请联系客服退货',
    })
    const energyOrder = await order([87], 'convertSubmit')
    expect(await orderActions.cancel!({ ...energyOrder, items: [] })).toMatchObject({ status: 200 })
  })
})

describe('the order detail of a refund', () => {
  // Reads the order's refund mark and the return status of its first unsent item. The status is
  // undefined when there is no unsent group, so this suits orders that haven't been shipped.
  async function shown(id: number) {
    const answer = await call<{
      is_tk: number
      status: number
      orderItemByDelivery: Record<string, { return_status: number }[]>
    }>('GET', `v1/order/show/${id}`)
    const notShipped = answer.body.data.orderItemByDelivery[''] ?? []
    return { is_tk: answer.body.data.is_tk, return_status: notShipped[0]?.return_status }
  }

  it.each([
    ['awaiting review', null, { is_tk: 0, return_status: 1 }],
    ['refused', 'refuse', { is_tk: 0, return_status: 3 }],
  ])(
    'shows a refund %s in the not-shipped goods box, never hidden by the order mark',
    async (_name, action, expected) => {
      const placed = await orderIn('paid')
      await call('POST', 'v1/orderRefund/money', { order_id: placed.id, ...application })
      const id = one<{ id: number }>('SELECT id FROM after_sales ORDER BY id DESC LIMIT 1').id
      // A null action leaves the application waiting for review.
      if (action) await consolePost('aftersales', action, { id: String(id), note: '' })
      expect(await shown(placed.id)).toEqual(expected)
    },
  )

  it('marks the order as refunded as a whole once the refund is paid', async () => {
    const placed = await orderIn('paid')
    await call('POST', 'v1/orderRefund/money', { order_id: placed.id, ...application })
    const id = one<{ id: number }>('SELECT id FROM after_sales ORDER BY id DESC LIMIT 1').id
    // Nothing was shipped, so approval pays the refund at once; a return of shipped goods needs
    // further steps after it.
    await consolePost('aftersales', 'approve', { id: String(id), note: '' })
    expect(await shown(placed.id)).toEqual({ is_tk: 1, return_status: 2 })
  })
})

describe('giving back on cancel', () => {
  it('gives an Energy-plus-cash order’s stock, Energy and voucher back once', async () => {
    // Both figures are read before the order, because placing it already takes the stock.
    const [stock, before] = [stockOf(87), energy()]
    const placed = await order([87], 'convertSubmit')
    expect(stockOf(87)).toBe(stock - 1)
    expect((await call('PUT', 'v1/order/cancel', { order_id: placed.id })).status).toBe(200)
    // The second cancel is refused, and the comparison below would show anything it gave back
    // again.
    expect((await call('PUT', 'v1/order/cancel', { order_id: placed.id })).status).toBe(422)
    expect([stockOf(87), energy()]).toEqual([stock, before])
    // The count covers the whole table, so a second row at status 0 would fail as surely as none.
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM energy_vouchers WHERE status = 0').n).toBe(1)
    const detail = (
      await call<{ status: number; overrule_note: string }>('GET', `v1/order/show/${placed.id}`)
    ).body.data
    expect(detail).toMatchObject({ status: 4, overrule_note: '用户取消订单' })
  })

  it('closes an order past its deadline when the list is read, and stops its countdown', async () => {
    const placed = await order([8])
    // Read after the order was placed, so the piece it holds is already taken off.
    const stock = stockOf(8)
    type Summary = { id: number; status: number; normal_order_overtime: number }
    const unpaid = (await call<{ data: Summary[] }>('GET', 'v1/order/lists', { status: 0 })).body.data.data
    // The deadline is in seconds while the clock runs in milliseconds, hence the division.
    expect(unpaid[0]?.normal_order_overtime).toBeGreaterThan(clock / 1000)
    // Moves time past the payment deadline. Nothing else happens between here and the next read,
    // so it is the read that closes the order.
    clock += 31 * 60 * 1000
    expect((await call<{ data: Summary[] }>('GET', 'v1/order/lists', { status: 0 })).body.data.data).toEqual(
      [],
    )
    const closed = (await call<{ data: Summary[] }>('GET', 'v1/order/lists', { status: 4 })).body.data.data
    // The closed order is found under status 4 with its countdown at 0, and the stock it held is
    // back.
    expect(closed[0]).toMatchObject({ id: placed.id, status: 4, normal_order_overtime: 0 })
    expect(stockOf(8)).toBe(stock + 1)
  })
})

describe('Energy a purchase earns', () => {
  // Adds up the yunli column of the goods. That equals an order's reward because these orders hold
  // one piece of each good.
  const rewardOf = (goodsIds: number[]) =>
    goodsIds.reduce(
      (sum, id) => sum + one<{ yunli: number }>('SELECT yunli FROM goods WHERE id = ?', id).yunli,
      0,
    )
  // The states of an order's relation 0 rows in order_energy. The cases compare the full list, so
  // a duplicate row fails as well as a wrong state.
  const buyerPromises = (orderId: number) =>
    sandbox.db
      .prepare('SELECT state FROM order_energy WHERE order_id = ? AND relation = 0')
      .all(orderId)
      .map((row) => (row as { state: number }).state)

  it('is credited once on receipt, and a refunded order earns nothing', async () => {
    const before = energy()
    const received = await orderIn('received')
    expect(energy()).toBe(before + rewardOf([8, 6]))
    // The refused second confirmation must not credit again, so the balance is compared once more
    // below.
    expect((await orderActions.confirm!(received)).status).toBe(422)
    expect(energy()).toBe(before + rewardOf([8, 6]))

    const refunded = await orderIn('paid')
    // Payment alone records the reward at state 0, and nothing has been credited for it yet.
    expect(buyerPromises(refunded.id)).toEqual([0])
    expect((await orderActions.refund!(refunded)).status).toBe(200)
    const id = one<{ id: number }>('SELECT id FROM after_sales ORDER BY id DESC LIMIT 1').id
    expect((await consolePost('aftersales', 'approve', { id: String(id) })).ok).toBe(true)
    // Approving the refund moves the row to state 2 and keeps it, so the list still has one entry.
    expect(buyerPromises(refunded.id)).toEqual([2])
    // The balance still holds the first order's reward alone, since the refunded order added
    // nothing.
    expect(energy()).toBe(before + rewardOf([8, 6]))
  })
})
