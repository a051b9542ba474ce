// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Fields } from '../../kernel/api/fields.ts'
import { DAY_MS } from '../../kernel/time.ts'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'
import { withdrawalsSection } from './console.ts'
import { addRecord } from './store.ts'

// 10:00 in China on 5 January 2026.
const START_MS = Date.UTC(2026, 0, 5, 2, 0, 0)

/**
 * The helpers below read these four variables when they run, so a fresh sandbox, login and clock
 * from beforeEach reach them without being passed around.
 */
let sandbox: TestSandbox
/**
 * Milliseconds. The sandbox gets a closure over this variable, so assigning to it moves the
 * sandbox's time in the middle of a test.
 */
let clock: number
let token: string
let demoId: number

/**
 * Takes functions rather than values because both variables are still unassigned when this line
 * runs and change before every test.
 */
const call = signedCaller(() => sandbox, { token: () => token })

/**
 * The query has to name its number n and return a row. Without a row, reading n throws instead of
 * giving 0.
 */
const count = (sql: string, ...params: unknown[]) =>
  (sandbox.db.prepare(sql).get(...params) as { n: number }).n

/** Leaves the demo member with exactly this income in each asset (units: FIL 0.0001, cash cents). */
function startWith(fil: number, cash: number): void {
  // The seeded records and applications go first, so balances and row counts in a test come from
  // these two incomes and the test's own requests alone.
  sandbox.db.prepare('DELETE FROM wallet_records WHERE member_id = ?').run(demoId)
  sandbox.db.prepare('DELETE FROM withdrawals WHERE member_id = ?').run(demoId)
  addRecord(sandbox.db, {
    memberId: demoId,
    asset: 'fil',
    kind: 'income',
    units: fil,
    description: '收益',
    at: clock - 1000,
  })
  addRecord(sandbox.db, {
    memberId: demoId,
    asset: 'cash',
    kind: 'income',
    units: cash,
    description: '收益',
    at: clock - 1000,
  })
}

/**
 * The default address has to equal the one bound to the demo member, because FIL destinations are
 * compared exactly after trimming. Amounts are strings, as the server parses the typed text.
 */
const fil = (
  digitalAssets: string,
  password = '123456',
  walletAddress = 'f1qu7vosandboxdemo5xk3m4yazt2ln6wq',
) =>
  call('POST', 'v1/walletWithdrawApply', {
    digital_assets: digitalAssets,
    wallet_address: walletAddress,
    password,
  })
/**
 * Unlike the FIL address, the Alipay account is checked against nothing stored. It only has to be
 * non-blank after trimming.
 */
const cash = (money: string, password = '123456', alipayAccount = 'me@alipay.example') =>
  call('POST', 'v1/balanceWithdrawApply', { money, alipay_account: alipayAccount, password })

/**
 * In these answers pending_withdrawal is what can still be applied for, not what waits for a
 * decision: after applying for the whole 20.00 it reads 0.00.
 */
const home = async (path: string) =>
  (await call<{ pending_withdrawal: string; withdrawal: string }>('GET', `v1/${path}`)).body.data

/**
 * Calls the handler directly instead of posting a form, so a refusal surfaces as a thrown error
 * that a test can catch with toThrow.
 */
function consoleAction(action: string, form: Record<string, string>): string {
  const handler = withdrawalsSection.actions?.[action]
  if (!handler) throw new Error(action)
  return handler({ db: sandbox.db, settings: sandbox.settings, now: () => clock }, new Fields(form))
}

/**
 * Looks at the whole table, so it means the newest application only while ids grow and nothing
 * else files one in between.
 */
const lastApplicationId = () => count('SELECT MAX(id) AS n FROM withdrawals')

beforeEach(async () => {
  // An earlier test may have moved the clock, so it is reset before the sandbox and the login use
  // it.
  clock = START_MS
  sandbox = createTestSandbox(undefined, () => clock)
  // Clears the token of the previous test's sandbox, since the login request below goes through
  // the same caller.
  token = ''
  const login = await call<{ access_token: string }>('POST', 'v1/login', {
    phone: sandbox.settings.demoPhone,
    password: sandbox.settings.demoPassword,
  })
  token = login.body.data.access_token
  demoId = count('SELECT id AS n FROM members WHERE phone = ?', sandbox.settings.demoPhone)
})
afterEach(() => sandbox.close())

