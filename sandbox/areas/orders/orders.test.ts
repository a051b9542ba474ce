// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FRESH_PHONE } from '../account/seed.ts'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'
import { DEMO_ENERGY } from './seed.ts'

// Goods of the demo catalogue: 4 the shirt with options, 6 limited to 2, 7 off the shelf, 8 a pan with
// 12.00 postage, 83 an Energy good without cash or postage, 87 an Energy good with a cash part.
const START_MS = Date.UTC(2026, 0, 5, 2, 0, 0)

/**
 * These three belong together: openSandbox replaces all of them at once, and the helpers below
 * read them through functions so that they pick up the current ones, not those from load time.
 */
let sandbox: TestSandbox
/**
 * Milliseconds, read by the sandbox as its present time. Cases move it forward by hand, so
 * deadlines pass without waiting.
 */
let clock: number
let token: string

/**
 * The order matters: the clock is set before the sandbox that reads it, and the sandbox is
 * assigned before the login, because demoLogin and call both look it up. The token comes last,
 * since it is issued by this sandbox.
 */
async function openSandbox() {
  clock = START_MS
  sandbox = createTestSandbox(undefined, () => clock)
  token = (await call<{ access_token: string }>('POST', 'v1/login', demoLogin())).body.data.access_token
}

/** Cases that write nothing share one sandbox; the others get a fresh one each. */
function sandboxPer(scope: 'group' | 'case') {
  // The hooks attach to the describe block that calls this, so it has to be called directly in the
  // block's body. In a group, whatever one case writes is still there for the next.
  if (scope === 'group') {
    beforeAll(openSandbox)
    afterAll(() => sandbox.close())
  } else {
    // Reopening also sets the clock back to START_MS, so a case that moved time forward does not
    // affect the next one.
    beforeEach(openSandbox)
    afterEach(() => sandbox.close())
  }
}

/**
 * A function because the settings can be read only once a sandbox is open.
 */
const demoLogin = () => ({ phone: sandbox.settings.demoPhone, password: sandbox.settings.demoPassword })

/**
 * Signs in as the demo member unless a fourth argument gives another member's token.
 */
const call = signedCaller(() => sandbox, { token: () => token })

/**
 * The row type is only a cast. When nothing matches, get returns undefined and reading a column
 * from the result throws, which fails the case.
 */
function one<Row>(sql: string, ...params: unknown[]): Row {
  return sandbox.db.prepare(sql).get(...params) as Row
}

const demoId = () =>
  one<{ id: number }>('SELECT id FROM members WHERE phone = ?', sandbox.settings.demoPhone).id
const stockOf = (goodsId: number) =>
  one<{ stock: number }>('SELECT stock FROM goods WHERE id = ?', goodsId).stock
const orderCount = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n
/**
 * Sums the ledger with its own SQL instead of asking the code under test: records with value_type
 * 1 subtract, the others add.
 */
const energy = () =>
  one<{ n: number }>(
    `SELECT COALESCE(SUM(CASE value_type WHEN 1 THEN -computing_power ELSE computing_power END), 0) AS n
     FROM energy_records WHERE member_id = ?`,
    demoId(),
  ).n
/**
 * Selects every column although the type names only those the cases read, so comparing two results
 * with toEqual covers the whole row.
 */
const order = (sn: string) =>
  one<{
    id: number
    status: number
    total_cents: number
    normal_order_overtime: number
    paid_at: string | null
    energy_paid: number
    review_status: number
  }>('SELECT * FROM orders WHERE order_sn = ?', sn)
/**
 * The stock filter matters: the cases that use this option need one that can be sold.
 */
const shirtSku = () =>
  one<{ id: number; stock_number: number; price_cents: number }>(
    'SELECT id, stock_number, price_cents FROM goods_skus WHERE goods_id = 4 AND stock_number > 0 ORDER BY id LIMIT 1',
  )

/**
 * Builds the JSON text the endpoints expect. The blank sku_id and car_id are read by the parser as
 * 0 and null. An item's own fields win over the defaults, and extra ones such as price are passed
 * on to show that they are ignored.
 */
