// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createTestSandbox,
  signedCaller,
  tempDataDir,
  testSettings,
  type TestSandbox,
} from '../../testing.ts'
import { WECHAT_TIE_PHONE } from './seed.ts'

/**
 * The sandbox reads its time from this variable through the function passed in below, so a test
 * moves time forward by adding milliseconds and never has to wait.
 */
let clock: number
let sandbox: TestSandbox
const NEW_PHONE = '13511112222'

beforeEach(() => {
  // Set again before each test, so time added by one test does not leak into the next. `Date.UTC`
  // counts months from zero: 11 is December.
  clock = Date.UTC(2026, 11, 23, 2, 0, 0)
  // The fixed code is set apart, so these tests use the codes the outbox holds.
  sandbox = createTestSandbox({ ...testSettings(tempDataDir()), smsCode: 'unused-fixed-code' }, () => clock)
})
afterEach(() => sandbox.close())

/**
 * Takes a function instead of the sandbox itself, because `sandbox` is still unassigned when this
 * line runs and is replaced before each test.
 */
const post = signedCaller(() => sandbox, { base: 'v1/' })
const call = (path: string, fields: Record<string, unknown>) => post('POST', path, fields)

/**
 * Reads the newest code from the outbox, where a real phone would receive it. With nothing sent it
 * gives an empty text, so the test goes on to the operation instead of throwing here.
 */
function lastCode(phone: string): string {
  const row = sandbox.db
    .prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { code: string } | undefined
  return row?.code ?? ''
}

/**
 * `extra` is spread last, so it can add a field such as `share_code` or replace one of the
 * defaults.
 */
const registration = (code: string, extra: Record<string, unknown> = {}) => ({
  phone: NEW_PHONE,
  password: 'secret123',
  password_confirmation: 'secret123',
  code,
  ...extra,
})

describe('account rules', () => {
  it('sends one code a minute, which expires after five minutes', async () => {
    expect((await call('sendSmsRegister', { phone: NEW_PHONE })).status).toBe(200)
    // The clock has not moved since the first send, so this one falls within the same minute.
    expect(await call('sendSmsRegister', { phone: NEW_PHONE })).toMatchObject({
      status: 422,
      body: { message: '发送过于频繁，请稍后再试' },
    })
    const stale = lastCode(NEW_PHONE)
    // 300,001 ms, one millisecond past the five minutes a code lives.
    clock += 5 * 60 * 1000 + 1
    expect(await call('registered', registration(stale))).toMatchObject({
      status: 422,
      body: { message: '验证码错误或已过期' },
    })
  })

  it('registers a phone once, ties it to the inviter and uses the code up', async () => {
    const inviter = sandbox.db
      .prepare('SELECT id, share_code FROM members WHERE phone = ?')
      .get(sandbox.settings.demoPhone) as { id: number; share_code: string }
    await call('sendSmsRegister', { phone: NEW_PHONE })
    const code = lastCode(NEW_PHONE)
    const first = await call('registered', registration(code, { share_code: inviter.share_code }))
    expect(first.status).toBe(200)
    expect(first.body.data).toMatchObject({ access_token: expect.any(String) })
    const member = sandbox.db.prepare('SELECT inviter_id FROM members WHERE phone = ?').get(NEW_PHONE)
    expect(member).toEqual({ inviter_id: inviter.id })
    // The phone is looked up before the code, so the refusal names the phone even though the code
    // is used up as well.
    expect(await call('registered', registration(code))).toMatchObject({
      status: 422,
      body: { message: '该手机号已注册' },
    })
  })

  it('refuses a code a second time', async () => {
    await call('sendSmsForgetPassword', { phone: sandbox.settings.demoPhone })
    const reset = {
      phone: sandbox.settings.demoPhone,
      password: 'newpass123',
      password_confirmation: 'newpass123',
      code: lastCode(sandbox.settings.demoPhone),
    }
    // The first reset uses the code up together with saving the password; the identical second
    // request passes the phone and password rules and fails only at the code.
    expect((await call('forgetPassword', reset)).status).toBe(200)
    expect((await call('forgetPassword', reset)).body.message).toBe('验证码错误或已过期')
  })

  it('answers the structured refusals the login flows read', async () => {
    // The password has to be right: the ticket in `mt_chat` is given out only after it matched.
    const tie = await call('login', { phone: WECHAT_TIE_PHONE, password: sandbox.settings.demoPassword })
    expect(tie).toMatchObject({ status: 422, body: { message: { code: 1, mt_chat: expect.any(String) } } })

    const consent = await sandbox.app.inject({ method: 'POST', url: '/sandbox/wechat/consent', payload: {} })
    const { openid, unionid } = consent.json<{ data: { openid: string; unionid: string } }>().data
    // The identity was issued but belongs to no member, hence type 2; one that was never issued
    // would answer type 1.
    expect(await call('weChatLogin', { openid, uuid: unionid })).toMatchObject({
      status: 422,
      body: { message: { type: 2 } },
    })

    await call('sendBindPhone', { phone: NEW_PHONE })
    const bind = await call('bindPhone', {
      phone: NEW_PHONE,
      code: lastCode(NEW_PHONE),
      uuid: unionid,
      openid,
    })
    // Type 0 means the code was right but the phone has no member, so registration comes next.
    expect(bind).toMatchObject({ status: 422, body: { message: { type: 0 } } })
  })

  it('answers an unknown phone and a wrong password alike', async () => {
    const unknown = await call('login', { phone: NEW_PHONE, password: 'whatever1' })
    const wrong = await call('login', { phone: sandbox.settings.demoPhone, password: 'whatever1' })
    // Compares status and body as a whole, so any difference that gives away a registered phone
    // fails the test.
    expect(unknown).toEqual(wrong)
    expect(unknown).toMatchObject({ status: 422, body: { message: '账号或密码错误' } })
  })
})