describe('withdrawal applications', () => {
  // Requests are wrapped in functions because the table is built while tests are being collected,
  // before a sandbox exists. They run only after startWith has set the balance.
  it.each([
    ['a FIL amount below the minimum 0.1', () => fil('0.09'), '最低提取0.10'],
    ['more FIL than held', () => fil('5.01'), '可提取数量不足'],
    ['a third FIL decimal', () => fil('0.125'), '提取数量须为正数，最多两位小数'],
    ['a second cash decimal', () => cash('1.25'), '提现金额须为正数，最多一位小数'],
    ['zero', () => cash('0'), '提现金额须为正数，最多一位小数'],
    ['a negative amount', () => cash('-1'), '提现金额须为正数，最多一位小数'],
    ['a float-looking text', () => cash('1e2'), '提现金额须为正数，最多一位小数'],
    ['more cash than held', () => cash('20.1'), '可提现金额不足'],
    ['a wrong password', () => cash('1', '654321'), '交易密码错误，还可尝试4次'],
    ['no password', () => cash('1', ''), '交易密码不能为空'],
    ['another FIL address', () => fil('1', '123456', 'f1other'), '钱包地址与绑定地址不一致'],
    ['no Alipay account', () => cash('1', '123456', '  '), '支付宝账号不能为空'],
  ])('should refuse %s with 422 and write nothing', async (_case, apply, message) => {
    // 5.0000 FIL and 20.00 in cash. So 5.01 FIL is 50100 units against 50000, and 20.1 in cash is
    // 2010 cents against 2000: both just over the balance.
    startWith(50000, 2000)
    const answer = await apply()
    expect([answer.status, answer.body.message]).toEqual([422, message])
    expect(count('SELECT COUNT(*) AS n FROM withdrawals')).toBe(0)
    // The two records are the incomes from startWith. A hold written despite the refusal would
    // make a third.
    expect(count('SELECT COUNT(*) AS n FROM wallet_records WHERE member_id = ?', demoId)).toBe(2)
  })

  it('should hold the whole balance when all of it is applied for, and refuse a second application', async () => {
    startWith(50000, 2000)
    // 2000 cents against a balance of 2000: only an amount above the balance is refused, so
    // applying for exactly all of it passes.
    expect((await cash('20')).status).toBe(200)
    expect(await home('balanceWithdrawHome')).toMatchObject({
      pending_withdrawal: '0.00',
      withdrawal: '0.00',
    })
    expect((await cash('0.1')).body.message).toBe('可提现金额不足')
  })

  it('should lock withdrawals for 15 minutes after five wrong passwords in a row, even for the right one', async () => {
    startWith(50000, 2000)
    const messages = []
    // Sent one after another, because each message depends on the failures counted before it. The
    // fifth leaves no tries and so reports the lock itself.
    for (let i = 0; i < 5; i++) messages.push((await cash('1', '000000')).body.message)
    expect(messages).toEqual([
      '交易密码错误，还可尝试4次',
      '交易密码错误，还可尝试3次',
      '交易密码错误，还可尝试2次',
      '交易密码错误，还可尝试1次',
      '交易密码错误次数过多，请15分钟后再试',
    ])
    // The clock stood still during the five tries, so one of the 15 minutes is left. The right
    // password does not shorten it.
    clock += 14 * 60 * 1000
    expect((await cash('1')).body.message).toBe('交易密码错误次数过多，请1分钟后再试')
    // Exactly 15 minutes after the lock began the request passes, so the last moment of the lock
    // is already free.
    clock += 60 * 1000
    expect((await cash('1')).status).toBe(200)
  })

  it('should start the count again after a right password', async () => {
    startWith(50000, 2000)
    // Four failures leave one try. Had the right password not cleared them, the next wrong one
    // would lock instead of reporting four tries left.
    for (let i = 0; i < 4; i++) await cash('1', '000000')
    expect((await cash('1')).status).toBe(200)
    expect((await cash('1', '000000')).body.message).toBe('交易密码错误，还可尝试4次')
  })

  it('should refuse members without a real name or a transaction password', async () => {
    startWith(50000, 2000)
    sandbox.db.prepare('UPDATE members SET is_auth = 0 WHERE id = ?').run(demoId)
    expect((await cash('1')).body.message).toBe('请先完成实名认证')
    // Real-name status is restored in the same update, because it is checked before the password
    // and would otherwise hide the second refusal.
    sandbox.db
      .prepare(
        'UPDATE members SET is_auth = 1, transaction_password_hash = NULL, transaction_password_salt = NULL WHERE id = ?',
      )
      .run(demoId)
    expect((await cash('1')).body.message).toBe('请先设置交易密码')
  })

  it('should sum 0.1 and 0.2 to exactly 0.30 withdrawn once both are paid out, fees shown per application', async () => {
    startWith(50000, 2000)
    // Stored as 10 and 20 cents, which add to exactly 30, where floating point would give
    // 0.30000000000000004. The amounts differ, so the second is not refused as a repeat within the
    // minute.
    await cash('0.1')
    await cash('0.2')
    expect(await home('balanceWithdrawHome')).toMatchObject({
      pending_withdrawal: '19.70',
      withdrawal: '0.00',
    })
    const ids = [lastApplicationId() - 1, lastApplicationId()]
    consoleAction('approve', { id: String(ids[0]), fee: '0.01' })
    // An empty fee counts as zero, so this application pays out its full 0.20.
    consoleAction('approve', { id: String(ids[1]), fee: '' })
    // Approval leaves the available 19.70 alone, since the hold was already deducted on
    // application. The withdrawn total adds the applied amounts, 0.30, not the 0.29 left after the
    // fee.
    expect(await home('balanceWithdrawHome')).toMatchObject({
      pending_withdrawal: '19.70',
      withdrawal: '0.30',
    })
    const records = await call<{ data: Record<string, unknown>[] }>('GET', 'v1/balanceWithdrawRecord', {
      page: 1,
      limit: 10,
      date_time: '',
    })
    // Newest first. The fee shows only in the row it was charged on: 0.10 less 0.01 gives 0.09.
    expect(records.body.data.data.map((row) => [row.status, row.money, row.actual_money])).toEqual([
      [1, '0.20', '0.20'],
      [1, '0.10', '0.09'],
    ])
  })

  it('should return the hold of a rejected application and refuse to review it twice', async () => {
    startWith(50000, 2000)
    await fil('1.5')
    expect((await home('walletWithdrawHome')).pending_withdrawal).toBe('3.5000')
    const id = String(lastApplicationId())
    consoleAction('reject', { id })
    expect((await home('walletWithdrawHome')).pending_withdrawal).toBe('5.0000')
    // Once rejected, the status is no longer 0. Approving now would pay out an amount whose hold
    // has already gone back to the balance.
    expect(() => consoleAction('approve', { id, fee: '0' })).toThrow('该申请已处理')
    const list = await call<{ data: Record<string, unknown>[] }>('GET', 'v1/digitalAssetsRecordLists', {
      page: 1,
      limit: 10,
    })
    // A rejection adds a refund and keeps the hold in the ledger. Both carry the same time here,
    // because the clock did not move, so their order cannot rest on time alone.
    expect(list.body.data.data.map((row) => [row.value_type, row.digital_assets, row.description])).toEqual([
      [0, '1.5000', 'FIL提现驳回退回'],
      [1, '1.5000', 'FIL提现申请'],
      [0, '5.0000', '收益'],
    ])
  })

  it('should refuse a fee above the applied amount', async () => {
    startWith(50000, 2000)
    await cash('1')
    // 101 cents against 100 applied for. A fee equal to the amount would still be accepted.
    expect(() => consoleAction('approve', { id: String(lastApplicationId()), fee: '1.01' })).toThrow(
      '手续费须在0与申请数量之间',
    )
  })
})

