// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { energyBalance } from '../areas/energy/store.ts'
import { balanceUnits } from '../areas/wallet/store.ts'
import { burst, createAttackSandbox, type AttackSandbox } from './fixture.ts'

// Every credit and debit, 40 requests at once: nothing twice, nothing below zero, nothing lost.
let s: AttackSandbox
// The tests read MAX(id), sum whole ledgers and compare exact balances, so rows left by an earlier
// test would shift their numbers. That is why the sandbox is made anew before each one.
beforeEach(async () => {
  s = await createAttackSandbox()
})
afterEach(() => s.close())

/**
 * Some test titles spell out 40, so they have to change along with this number. The withdrawal
 * test also builds its list of amounts to this length and indexes it by request.
 */
const PARALLEL = 40
const energy = () => energyBalance(s.sandbox.db, s.demo.id)
/**
 * The argument is a SQL LIKE pattern: '兑换商品%' matches descriptions that begin with those words,
 * '%签到%' matches them anywhere.
 */
const energyRecords = (like: string) =>
  s.count(
    'SELECT COUNT(*) AS n FROM energy_records WHERE member_id = ? AND description LIKE ?',
    s.demo.id,
    like,
  )

/** Leaves the demo member exactly this much Energy. */
function energyOf(amount: number): void {
  // The old rows go first so that the inserted one is the member's sole record and the balance
  // equals the amount. Without the delete, whatever the member already held would still stand
  // beside it.
  s.sandbox.db.prepare('DELETE FROM energy_records WHERE member_id = ?').run(s.demo.id)
  s.sandbox.db
    .prepare(
      "INSERT INTO energy_records (member_id, value_type, computing_power, description, created_at) VALUES (?, 0, ?, '起始', '')",
    )
    .run(s.demo.id, amount)
}

// In both rows unit is a tenth of the currency in ledger units: 10 / 100 = 0.1 for cash, 1000 /
// 10000 = 0.1 for FIL. The same multiples of unit therefore test both assets with the same decimal
// amounts.
describe.each([
  {
    name: 'cash',
    asset: 'cash' as const,
    path: 'v1/balanceWithdrawApply',
    field: 'money',
    unit: 10,
    destination: { alipay_account: 'me@alipay.example' },
  },
  {
    name: 'FIL',
    asset: 'fil' as const,
    path: 'v1/walletWithdrawApply',
    field: 'digital_assets',
    unit: 1000,
    destination: { wallet_address: 'f1qu7vosandboxdemo5xk3m4yazt2ln6wq' },
  },
])('$name withdrawals', ({ asset, path, field, unit, destination }) => {
  // SUM over no rows is NULL in SQL, so COALESCE makes it 0 when nothing was filed. The status is
  // not looked at, so a rejected application would count here too.
  const filedUnits = () =>
    s.count(
      'SELECT COALESCE(SUM(units), 0) AS n FROM withdrawals WHERE member_id = ? AND asset = ?',
      s.demo.id,
      asset,
    )

  it('never hold more than the balance, and hold each application once', async () => {
    // The balance is 20 units against requests of 10, 11, up to 49 units, 1180 in all. The two
    // smallest already come to 21, so at most one application can fit. For cash that is a balance
    // of 2.00 and requests from 1 to 4.9.
    s.startWith(s.demo.id, asset, 20 * unit)
    // Forty different amounts (so none is a repeat) that together far exceed the balance.
    const amounts = Array.from(
      { length: PARALLEL },
      (_, i) => ((i + 10) * unit) / (asset === 'cash' ? 100 : 10000),
    )
    await burst(PARALLEL, (i) =>
      s.call(s.demo.token, 'POST', path, { [field]: String(amounts[i]), ...destination, password: '123456' }),
    )
    const holds = s.count(
      "SELECT COUNT(*) AS n FROM wallet_records WHERE member_id = ? AND asset = ? AND kind = 'withdrawal'",
      s.demo.id,
      asset,
    )
    // Which amount gets in depends on the order the requests are served, so the test compares two
    // counts instead of naming a winner: one withdrawal record in the wallet ledger for each
    // application filed.
    expect(holds).toBe(
      s.count('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ? AND asset = ?', s.demo.id, asset),
    )
    // The left side comes from the wallet store and the right side from the withdrawals table, so
    // a hold without an application, or an application without its hold, breaks the equality.
    expect(balanceUnits(s.sandbox.db, s.demo.id, asset)).toBe(20 * unit - filedUnits())
    expect(balanceUnits(s.sandbox.db, s.demo.id, asset)).toBeGreaterThanOrEqual(0)
  })

  it('return a rejected hold once however often the operator presses 驳回', async () => {
    s.startWith(s.demo.id, asset, 20 * unit)
    // The amount must fit the balance so that there is a hold to return: cash 1 is 100 of the 200
    // units, FIL 0.1 is 1000 of 20000.
    await s.call(s.demo.token, 'POST', path, {
      [field]: String(asset === 'cash' ? 1 : 0.1),
      ...destination,
      password: '123456',
    })
    // The application was awaited just before, so the highest id is the one it created.
    const id = s.count('SELECT MAX(id) AS n FROM withdrawals')
    const done = await burst(PARALLEL, () => s.consolePost('withdrawals', 'reject', { id: String(id) }))
    expect(done.filter(Boolean)).toHaveLength(1)
    // Returning the cash hold twice would give 300 units here instead of 200, which the count of
    // successful answers alone would not show.
    expect(balanceUnits(s.sandbox.db, s.demo.id, asset)).toBe(20 * unit)
  })
})