function lines(...items: Record<string, unknown>[]): string {
  return JSON.stringify(items.map((item) => ({ sku_id: '', car_id: '', quantity: 1, ...item })))
}

async function defaultAddressId(): Promise<number> {
  return (await call<{ id: number }>('GET', 'v1/address/get_default')).body.data.id
}

/**
 * The extra fields are spread last so that a case can override the defaults, for instance
 * address_id 0 for an order without an address.
 */
async function submit(path: string, goods: string, extra: Record<string, unknown> = {}) {
  return call<{ order_sn: string }>('POST', `v1/order/${path}`, {
    address_id: await defaultAddressId(),
    note: '',
    goods_list: goods,
    ...extra,
  })
}

/**
 * The provider here is the name in the path; the answer uses another spelling, so wechatPay comes
 * back as wxpay.
 */
async function pay(sn: string, provider: 'aliPay' | 'wechatPay' = 'aliPay') {
  return call<{ provider: string; amount: string; pay_token: string; notify_path: string; subject: string }>(
    'POST',
    `v1/${provider}`,
    { order_sn: sn },
  )
}

/**
 * Plays the payment provider: it goes straight to the app without a member's token, because the
 * pay_token alone identifies the payment. An answer holds data on success and message on refusal,
 * hence both are optional.
 */
async function notify(payToken: string) {
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/payments/notify',
    payload: { pay_token: payToken, result: 'paid' },
  })
  return { status: answer.statusCode, body: answer.json() as { data?: unknown; message?: string } }
}

