// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hashSecretSync } from '../account/passwords.ts'
import { insertMember } from '../account/store.ts'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'
import { DEMO_ENERGY } from '../orders/seed.ts'
import { MAGNIFICATION } from './assistance.ts'
import { moveClockForward } from './clock.ts'
import { creditOrderEnergy, withdrawOrderEnergy } from './order-energy.ts'
import { COMPUTING_POWER_ARRAY } from './rewards.ts'
import { setConfig } from './store.ts'

// 10:00 in China on a Monday.
const START_MS = Date.UTC(2026, 0, 5, 2, 0, 0)
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/**
 * Rebuilt before each test. The sandbox reads `clock` through the closure it is given, so a test
 * moves time for the running app by assigning to this variable.
 */
let sandbox: TestSandbox
let clock: number
let token: string

beforeEach(async () => {
  clock = START_MS
  sandbox = createTestSandbox(undefined, () => clock)
  // Needs the sandbox above, whose settings hold the demo phone and password. `call` then uses
  // this token by default.
  token = await login(sandbox.settings.demoPhone)
})
// Closes the sandbox after each test, as `beforeEach` opens a new one.
afterEach(() => sandbox.close())

/**
 * Both arguments are functions because the sandbox and the token change with each test; plain
 * values would be read once, before either is set.
 */
const call = signedCaller(() => sandbox, { token: () => token })

async function login(phone: string): Promise<string> {
  const fields = { phone, password: sandbox.settings.demoPassword }
  // The empty string replaces the default token, which at this point is unset or belongs to the
  // sandbox of the test before.
  return (await call<{ access_token: string }>('POST', 'v1/login', fields, '')).body.data.access_token
}

function one<Row>(sql: string, ...params: unknown[]): Row {
  return sandbox.db.prepare(sql).get(...params) as Row
}

const demoId = () =>
  one<{ id: number }>('SELECT id FROM members WHERE phone = ?', sandbox.settings.demoPhone).id
/**
 * Sums the ledger straight from the table, past the API, so a test can check what was really
 * written. Entries of `value_type` 1 count as negative, and a member without entries gets 0.
 */
const balanceOf = (memberId: number) =>
  one<{ n: number }>(
    `SELECT COALESCE(SUM(CASE value_type WHEN 1 THEN -computing_power ELSE computing_power END), 0) AS n
     FROM energy_records WHERE member_id = ?`,
    memberId,
  ).n
/**
 * Covers all members, so an unchanged count shows that a refused call wrote no entry for anybody.
 */
const entryCount = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM energy_records').n

/**
 * Gives the new member the demo password, so `login` and `support` work for it as they do for the
 * demo account.
 */
function addMember(phone: string, inviterId: number | null = null): number {
  return insertMember(sandbox.db, {
    phone,
    password: hashSecretSync(sandbox.settings.demoPassword),
    inviterId,
    createdAt: '2026-01-01 10:00:00',
  })
}

interface TaskInfo {
  yunli_total: number
  yesterday_yunli: number
  is_sign: number
  seven_days: number
  computing_power_array: number[]
}

const taskInfo = async () => (await call<TaskInfo>('GET', 'v2/taskInfo')).body.data
const signIn = () => call('POST', 'v2/signIn')
const watchAd = () => call<{ number: number }>('POST', 'v2/watchAd')