describe('wallet figures', () => {
  it('should count income by China day and leave withdrawals out of the income figures', async () => {
    startWith(1, 1)
    // Removes the placeholder incomes again. startWith was needed to clear the seeded
    // applications, and the figures below must come from an empty ledger.
    sandbox.db.prepare('DELETE FROM wallet_records WHERE member_id = ?').run(demoId)
    const add = (units: number, at: number, kind: 'income' | 'spending' = 'income') =>
      addRecord(sandbox.db, { memberId: demoId, asset: 'cash', kind, units, description: 'x', at })
    // 00:30 China time today is 16:30 UTC the day before.
    add(100, Date.UTC(2026, 0, 4, 16, 30))
    // 23:30 in China on 4 January, an hour before the previous record but on the other side of
    // midnight there, so it counts as yesterday.
    add(250, Date.UTC(2026, 0, 4, 15, 30))
    add(1000, START_MS - 10 * DAY_MS)
    add(300, START_MS - 60, 'spending')
    const stats = await call<Record<string, string>>('GET', 'v1/balanceStatistics')
    // The total is 100 + 250 + 1000 - 300 = 1050 cents. The grand total leaves the spending out,
    // 1350, and today's figure stays 1.00 although the spending is from today.
    expect(stats.body.data).toMatchObject({
      balance_total: '10.50',
      balance_today: '1.00',
      balance_yesterday: '2.50',
      balance_grand_total: '13.50',
    })
    const sizes = []
    for (const timeType of [0, 1, 2, 3, 4]) {
      const page = await call<{ total: number }>('GET', 'v1/balanceRecordLists', {
        page: 1,
        limit: 10,
        time_type: timeType,
      })
      sizes.push(page.body.data.total)
    }
    // In the order of the loop: all four records; today's income and spending; yesterday's one;
    // those three without the ten-day-old income; and all four again, although that income dates
    // from December.
    expect(sizes).toEqual([4, 2, 1, 3, 4])
  })

  it('should list the expected-income purchases of the mrr the statistics hand out, and only the member’s own', async () => {
    const stats = await call<{ balance_expected: string; mrr: number[] }>('GET', 'v1/balanceStatistics')
    const { mrr } = stats.body.data
    // With an empty list the comparisons below could hold without testing a single purchase.
    expect(mrr.length).toBeGreaterThan(0)
    // The added id 999 is not in the handed-out list and must not raise the total. The limit of 10
    // has to cover the whole list, since the sum below reads one page.
    const details = await call<{ data: { balance: string; nickname: string }[]; total: number }>(
      'GET',
      'v1/balanceIncomeDetails',
      { order_member_id: JSON.stringify([...mrr, 999]), page: 1, limit: 10 },
    )
    expect(details.body.data.total).toBe(mrr.length)
    // Adds whole cents, so rounding errors of decimal fractions cannot spoil the comparison with
    // the statistics' text.
    const sum = details.body.data.data.reduce(
      (cents, row) => cents + Math.round(Number(row.balance) * 100),
      0,
    )
    expect((sum / 100).toFixed(2)).toBe(stats.body.data.balance_expected)
    expect((await call('GET', 'v1/balanceIncomeDetails', { order_member_id: 'nope' })).status).toBe(422)
  })

  it('should label each buyer by the team tree: invited friends 好友, their invitees 云友', async () => {
    const { mrr } = (await call<{ mrr: number[] }>('GET', 'v1/balanceStatistics')).body.data
    const relations = async () =>
      (
        await call<{ data: { nickname: string; relationship: string }[] }>('GET', 'v1/balanceIncomeDetails', {
          order_member_id: JSON.stringify(mrr),
          page: 1,
          limit: 10,
        })
      ).body.data.data.map((row) => `${row.nickname} ${row.relationship}`)
    // Sorted because the order of the rows is not what is tested here.
    expect((await relations()).sort()).toEqual([1, 2, 3, 4, 5, 6].map((i) => `团队成员${i} 好友`))
    // 团队成员6 invited by 团队成员1 is a friend's invitee now.
    sandbox.db
      .prepare(
        "UPDATE members SET inviter_id = (SELECT id FROM members WHERE nickname = '团队成员1') WHERE nickname = '团队成员6'",
      )
      .run()
    // Uses the purchase ids fetched before the move, so the label must follow the inviter stored
    // now, not the one at the time of the first request.
    expect(await relations()).toContain('团队成员6 云友')
  })

  it('should seed figures on every card: today, yesterday, pending and finished applications', async () => {
    // The seed ran on the real clock.
    clock = Date.now()
    const filStats = await call<Record<string, string>>('GET', 'v1/digitalAssetsStatistics')
    expect(Number(filStats.body.data.digital_assets_today)).toBeGreaterThan(0)
    expect(Number(filStats.body.data.digital_assets_yesterday)).toBeGreaterThan(0)
    const statuses = (
      sandbox.db.prepare('SELECT DISTINCT status FROM withdrawals ORDER BY status').all() as {
        status: number
      }[]
    ).map((row) => row.status)
    // Waiting, approved and rejected applications all have to be present in the seed.
    expect(statuses).toEqual([0, 1, 2])
  })
})