describe('goodsOrderDetails', () => {
  sandboxPer('group')

  it('prices each line from the goods tables and marks what is not on sale', async () => {
    // Only the first line can be sold. The others are, in order, off the shelf, unknown goods, an
    // unknown option, a missing option for goods that need one, and an option for goods that have
    // none. The price of 0.01 sent with the first line must have no effect.
    const sku = shirtSku()
    const answer = await call<{
      goods_info: { goods: { is_status: number; price: string; sku_name: string; quantity: number } }[]
      total_goods_price: string
      shipping_price: string
      total_price: string
      GoodsCoupon: boolean
    }>('GET', 'v1/goodsOrderDetails', {
      province: '广东省',
      goods_lists: lines(
        { product_id: 4, sku_id: sku.id, quantity: 2, price: '0.01' },
        { product_id: 7 },
        { product_id: 99999 },
        { product_id: 4, sku_id: 99999 },
        { product_id: 4 },
        { product_id: 8, sku_id: 5 },
      ),
    })
    expect(answer.status).toBe(200)
    // The totals count only the line on sale: 2 × 79.00 = 158.00, plus that shirt's own postage of
    // 12.00, makes 170.00. The pan's postage does not count because its line is refused. Without
    // an Energy good on sale no voucher is looked up, so GoodsCoupon is false.
    const { goods_info: info, ...totals } = answer.body.data
    expect(info.map((line) => line.goods.is_status)).toEqual([1, 0, 0, 0, 0, 0])
    expect(info[0]?.goods).toMatchObject({
      price: '79.00',
      quantity: 2,
      sku_name: expect.stringContaining(' / '),
    })
    expect(totals).toEqual({
      computing_power: 0,
      total_goods_price: '158.00',
      shipping_price: '12.00',
      total_price: '170.00',
      GoodsCoupon: false,
    })
  })

  // The remote surcharge is added only to a postage above 0: 12.00 + 10.00 = 22.00 for the pan,
  // while goods that ship free stay at 0.00 even in a remote province.
  it.each([
    ['an ordinary province', 8, '广东省', '12.00'],
    ['no province yet', 8, '', '12.00'],
    ['a remote province', 8, '新疆维吾尔自治区', '22.00'],
    ['free goods in a remote province', 1, '西藏自治区', '0.00'],
  ])('charges postage for %s', async (_name, goodsId, province, shipping) => {
    const answer = await call<{ shipping_price: string }>('GET', 'v1/goodsOrderDetails', {
      province,
      goods_lists: lines({ product_id: goodsId }),
    })
    expect(answer.body.data.shipping_price).toBe(shipping)
  })

  // One piece costs 950 Energy and the voucher pays for one piece: two pieces leave 1900 - 950 =
  // 950 due, and one piece leaves 950 - 950 = 0.
  it.each([
    [2, 950],
    [1, 0],
  ])(
    'quotes as payable for %i of an Energy good with the voucher what the exchange debits',
    async (quantity, due) => {
      const goods_lists = lines({ product_id: 83, quantity })
      // Each case holds one unused voucher.
      sandbox.db
        .prepare("INSERT INTO energy_vouchers (member_id, created_at, updated_at) VALUES (?, '', '')")
        .run(demoId())
      // The highest id is the voucher just inserted, so this drops older unused ones, while
      // vouchers already spent on an order stay.
      sandbox.db
        .prepare(
          'DELETE FROM energy_vouchers WHERE status = 0 AND id < (SELECT MAX(id) FROM energy_vouchers)',
        )
        .run()
      const answer = await call<{ computing_power: number; GoodsCoupon: boolean }>(
        'GET',
        'v1/goodsOrderDetails',
        {
          goods_lists,
        },
      )
      expect(answer.body.data).toMatchObject({ computing_power: due, GoodsCoupon: true })
      // Measured here instead of compared with DEMO_ENERGY, because the cases share a sandbox and
      // an earlier one may already have spent Energy.
      const before = energy()
      const sn = (await submit('convertSubmit', goods_lists)).body.data.order_sn
      // The ledger and the order row must both agree with the quoted amount; checking only one
      // would miss a debit that differs from what the order records.
      expect([before - energy(), order(sn).energy_paid]).toEqual([due, due])
    },
  )

  // Each text fails at a different check of parseOrderLines, yet the answer is the same message.
  // The quantity 1e15 is still a safe integer, so it gets through the number check and is stopped
  // by the upper limit of 99999. A cart id may be blank, but one that is present has to be a
  // positive whole number.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"product_id":1,"quantity":1}'],
    ['an empty list', '[]'],
    ['a text id', '[{"product_id":"one","quantity":1}]'],
    ['no quantity', '[{"product_id":1}]'],
    ['quantity 0', '[{"product_id":1,"quantity":0}]'],
    ['a quantity past any stock', '[{"product_id":1,"quantity":1e15}]'],
    ['a broken cart id', '[{"product_id":1,"quantity":1,"car_id":"x"}]'],
  ])('refuses goods_lists that is %s', async (_name, goodsLists) => {
    const answer = await call('GET', 'v1/goodsOrderDetails', { goods_lists: goodsLists, province: '' })
    expect(answer).toMatchObject({ status: 422, body: { message: '商品信息有误' } })
  })
})

describe('the cart', () => {
  sandboxPer('case')

  it('lists newest first under index keys with the amount, and deletes only the member’s own lines', async () => {
    const sku = shirtSku()
    await call('POST', 'v1/goods/goodsCartItem', { product_id: 8, total: 2 })
    // Puts the two cart lines a second apart, so that newest first has a definite answer.
    clock += 1000
    await call('POST', 'v1/goods/goodsCartItem', { product_id: 4, product_sku_id: sku.id, total: 1 })
    const cart = (
      await call<Record<string, { id: number; product_id: number; product_attr: string }>>(
        'GET',
        'v1/goodsCartItemLists',
      )
    ).body.data
    // The answer is an object, not an array: the lines sit under index keys and the amount is one
    // more key beside them.
    expect(Object.keys(cart)).toEqual(['0', '1', 'amount'])
    expect([cart['0']?.product_id, cart['1']?.product_id]).toEqual([4, 8])
    expect(cart['1']?.product_attr).toBe('')
    // 2 × 224.90 for the pans plus 79.00 for the shirt; postage is not part of the cart amount.
    expect(cart.amount).toBe('528.80')

    const login = await call<{ access_token: string }>('POST', 'v1/login', {
      phone: FRESH_PHONE,
      password: sandbox.settings.demoPassword,
    })
    const other = login.body.data.access_token
    // Another member names both lines. The count below is read as the demo member and must still
    // be 2; it counts lines, not pieces, as the cart holds three pieces.
    await call('DELETE', 'v1/deleteCartItem', { goods_car_id: [cart['0']?.id, cart['1']?.id] }, other)
    expect((await call('GET', 'v1/goodsCartItemExists')).body.data).toBe(2)
    await call('DELETE', 'v1/deleteCartItem', { goods_car_id: [cart['0']?.id] })
    expect((await call('GET', 'v1/goodsCartItemExists')).body.data).toBe(1)
  })
})

