// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { moveClockForward } from '../areas/energy/clock.ts'
import { LOCK_MS } from '../areas/wallet/withdrawals.ts'
import { burst, createAttackSandbox, tally, type AttackSandbox } from './fixture.ts'

let s: AttackSandbox
beforeEach(async () => {
  s = await createAttackSandbox()
})
afterEach(() => s.close())

/**
 * This table is built while the file loads, before any sandbox exists. That works because s is
 * read inside apply, when a test calls it.
 */
const withdrawals = [
  {
    name: 'FIL',
    asset: 'fil' as const,
    // With the default amount, repeated calls send identical applications, which the test on
    // repeated applications depends on.
    apply: (password: string, amount = '1') =>
      s.call(s.demo.token, 'POST', 'v1/walletWithdrawApply', {
        digital_assets: amount,
        wallet_address: 'f1qu7vosandboxdemo5xk3m4yazt2ln6wq',
        password,
      }),
  },
  {
    name: 'cash',
    asset: 'cash' as const,
    apply: (password: string, amount = '1') =>
      s.call(s.demo.token, 'POST', 'v1/balanceWithdrawApply', {
        money: amount,
        alipay_account: 'me@alipay.example',
        password,
      }),
  },
]

describe.each(withdrawals)('the $name withdrawal password lock', ({ asset, apply }) => {
  const filed = () =>
    s.count('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ? AND asset = ?', s.demo.id, asset)

  it('should check at most five of 40 parallel wrong passwords, then refuse the right one', async () => {
    // The balance is far above the amount of 1 requested, so a refusal in these tests cannot come
    // from a lack of funds.
    s.startWith(s.demo.id, asset, 500000)
    const counts = tally(await burst(40, () => apply('000000')))
    // Four wrong tries are told 4, 3, 2 and 1 remaining, once each, and the fifth already gets the
    // lock message. How the other requests split between locked and too frequent varies, so those
    // counts are left open. The spread adds the too-frequent key only when it occurred, because
    // toEqual wants the same keys on both sides.
    expect(counts).toEqual({
      '交易密码错误，还可尝试4次': 1,
      '交易密码错误，还可尝试3次': 1,
      '交易密码错误，还可尝试2次': 1,
      '交易密码错误，还可尝试1次': 1,
      '交易密码错误次数过多，请15分钟后再试': expect.any(Number),
      ...(counts['操作过于频繁，请稍后再试'] ? { '操作过于频繁，请稍后再试': expect.any(Number) } : {}),
    })
    // The right password must meet the lock as well; otherwise the refusal would tell a caller
    // which guess was correct.
    expect((await apply('123456')).message).toBe('交易密码错误次数过多，请15分钟后再试')
    expect(filed()).toBe(0)
  })

  it('should keep the lock a parallel right password and later wrong ones meet', async () => {
    s.startWith(s.demo.id, asset, 500000)
    // Four failures in sequence leave one try, so the first wrong password checked in the burst
    // sets the lock.
    for (let i = 0; i < 4; i++) await apply('000000')
    // Nine wrong passwords run alongside one right one, at index 9.
    const replies = await burst(10, (i) => apply(i === 9 ? '123456' : '000000'))
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(0)
    // The test does not move s.clock.ms, so the end of the lock can be compared exactly. A right
    // password that cleared the row, or a later wrong one that changed the time, would fail here.
    expect(s.sandbox.db.prepare('SELECT locked_until_ms FROM withdrawal_password_failures').get()).toEqual({
      locked_until_ms: s.clock.ms + LOCK_MS,
    })
  })

  it('should follow the sandbox clock the console moves', async () => {
    s.startWith(s.demo.id, asset, 500000)
    for (let i = 0; i < 5; i++) await apply('000000')
    // This stops 60000 ms before the lock ends, hence the message naming 1 minute. The second move
    // reaches the end exactly, and at that instant the password is accepted again.
    moveClockForward(
      { db: s.sandbox.db, settings: s.sandbox.settings, now: () => s.clock.ms },
      LOCK_MS - 60000,
    )
    expect((await apply('123456')).message).toBe('交易密码错误次数过多，请1分钟后再试')
    moveClockForward({ db: s.sandbox.db, settings: s.sandbox.settings, now: () => s.clock.ms }, 60000)
    expect((await apply('123456')).status).toBe(200)
  })

  it('should file one of 40 parallel identical applications and refuse the rest as repeated', async () => {
    s.startWith(s.demo.id, asset, 500000)
    const counts = tally(await burst(40, () => apply('123456')))
    expect(counts['申请提现成功']).toBe(1)
    // The comparison is turned round on purpose: each message that occurred must be in this list,
    // but not all of them need occur. Both wordings of the repeat refusal are listed because the
    // two assets share the test.
    expect([
      '操作过于频繁，请稍后再试',
      '提取申请已提交，请勿重复提交',
      '提现申请已提交，请勿重复提交',
      '申请提现成功',
    ]).toEqual(expect.arrayContaining(Object.keys(counts)))
    expect(filed()).toBe(1)
    // The same application is accepted again 61 seconds later, so the repeat check has to expire
    // and must not block equal amounts for good.
    s.clock.ms += 61_000
    expect((await apply('123456')).status).toBe(200)
  })
})