describe('sign-in', () => {
  it('grants the cycle day once a day and runs the seven-day cycle, starting again after day 7 or a gap', async () => {
    expect(await taskInfo()).toMatchObject({
      is_sign: 0,
      seven_days: 0,
      computing_power_array: [...COMPUTING_POWER_ARRAY],
    })
    const granted: number[] = []
    // Eight days, one more than the cycle, so the last pass shows the return to day 1.
    for (let day = 1; day <= 8; day++) {
      const before = balanceOf(demoId())
      expect((await signIn()).status).toBe(200)
      granted.push(balanceOf(demoId()) - before)
      const info = await taskInfo()
      // `seven_days` follows the day up to 7 and falls back to 1 on the eighth.
      expect(info).toMatchObject({ is_sign: 1, seven_days: day === 8 ? 1 : day })
      clock += DAY
    }
    // The eighth grant equals the first, so the amount starts over along with the counter.
    expect(granted).toEqual([...COMPUTING_POWER_ARRAY, COMPUTING_POWER_ARRAY[0]])

    // Day 1 of the new cycle was signed yesterday; skipping today breaks the run.
    clock += DAY
    // The last sign-in is now two days back. The run already counts as broken before the member
    // signs in again.
    expect(await taskInfo()).toMatchObject({ is_sign: 0, seven_days: 0 })
    await signIn()
    // The skipped day has no entry, so yesterday's Energy is 0 although earlier days earned some.
    expect(await taskInfo()).toMatchObject({ seven_days: 1, yesterday_yunli: 0 })
  })

  it('refuses a second sign-in on the same calendar day in China time, writing nothing', async () => {
    clock = Date.UTC(2026, 0, 5, 15, 59, 0) // 23:59 in China
    await signIn()
    const entries = entryCount()
    // The refusal must leave the ledger as it was, which the count taken just before this call
    // proves.
    const again = await signIn()
    expect(again).toMatchObject({ status: 422, body: { message: '您今天已经签到' } })
    expect(entryCount()).toBe(entries)
    // In UTC this is 16:01 on the same date, 5 January. The sign-in passes only if the day is cut
    // at midnight in China.
    clock += 2 * MINUTE // 00:01 the next day
    expect((await signIn()).status).toBe(200)
    // The two sign-ins are two minutes apart but on neighbouring days, so they count as a run of
    // two.
    expect(await taskInfo()).toMatchObject({ seven_days: 2, yesterday_yunli: COMPUTING_POWER_ARRAY[0] })
  })

  it('keeps the record of the sign-in page: days in all and the Energy of today and the two days before', async () => {
    await signIn()
    clock += DAY
    await signIn()
    const record = (await call('GET', 'v2/signInRecord')).body.data
    // Despite their names, `next_day` is yesterday and `next_next_day` the day before it.
    // Yesterday was cycle day 1 and today is day 2; there was no sign-in before that, hence 0.
    expect(record).toEqual({
      count: 2,
      today: COMPUTING_POWER_ARRAY[1],
      next_day: COMPUTING_POWER_ARRAY[0],
      next_next_day: 0,
    })
  })
})