describe('refused orders', () => {
  sandboxPer('group')

  // The table is built while the tests are collected, before a sandbox is open, so its rows can
  // use the pure lines helper but nothing that reads the database. The quantity 99999 is the
  // largest the parser accepts, so that row reaches the stock check. The split row has 2 + 1 = 3
  // pieces, which shows that the limit applies to the goods across lines. The note of 201
  // characters is one over the limit.
  it.each([
    ['off-shelf goods', 'moneySubmit', lines({ product_id: 7 }), {}, '商品已下架'],
    ['more than the stock', 'moneySubmit', lines({ product_id: 8, quantity: 99999 }), {}, '库存不足'],
    ['more than the limit', 'moneySubmit', lines({ product_id: 6, quantity: 3 }), {}, '当前商品限购2件！'],
    [
      'the limit split over two lines',
      'moneySubmit',
      lines({ product_id: 6, quantity: 2 }, { product_id: 6, quantity: 1 }),
      {},
      '当前商品限购2件！',
    ],
    ['no address', 'moneySubmit', lines({ product_id: 8 }), { address_id: 0 }, '请选择地址'],
    ['Energy goods for cash', 'moneySubmit', lines({ product_id: 83 }), {}, '能量商品请使用能量兑换'],
    ['cash goods for Energy', 'convertSubmit', lines({ product_id: 8 }), {}, '该商品不支持能量兑换'],
    [
      'a long note',
      'moneySubmit',
      lines({ product_id: 8 }),
      { note: '备'.repeat(201) },
      '订单备注最多200个字',
    ],
    [
      'a transfer without voucher',
      'serverSubmit',
      lines({ product_id: 2 }),
      { payment_id: 1 },
      '请上传支付凭证',
    ],
    [
      'a transfer without method',
      'serverSubmit',
      lines({ product_id: 2 }),
      { certificate: 'a.png' },
      '请选择支付方式',
    ],
    [
      'a transfer with four vouchers',
      'serverSubmit',
      lines({ product_id: 2 }),
      { payment_id: 1, certificate: 'a.png,b.png,c.png,d.png' },
      '支付凭证最多上传3张',
    ],
  ])('refuses %s and writes nothing', async (_name, path, goods, extra, message) => {
    // Runs again for each row in the shared sandbox; the cart still ends up with a single line, as
    // the count at the end expects.
    await call('POST', 'v1/goods/goodsCartItem', { product_id: 8, total: 1 })
    const cartId = one<{ id: number }>('SELECT id FROM cart_items WHERE goods_id = 8').id
    // The cart id is known only now, so it is put into the prepared text. A string pattern
    // replaces just the first match, so in the row with two lines only the first names the cart
    // line.
    const withCart = goods.replace('"car_id":""', `"car_id":${cartId}`)
    const stock = [stockOf(6), stockOf(8)]
    const answer = await submit(path, withCart, extra)
    expect(answer).toMatchObject({ status: 422, body: { message } })
    // No case in this group places an order, so the count stays 0 and the balance is still the
    // seeded one.
    expect([orderCount(), stockOf(6), stockOf(8), energy()]).toEqual([0, ...stock, DEMO_ENERGY])
    // The cart line named by the refused order has to survive, so that the member can try again.
    expect((await call('GET', 'v1/goodsCartItemExists')).body.data).toBe(1)
  })
})