describe('the login and SMS code limits', () => {
  const login = (phone: string, password: string) => s.call('', 'POST', 'v1/login', { phone, password })
  const landing = (phone: string, password: string) =>
    s.sandbox.app.inject({
      method: 'POST',
      url: '/share/helping',
      payload: { id: 'none', phone, password },
    })
  const reset = (code: string) =>
    s.call('', 'POST', 'v1/forgetPassword', {
      phone: s.sandbox.settings.demoPhone,
      password: 'newpass1',
      password_confirmation: 'newpass1',
      code,
    })
  const demoPhone = () => s.sandbox.settings.demoPhone
  const right = () => s.sandbox.settings.demoPassword
  // Gives distinct six-digit codes, 100000 to 100039 for a burst of 40. The sandbox's real SMS
  // code must lie outside that range, or one guess would be right.
  const wrongCode = (i: number) => String(100000 + i)

  it.each([
    {
      name: 'v1/login',
      guess: async (i: number) => (await login(demoPhone(), `wrong${i}`)).message,
      ok: async () => (await login(demoPhone(), right())).status === 200,
      wrong: '账号或密码错误',
      locked: '密码错误次数过多，请15分钟后再试',
    },
    {
      name: 'the assistance landing',
      guess: async (i: number) => (await landing(demoPhone(), `wrong${i}`)).body,
      // The landing is asked about an order id of 'none', so success is judged by the absence of
      // '错误', a word that both the wrong and the locked message contain.
      ok: async () => !(await landing(demoPhone(), right())).body.includes('错误'),
      wrong: '账号或密码错误',
      locked: '密码错误次数过多，请15分钟后再试',
    },
    {
      name: 'an SMS code',
      guess: async (i: number) => (await reset(wrongCode(i))).message,
      ok: async () => (await reset(s.sandbox.settings.smsCode)).status === 200,
      wrong: '验证码错误或已过期',
      locked: '验证码错误次数过多，请15分钟后再试',
    },
  ])('$name checks at most five of 40 parallel wrong guesses per phone, then cools down', async (limit) => {
    const answers = await burst(40, (i) => limit.guess(i))
    const wrong = answers.filter((text) => String(text).includes(limit.wrong))
    const locked = answers.filter((text) => String(text).includes(limit.locked))
    // The fifth wrong guess is answered with the lock, so at most four say wrong, and 4 + 1 gives
    // the lower bound of 5 below. Answers with other texts are left out of both counts.
    expect(wrong.length).toBeLessThanOrEqual(4)
    expect(wrong.length + locked.length).toBeGreaterThanOrEqual(5)
    expect(await limit.ok()).toBe(false)
    // The clock moves exactly 15 minutes, so the cool-down must be over at its last millisecond
    // and not one later.
    s.clock.ms += 15 * 60 * 1000
    expect(await limit.ok()).toBe(true)
  })

  it('counts wrong logins of many phones from one address, and not right ones', async () => {
    for (let i = 0; i < 10; i++) expect((await login(demoPhone(), right())).status).toBe(200)
    // The phones run from 13800000000 to 13800000039 and none repeats, so a limit per phone cannot
    // explain the refusal. What stops the demo member's right password below is the count across
    // phones.
    const answers = await burst(40, (i) => login(`1380000${String(i).padStart(4, '0')}`, 'wrong'))
    expect(answers.filter((answer) => answer.message === '账号或密码错误').length).toBeLessThanOrEqual(30)
    expect((await login(demoPhone(), right())).message).toBe('密码错误次数过多，请15分钟后再试')
  })
})