describe('video claims of the task centre', () => {
  // Each row: minutes moved before the claim, and what the claim answers.
  const cases: [string, number, number | string][] = [
    ['first claim of the day', 0, 200],
    ['59 s after it', 59 / 60, '00:01后来领取'],
    ['60 s after it', 1 / 60, 200],
    ['half a minute later', 0.5, '00:30后来领取'],
    ['a minute later, the third', 0.5, 200],
    ['a minute later, a fourth', 1, '您已经领取完今天的奖励！'],
    ['the next day', 24 * 60, 200],
  ]

  // The steps add up from case to case. A refused claim does not restart the wait: the second
  // payment falls at 60 s, the try 30 s later is told 00:30, and the one after another 30 s is
  // paid. A whole minute after the third payment the answer is the daily limit, not the wait.
  it('pays 1 Energy a claim, three a day, a minute apart', async () => {
    const seen: [string, number | string][] = []
    for (const [name, minutes] of cases) {
      // Some steps are fractions of a minute, such as 59 / 60 for 59 seconds; rounding keeps the
      // clock at whole milliseconds.
      clock += Math.round(minutes * MINUTE)
      const before = balanceOf(demoId())
      const entries = entryCount()
      const answer = await watchAd()
      // Records the status of a success but the message of a refusal, so one comparison at the end
      // checks both against the table.
      seen.push([name, answer.status === 200 ? 200 : String(answer.body.message)])
      expect(balanceOf(demoId()) - before).toBe(answer.status === 200 ? 1 : 0)
      // A refusal must be a 422 and leave the number of ledger entries unchanged.
      if (answer.status !== 200) expect([answer.status, entryCount()]).toEqual([422, entries])
    }
    expect(seen).toEqual(cases.map(([name, , outcome]) => [name, outcome]))
    expect((await call<{ number: number }>('GET', 'v2/watchAdRevenueInfo')).body.data.number).toBe(1)
  })

  it('counts a sign-in as the start of the cool-down, and the console clock moves past it', async () => {
    await signIn()
    // No video has been claimed yet, so the full minute of waiting can come only from the sign-in.
    expect((await watchAd()).body.message).toBe('01:00后来领取')
    // Leaves `clock` alone and stores an offset in the database. The claim that follows passes
    // because the app reads that same offset.
    moveClockForward({ db: sandbox.db, settings: sandbox.settings, now: () => clock }, MINUTE)
    expect((await watchAd()).status).toBe(200)
  })

  it("takes the console clock to the next day, where the day's claims start again", async () => {
    for (let claim = 0; claim < 3; claim++) {
      await watchAd()
      // Steps past the cool-down after each claim, so the fourth is refused for the daily limit
      // and not for the wait.
      clock += MINUTE
    }
    expect((await watchAd()).body.message).toBe('您已经领取完今天的奖励！')
    // Goes through the console's own form route, so this also covers the action that works out the
    // time to midnight.
    const moved = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/energy/next-day',
      headers: sandbox.consoleHeaders,
      payload: {},
    })
    // The notice comes back in the query of the redirect target. The base address serves just to
    // let `URL` parse a relative location.
    const notice = new URL(String(moved.headers.location), 'http://console').searchParams.get('notice')
    // The test starts on 5 January at 10:00 in China, and the action lands one second past the
    // following midnight.
    expect(notice).toBe('沙箱时钟已前进到 2026-01-06 00:00:01')
    expect((await watchAd()).status).toBe(200)
  })

  it('lets only one of two concurrent claims through', async () => {
    const answers = await Promise.all([watchAd(), watchAd()])
    // Either call may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422])
    // The answers alone could hide a double write, so the claim rows are counted as well.
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM energy_claims WHERE kind = 'task_video'").n).toBe(1)
  })
})

describe('reward-video claims', () => {
  const appendVideo = (type: number) => call('POST', 'v2/appendVideo', { type })

  it('accepts ordinals 1 to 3 in turn, once each a day, after the wait the server names', async () => {
    setConfig(sandbox.db, 'feed_wait_seconds', 30)
    const info = await call<{ count: number; time: number }>('GET', 'v2/videoInfo')
    // The wait is set in seconds but answered in minutes: 30 s becomes 0.5.
    expect(info.body.data).toEqual({ count: 0, time: 0.5 })
    clock += 10_000
    // Ten seconds in, the ordinal is right but the wait is not over.
    expect((await appendVideo(1)).body.message).toBe('观看时间未到，请继续观看')
    clock += 20_000
    // The 30 seconds have now passed, so this refusal is about the order: 2 cannot come before 1.
    expect((await appendVideo(2)).body.message).toBe('参数错误：type')
    // Passes at the same moment, so the two refused tries neither used up the ordinal nor
    // restarted the wait.
    expect((await appendVideo(1)).status).toBe(200)
    clock += 30_000
    // The clock has moved a further 30 s, so the repeat is refused as already claimed and not for
    // being early.
    expect((await appendVideo(1)).body.message).toBe('今日第1次奖励已领取')
    expect((await appendVideo(2)).status).toBe(200)
    clock += 30_000
    expect((await appendVideo(3)).status).toBe(200)
    clock += 30_000
    // After three claims the answer names the daily limit, not a wrong ordinal.
    expect((await appendVideo(4)).body.message).toBe('您已经领取完今天的奖励！')
    expect((await call<{ count: number }>('GET', 'v2/videoInfo')).body.data.count).toBe(3)
  })
})