describe('submitting an order', () => {
  sandboxPer('case')

  it('re-prices, reserves stock, sets the deadline and removes the cart lines it names', async () => {
    await call('POST', 'v1/goods/goodsCartItem', { product_id: 8, total: 2 })
    const cartId = one<{ id: number }>('SELECT id FROM cart_items WHERE goods_id = 8').id
    const before = stockOf(8)
    const answer = await submit(
      'moneySubmit',
      lines({ product_id: 8, quantity: 2, car_id: cartId, price: '0.01' }),
    )
    expect(answer.status).toBe(200)
    const sn = answer.body.data.order_sn
    // The number carries the order time in UTC+8, where 02:00 UTC is 10:00:00, followed by six
    // digits.
    expect(sn).toMatch(/^QV20260105100000\d{6}$/)
    // The total is in cents: 44980 for two pans plus 1200 postage is 46180, whatever price was
    // sent. The deadline is in seconds, 30 minutes after the clock.
    expect(order(sn)).toMatchObject({
      status: 0,
      total_cents: 2 * 22490 + 1200,
      normal_order_overtime: START_MS / 1000 + 30 * 60,
      paid_at: null,
    })
    expect(stockOf(8)).toBe(before - 2)
    expect((await call('GET', 'v1/goodsCartItemExists')).body.data).toBe(0)
  })

  it("refuses another member's address", async () => {
    const login = await call<{ access_token: string }>('POST', 'v1/login', {
      phone: FRESH_PHONE,
      password: sandbox.settings.demoPassword,
    })
    // The address id is fetched with the demo member's token and then sent with the other
    // member's. The refusal reads the same as for a missing address.
    const answer = await call(
      'POST',
      'v1/order/moneySubmit',
      { address_id: await defaultAddressId(), note: '', goods_list: lines({ product_id: 8 }) },
      login.body.data.access_token,
    )
    expect(answer).toMatchObject({ status: 422, body: { message: '请选择地址' } })
  })

  it('debits Energy, uses the voucher once and pays an order without cash at once', async () => {
    // Two pieces at 950 with the voucher cost 950. Nothing is left to pay in cash, so the order is
    // paid at once and has no deadline.
    const first = (await submit('convertSubmit', lines({ product_id: 83, quantity: 2 }))).body.data.order_sn
    expect(order(first)).toMatchObject({ status: 1, energy_paid: 950, normal_order_overtime: 0 })
    expect(order(first).paid_at).not.toBeNull()
    // The voucher is gone by now, so a single piece costs the full 950 and both orders together
    // take 1900.
    const second = (await submit('convertSubmit', lines({ product_id: 83 }))).body.data.order_sn
    expect(order(second).energy_paid).toBe(950)
    expect(energy()).toBe(DEMO_ENERGY - 1900)
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM energy_vouchers WHERE status = 0').n).toBe(0)
    expect(await pay(first)).toMatchObject({ status: 422, body: { message: '订单已支付' } })
  })

  it('refuses an exchange the Energy does not cover, keeping the voucher', async () => {
    // Spends all but 100 Energy. The exchange would still need 950 after the voucher, so it must
    // fail without touching the balance or the voucher.
    sandbox.db
      .prepare(
        "INSERT INTO energy_records (member_id, value_type, computing_power, description, created_at) VALUES (?, 1, ?, '', '')",
      )
      .run(demoId(), DEMO_ENERGY - 100)
    const answer = await submit('convertSubmit', lines({ product_id: 83, quantity: 2 }))
    expect(answer).toMatchObject({ status: 422, body: { message: '能量不足' } })
    expect([orderCount(), energy()]).toEqual([0, 100])
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM energy_vouchers WHERE status = 0').n).toBe(1)
  })

  it('keeps an offline transfer waiting for review, never for a payment service', async () => {
    const answer = await submit('serverSubmit', lines({ product_id: 2 }), {
      payment_id: 1,
      certificate: 'http://x/a.png,http://x/b.png',
    })
    const sn = answer.body.data.order_sn
    // Still unpaid, but under review and without a payment deadline, since the decision is made in
    // the console.
    expect(order(sn)).toMatchObject({ status: 0, review_status: 1, normal_order_overtime: 0 })
    // An offline order passes the paid and status checks in payableOrder and is stopped by the
    // mode check that follows them.
    expect(await pay(sn)).toMatchObject({ status: 422, body: { message: '订单待审核' } })
  })
})

