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

const withdrawals = [
  {
    name: 'FIL',
    asset: 'fil' as const,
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
    s.startWith(s.demo.id, asset, 500000)
    const counts = tally(await burst(40, () => apply('000000')))
    expect(counts).toEqual({
      '交易密码错误，还可尝试4次': 1,
      '交易密码错误，还可尝试3次': 1,
      '交易密码错误，还可尝试2次': 1,
      '交易密码错误，还可尝试1次': 1,
      '交易密码错误次数过多，请15分钟后再试': expect.any(Number),
      ...(counts['操作过于频繁，请稍后再试'] ? { '操作过于频繁，请稍后再试': expect.any(Number) } : {}),
    })
    expect((await apply('123456')).message).toBe('交易密码错误次数过多，请15分钟后再试')
    expect(filed()).toBe(0)
  })

  it('should keep the lock a parallel right password and later wrong ones meet', async () => {
    s.startWith(s.demo.id, asset, 500000)
    for (let i = 0; i < 4; i++) await apply('000000')
    const replies = await burst(10, (i) => apply(i === 9 ? '123456' : '000000'))
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(0)
    expect(s.sandbox.db.prepare('SELECT locked_until_ms FROM withdrawal_password_failures').get()).toEqual({
      locked_until_ms: s.clock.ms + LOCK_MS,
    })
  })

  it('should follow the sandbox clock the console moves', async () => {
    s.startWith(s.demo.id, asset, 500000)
    for (let i = 0; i < 5; i++) await apply('000000')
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
    expect(['操作过于频繁，请稍后再试', '提现申请已提交，请勿重复提交', '申请提现成功']).toEqual(
      expect.arrayContaining(Object.keys(counts)),
    )
    expect(filed()).toBe(1)
    s.clock.ms += 61_000
    expect((await apply('123456')).status).toBe(200)
  })
})