describe('Energy', () => {
  it('pays 40 parallel exchanges only as far as the Energy goes, the voucher once', async () => {
    energyOf(2000)
    const answers = await burst(PARALLEL, () => s.placeOrder([83], 'convertSubmit'))
    // A refused exchange is recognised by having no sn; the rest are the orders really placed.
    const orders = answers.filter((order) => order.sn)
    const spent = s.count(
      'SELECT COALESCE(SUM(energy_paid), 0) AS n FROM orders WHERE member_id = ? AND mode = 2',
      s.demo.id,
    )
    expect(
      s.count('SELECT COUNT(*) AS n FROM energy_vouchers WHERE member_id = ? AND status = 1', s.demo.id),
    ).toBe(1)
    // The expected balance is worked out from what the orders say they cost, so the test needs no
    // price and no fixed number of successful exchanges.
    expect(energy()).toBe(2000 - spent)
    expect(energy()).toBeGreaterThanOrEqual(0)
    // An order with energy_paid of 0 leaves no exchange record, so it is filtered out before the
    // counts are compared.
    expect(energyRecords('兑换商品%')).toBe(
      orders.filter((order) => s.count('SELECT energy_paid AS n FROM orders WHERE id = ?', order.id) > 0)
        .length,
    )
  })

  it('gives the Energy of a cancelled exchange back once', async () => {
    energyOf(5000)
    const order = await s.placeOrder([87], 'convertSubmit')
    // Read between placing and cancelling, this is the balance with the price taken off. The
    // difference at the end is thus the amount given back, which must equal the order's
    // energy_paid.
    const after = energy()
    await burst(PARALLEL, () => s.call(s.demo.token, 'PUT', 'v1/order/cancel', { order_id: order.id }))
    expect(energy()).toBe(5000)
    expect(energy() - after).toBe(s.count('SELECT energy_paid AS n FROM orders WHERE id = ?', order.id))
  })

  it.each([
    ['a sign-in', 'v2/signIn', '%签到%'],
    ['a task video', 'v2/watchAd', '%视频%'],
  ])('credits %s once for 40 parallel claims', async (_name, path, like) => {
    // The member may already have matching records, so the test expects one more than before and
    // not exactly one.
    const before = energyRecords(like)
    const answers = await burst(PARALLEL, () => s.call(s.demo.token, 'POST', path))
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1)
    expect(energyRecords(like)).toBe(before + 1)
  })

  it('counts a friend’s support of an order once for 40 parallel posts', async () => {
    const order = await s.placeOrder([8])
    await s.payOrder(order.sn)
    // The friend is identified by phone and password in the payload and the order by its sn, so
    // this goes straight to the app without the demo member's token.
    const support = () =>
      s.sandbox.app.inject({
        method: 'POST',
        url: '/share/helping',
        payload: { id: order.sn, phone: '13500000001', password: s.sandbox.settings.demoPassword },
      })
    const answers = await burst(PARALLEL, support)
    // Success is read from the text of the page, not from a status code.
    expect(answers.filter((answer) => answer.body.includes('助力成功'))).toHaveLength(1)
  })
})

describe('refunds', () => {
  it('pay a refund back once however often the operator presses 通过', async () => {
    const order = await s.placeOrder([8])
    await s.payOrder(order.sn)
    // The application has to be filed before the burst, because the approval names the after_sales
    // row it creates.
    await s.call(s.demo.token, 'POST', 'v1/orderRefund/money', {
      order_id: order.id,
      reason: '商品质量问题',
      proof_pics: 'http://127.0.0.1/p/1.png',
      description: '',
    })
    const id = s.count('SELECT MAX(id) AS n FROM after_sales')
    const done = await burst(PARALLEL, () =>
      s.consolePost('aftersales', 'approve', { id: String(id), note: '' }),
    )
    expect(done.filter(Boolean)).toHaveLength(1)
    // One approval pays back the full order total. Checking the amount as well as the single
    // success catches a payout added by a request that did not report success.
    expect(s.count('SELECT refunded_cents AS n FROM order_fulfilment WHERE order_id = ?', order.id)).toBe(
      s.count('SELECT total_cents AS n FROM orders WHERE id = ?', order.id),
    )
  })

  it('file one application of 40 parallel ones', async () => {
    const order = await s.placeOrder([8])
    await s.payOrder(order.sn)
    const apply = () =>
      s.call(s.demo.token, 'POST', 'v1/orderRefund/money', {
        order_id: order.id,
        reason: '商品质量问题',
        proof_pics: 'http://127.0.0.1/p/1.png',
        description: '',
      })
    const answers = await burst(PARALLEL, apply)
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1)
    // The rows are counted beside the answers, since a request could be refused and still leave an
    // application behind.
    expect(s.count('SELECT COUNT(*) AS n FROM after_sales WHERE order_id = ?', order.id)).toBe(1)
  })
})