describe('paying', () => {
  sandboxPer('case')

  it('settles an order once, from its latest payment order only', async () => {
    const sn = (await submit('moneySubmit', lines({ product_id: 8 }))).body.data.order_sn
    // Asking for a second payment replaces this unused token, so its notification below finds
    // nothing and gets 404.
    const older = (await pay(sn)).body.data.pay_token
    const issued = await pay(sn, 'wechatPay')
    expect(issued.body.data).toMatchObject({
      provider: 'wxpay',
      order_sn: sn,
      amount: '236.90',
      subject: '不粘炒锅 32cm',
      notify_path: '/sandbox/payments/notify',
    })
    const payToken = issued.body.data.pay_token
    expect(payToken).toMatch(/^[0-9a-f]{32}$/)
    // The table holds only a SHA-256 hash, so the token itself must not appear in any stored
    // column.
    expect(JSON.stringify(sandbox.db.prepare('SELECT * FROM payment_tokens').all())).not.toContain(payToken)

    expect(await notify(older)).toMatchObject({ status: 404 })
    expect(await notify(payToken)).toEqual({ status: 200, body: { data: { paid: true, order_sn: sn } } })
    const paid = order(sn)
    expect(paid).toMatchObject({ status: 1 })
    // With the clock moved on, settling a second time would write a later paid_at. Comparing the
    // whole row afterwards therefore shows that the repeated notification changed nothing,
    // although it gets the same answer.
    clock += 60_000
    expect(await notify(payToken)).toEqual({ status: 200, body: { data: { paid: true, order_sn: sn } } })
    expect(order(sn)).toEqual(paid)
    expect(await pay(sn)).toMatchObject({ status: 422, body: { message: '订单已支付' } })
    expect(await notify('0'.repeat(32))).toMatchObject({ status: 404, body: { message: expect.any(String) } })
  })

  it('closes an order past its deadline and gives back its stock, Energy and voucher', async () => {
    const before = stockOf(87)
    const sn = (await submit('convertSubmit', lines({ product_id: 87, quantity: 2 }))).body.data.order_sn
    // Two pieces at 1050 less one paid by the voucher. The goods also have a cash part, so the
    // order stays unpaid and can be given a payment token.
    expect(energy()).toBe(DEMO_ENERGY - 1050)
    const payToken = (await pay(sn)).body.data.pay_token
    // Lands exactly on the deadline, which already counts as expired.
    clock += 30 * 60 * 1000
    // The token is still known, so this is not a 404: settlePayment closes expired orders before
    // it reads the order, and then finds it no longer unpaid.
    expect(await notify(payToken)).toEqual({ status: 422, body: { message: '订单已过期' } })
    expect(await pay(sn)).toMatchObject({ status: 422, body: { message: '订单已过期' } })
    expect(order(sn)).toMatchObject({ status: 4, paid_at: null })
    // Closing returns both reserved pieces to stock and brings the balance back to where it
    // started.
    expect([stockOf(87), energy()]).toEqual([before, DEMO_ENERGY])
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM energy_vouchers WHERE status = 0').n).toBe(1)
  })

  it("refuses to pay another member's order", async () => {
    const sn = (await submit('moneySubmit', lines({ product_id: 8 }))).body.data.order_sn
    const login = await call<{ access_token: string }>('POST', 'v1/login', {
      phone: FRESH_PHONE,
      password: sandbox.settings.demoPassword,
    })
    // The answer is the same as for an order number that does not exist, so it does not reveal
    // that the order belongs to someone else.
    const answer = await call('POST', 'v1/aliPay', { order_sn: sn }, login.body.data.access_token)
    expect(answer).toMatchObject({ status: 422, body: { message: '订单不存在' } })
  })
})