describe('the ledger', () => {
  it('answers every figure from the entries: statistics, the change list and yesterday', async () => {
    await signIn()
    clock += DAY
    await signIn()
    // The sign-in starts the video cool-down, so without this minute the claim would be refused
    // and today's sum would be 1 short.
    clock += MINUTE
    await watchAd()
    const stats = (await call<Record<string, number>>('GET', 'v1/computing_power_statistics')).body.data
    // Today holds the grant of cycle day 2 and one video claim of 1.
    const today = COMPUTING_POWER_ARRAY[1] + 1
    // The seeded demo Energy is older than yesterday, so it counts in the totals but in neither
    // daily figure. Nothing is spent in this test, so both totals are equal, and no open order
    // promises anything.
    expect(stats).toMatchObject({
      computing_power_total: DEMO_ENERGY + COMPUTING_POWER_ARRAY[0] + today,
      computing_power_yesterday: COMPUTING_POWER_ARRAY[0],
      computing_power_today: today,
      computing_power_grand_total: DEMO_ENERGY + COMPUTING_POWER_ARRAY[0] + today,
      computing_power_expected: 0,
    })
    const list = (
      await call<{ data: { description: string; value_type: number; computing_power: number }[] }>(
        'GET',
        'v1/computing_power_lists',
        { page: 1, limit: 2 },
      )
    ).body.data
    // With a limit of 2 the newest two entries come back, latest first: the video claim, made a
    // minute after the sign-in, leads.
    expect(list.data).toEqual([
      expect.objectContaining({ description: '看视频赚能量（第1次）', value_type: 0, computing_power: 1 }),
      expect.objectContaining({
        description: '每日签到（第2天）',
        computing_power: COMPUTING_POWER_ARRAY[1],
      }),
    ])
  })
})

describe('order Energy and friend assistance', () => {
  const PAN = 8

  const LIMITED = 6

  // Submits and pays an order through the API. The Energy of both goods is set beforehand so the
  // sums are known: two of the first give 2 × 100 = 200, and the second line adds 2 × 25 = 50. The
  // id is returned as well because the order Energy functions take it, while the API works with
  // the order number.
  async function paidOrder(withSecondLine = false): Promise<{ sn: string; id: number }> {
    sandbox.db.prepare('UPDATE goods SET yunli = 100 WHERE id = ?').run(PAN)
    sandbox.db.prepare('UPDATE goods SET yunli = 25 WHERE id = ?').run(LIMITED)
    const address = (await call<{ id: number }>('GET', 'v1/address/get_default')).body.data.id
    const lines = [{ product_id: PAN, sku_id: '', car_id: '', quantity: 2 }]
    if (withSecondLine) lines.push({ product_id: LIMITED, sku_id: '', car_id: '', quantity: 2 })
    // The endpoint takes the goods list as a JSON string inside the body, not as a nested array.
    const goods = JSON.stringify(lines)
    const submitted = await call<{ order_sn: string }>('POST', 'v1/order/moneySubmit', {
      address_id: address,
      note: '',
      goods_list: goods,
    })
    const sn = submitted.body.data.order_sn
    const payment = await call<{ pay_token: string }>('POST', 'v1/aliPay', { order_sn: sn })
    // Reports the payment as paid by its token, without a member's login; the Energy promise is
    // expected after this.
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/payments/notify',
      payload: { pay_token: payment.body.data.pay_token, result: 'paid' },
    })
    return { sn, id: one<{ id: number }>('SELECT id FROM orders WHERE order_sn = ?', sn).id }
  }

  // The friend signs in with phone and password in the posted form itself, so no token is sent.
  // The answer is a page, which is why the tests search its text.
  async function support(sn: string, phone: string) {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/share/helping',
      payload: { id: sn, phone, password: sandbox.settings.demoPassword },
    })
    return { status: answer.statusCode, text: answer.body }
  }

  // The default is evaluated at each call, so it picks up the token of the running test.
  const expected = async (as = token) =>
    (await call<{ computing_power_expected: number }>('GET', 'v1/computing_power_statistics', {}, as)).body
      .data.computing_power_expected

  it('promises the buyer and the team, raises it by support in turn and credits it once on receipt', async () => {
    const grand = addMember('13700000001')
    const inviter = addMember('13700000002', grand)
    // Builds a chain of two levels above the buyer: `inviter` invited the demo member, and `grand`
    // invited `inviter`.
    sandbox.db.prepare('UPDATE members SET inviter_id = ? WHERE id = ?').run(inviter, demoId())
    const { sn, id } = await paidOrder()
    // The buyer is promised the full 200, the direct inviter 40 (20%) and the one above 20 (10%).
    expect(await expected()).toBe(200)
    expect(await expected(await login('13700000002'))).toBe(40)
    expect(await expected(await login('13700000001'))).toBe(20)

    const friends = ['13700000003', '13700000004', '13700000005', '13700000006'].map((phone) =>
      addMember(phone),
    )
    expect(friends).toHaveLength(4)
    expect((await support(sn, '13700000003')).text).toContain(
      `第1位助力的好友，订单能量增加${MAGNIFICATION[0]}%`,
    )
    // The same friend again is refused while two slots are still free, so this is the
    // once-per-order rule at work.
    expect((await support(sn, '13700000003')).text).toContain('您已为该订单助力')
    expect((await support(sn, '13700000004')).status).toBe(200)
    expect((await support(sn, '13700000005')).status).toBe(200)
    // The fourth friend has not helped before and the order is still open, so what refuses this
    // one is the three slots of `MAGNIFICATION`.
    expect((await support(sn, '13700000006')).text).toContain('助力名额已满')
    // All slots are taken by now, yet the buyer is told about the own-order rule, because
    // `supportOrder` checks it before it counts the slots.
    expect((await support(sn, sandbox.settings.demoPhone)).text).toContain('不能为自己的订单助力')

    const record = (
      await call<{ data: unknown[]; magnification: number[]; goods: { product_pic: string } }>(
        'GET',
        'v1/assistanceRecord',
        { order_no: sn },
      )
    ).body.data
    expect(record.data).toHaveLength(3)
    expect(record.magnification).toEqual([...MAGNIFICATION])
    // The percentages are added together before they are applied, not compounded: 200 × 160 / 100
    // = 320.
    const raised = Math.floor((200 * (100 + 30 + 20 + 10)) / 100)
    expect(await expected()).toBe(raised)
    const details = (
      await call<{ data: { relationship: string; computing_power: number }[] }>(
        'GET',
        'v1/estimatedRevenueDetails',
        { page: 1, limit: 10, order_member_id: '{"member_id":1}' },
      )
    ).body.data.data
    // One row of the buyer's own, with the support already included in its sum.
    expect(details).toEqual([expect.objectContaining({ relationship: '本人', computing_power: raised })])

    const before = balanceOf(demoId())
    creditOrderEnergy(sandbox.db, id, '2026-01-09 10:00:00')
    // The repeated call must pay nothing: the balance rises by 320 and not by 640.
    creditOrderEnergy(sandbox.db, id, '2026-01-09 10:00:00')
    expect(balanceOf(demoId()) - before).toBe(raised)
    // Support raises the inviter's share too: 40 × 160 / 100 = 64. This member was new and started
    // at 0.
    expect(balanceOf(inviter)).toBe(Math.floor((40 * 160) / 100))
    // Once credited, the sum leaves the expected figure, so it is not shown twice.
    expect(await expected()).toBe(0)

    withdrawOrderEnergy(sandbox.db, id, '2026-01-10 10:00:00')
    // Withdrawing after receipt takes the whole 320 back out, including the part the friends
    // added.
    expect(balanceOf(demoId())).toBe(before)
  })

  it('a withdrawn order promises nothing, and nobody reads another buyer’s support', async () => {
    const { sn, id } = await paidOrder()
    addMember('13700000009')
    const stranger = await login('13700000009')
    // A stranger gets the same message as for an unknown order number, so the answer does not
    // reveal that the order exists.
    expect(await call('GET', 'v1/assistanceRecord', { order_no: sn }, stranger)).toMatchObject({
      status: 422,
      body: { message: '订单不存在' },
    })
    // Without a list of items the whole order is withdrawn, here before any receipt.
    withdrawOrderEnergy(sandbox.db, id, '2026-01-06 10:00:00')
    expect(await expected()).toBe(0)
    const before = balanceOf(demoId())
    // A credit arriving after the withdrawal must find nothing to pay.
    creditOrderEnergy(sandbox.db, id, '2026-01-07 10:00:00')
    expect(balanceOf(demoId())).toBe(before)
  })

  it('a refund of some lines shrinks the promise, and after receipt takes back only their part', async () => {
    const { id } = await paidOrder(true)
    // Two lines are promised: 200 from the first and 50 from the second.
    expect(await expected()).toBe(250)
    // `withdrawOrderEnergy` takes ids of order lines, not of goods, so the line is looked up by
    // order and goods id.
    const itemOf = (goodsId: number) =>
      one<{ id: number }>('SELECT id FROM order_items WHERE order_id = ? AND product_id = ?', id, goodsId).id
    // Refunds the smaller line before receipt: the promise falls from 250 to 200.
    withdrawOrderEnergy(sandbox.db, id, '2026-01-06 10:00:00', [itemOf(LIMITED)])
    expect(await expected()).toBe(200)

    const before = balanceOf(demoId())
    creditOrderEnergy(sandbox.db, id, '2026-01-07 10:00:00')
    // The refunded line stays out of the credit, so 200 is paid and not 250.
    expect(balanceOf(demoId()) - before).toBe(200)
    // The same call after receipt has to undo Energy already paid: it takes back the 200 of this
    // line, which was the last one left.
    withdrawOrderEnergy(sandbox.db, id, '2026-01-08 10:00:00', [itemOf(PAN)])
    expect(balanceOf(demoId())).toBe(before)
    expect(await expected()).toBe(0)
  })

  it('the landing page refuses a wrong password and shows the order to support', async () => {
    const { sn } = await paidOrder()
    // Opened without any login; the page itself asks for one.
    const page = await sandbox.app.inject({
      method: 'GET',
      url: `/share/helping?id=${sn}&type=1&shareCode=x`,
    })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('登录并助力')
    // Uses the buyer's own phone, which could not support this order even with the right password.
    // The answer is still about the login, so the credentials are checked first.
    const wrong = await sandbox.app.inject({
      method: 'POST',
      url: '/share/helping',
      payload: { id: sn, phone: sandbox.settings.demoPhone, password: 'nope' },
    })
    expect([wrong.statusCode, wrong.body.includes('账号或密码错误')]).toEqual([422, true])
  })
})

describe('vouchers and the advert', () => {
  it('lists unused and used vouchers and seeds the task advert with a clip and a countdown', async () => {
    const unused = (await call<{ data: { created_at: string }[] }>('GET', 'v1/cardRollPackage', { type: 0 }))
      .body.data
    // The demo member starts with one voucher, and it is unused.
    expect(unused.data).toHaveLength(1)
    expect(
      (await call<{ data: unknown[] }>('GET', 'v1/cardRollPackage', { type: 1 })).body.data.data,
    ).toEqual([])
    const adverts = (
      await call<{ video: string; countdown: number; station_status: number }[]>('GET', 'v1/advertise', {
        type: 3,
      })
    ).body.data
    // `seedContent` gives type 3 three adverts without a video, so a single one with a clip means
    // the place was filled anew after that. Its status 0 is the in-app value.
    expect(adverts).toEqual([expect.objectContaining({ station_status: 0, countdown: 5 })])
    // Fetches the advert's own video address from the same app, which proves that the stored link
    // leads to a clip the sandbox serves.
    const clip = await sandbox.app.inject({ method: 'GET', url: adverts[0]?.video ?? '' })
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm'])
  })
})