describe('console review of offline transfers', () => {
  sandboxPer('case')

  // Sends the form as the console page would. The outcome comes back in the redirect address,
  // percent-encoded, so it is decoded before the cases search it for text.
  async function review(action: string, sn: string) {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: `/sandbox/orders/${action}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...sandbox.consoleHeaders,
      },
      payload: new URLSearchParams({ order_sn: sn }).toString(),
    })
    return decodeURIComponent(String(answer.headers.location))
  }

  it('accepts one transfer as paid and refuses another, closing it and returning its stock', async () => {
    const transfer = { payment_id: 2, certificate: 'http://x/a.png' }
    const accepted = (await submit('serverSubmit', lines({ product_id: 2 }), transfer)).body.data.order_sn
    const refused = (await submit('serverSubmit', lines({ product_id: 3 }), transfer)).body.data.order_sn
    // Read before either decision, while both transfers are still waiting.
    const page = (await sandbox.read('/sandbox/')).body
    expect(page).toContain(accepted)
    expect(page).toContain('待审核')

    expect(await review('accept', accepted)).toContain('已通过')
    // Taken after the order reserved its piece, so a refusal has to raise it by exactly one.
    const stock = stockOf(3)
    expect(await review('refuse', refused)).toContain('已拒绝')
    expect([order(accepted).status, order(refused).status, stockOf(3)]).toEqual([1, 4, stock + 1])
    expect(order(accepted).paid_at).not.toBeNull()
    // A refused order is closed for good: accepting it afterwards only redirects with an error.
    expect(await review('accept', refused)).toContain('error=1')
  })
})

describe('published description', () => {
  sandboxPer('group')

  it('lists the buying operations with the fields they read', async () => {
    const answer = await sandbox.read('/sandbox/openapi.json')
    const { paths } = answer.json<{ paths: Record<string, Record<string, OpenApiOperation>> }>()
    // A missing operation gives an empty list here, so the case fails on a readable comparison
    // instead of an exception.
    const formFields = (operation: OpenApiOperation | undefined) =>
      Object.keys(
        operation?.requestBody?.content['application/x-www-form-urlencoded']?.schema.properties ?? {},
      )
    const queryFields = (operation: OpenApiOperation | undefined) =>
      operation?.parameters
        ?.filter((parameter) => parameter.in === 'query')
        .map((parameter) => parameter.name)

    // Allows further fields and any order, unlike the exact lists checked for the operations
    // below.
    expect(formFields(paths['/v1/order/moneySubmit']?.post)).toEqual(
      expect.arrayContaining(['address_id', 'goods_list', 'certificate', 'payment_id', 'note']),
    )
    expect(formFields(paths['/v1/wechatPay']?.post)).toEqual(['order_sn'])
    expect(formFields(paths['/v1/deleteCartItem']?.delete)).toEqual(['goods_car_id'])
    expect(queryFields(paths['/v1/goodsOrderDetails']?.get)).toEqual(['goods_lists', 'province'])
    expect(formFields(paths['/v1/address']?.post)).toContain('detail_address')
    expect(paths['/v1/address/default/{id}']?.put?.security).toEqual([{ bearer: [] }])
    // The notification is for the payment provider, not for the app's callers, so it stays out of
    // the published description.
    expect(Object.keys(paths)).not.toContain('/sandbox/payments/notify')
  })
})

/**
 * Only the parts of an operation that the case above reads. They are optional because an operation
 * may have no parameters, body or security entry.
 */
interface OpenApiOperation {
  parameters?: { in: string; name: string }[]
  requestBody?: { content: Record<string, { schema: { properties?: object } } | undefined> }
  security?: unknown
}
