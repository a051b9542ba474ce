// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WECHAT_TIE_PHONE } from './seed.ts'
import { createTestSandbox, type Answer, type TestSandbox } from '../../testing.ts'

let sandbox: TestSandbox
beforeAll(() => {
  // One sandbox serves all the tests here, so a test must not change an account in a way that
  // another relies on.
  sandbox = createTestSandbox()
})
afterAll(() => sandbox.close())

describe('login', () => {
  it('gives a token that reads the profile, without any secret in it', async () => {
    const token = await sandbox.demoToken()
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/member/info', token })
    expect(answer.statusCode).toBe(200)
    const profile = answer.json<Answer<Record<string, unknown>>>().data
    // The demo member comes from the seed, so these values are expectations about the seeded
    // account.
    expect(profile).toMatchObject({
      phone: sandbox.settings.demoPhone,
      transaction_password: '1',
      is_auth: 1,
    })
    // Checks only that the fields are present; their values are left open.
    for (const field of ['id', 'nickname', 'icon', 'share_code', 'relation_id', 'province', 'city', 'town']) {
      expect(profile).toHaveProperty(field)
    }
    expect(profile.member_level_id).toBeGreaterThan(0)
    expect(profile.fil_address).not.toBe('')
    // Searches the whole answer as text, so a hash or salt column is caught at any depth, under
    // any name containing those words.
    expect(JSON.stringify(profile)).not.toMatch(/hash|salt/)
  })

  it.each([
    ['a wrong password', null, 'wrong-password'],
    ['an unknown phone', '13000000000', 'demo123456'],
  ])('refuses %s with the same text', async (_name, phone, password) => {
    // Both cases expect the same status and text, so the answer can't be used to find out which
    // phones are registered.
    const answer = await sandbox.signed({
      method: 'POST',
      path: 'v1/login',
      // null stands for the demo phone, which is only known once the sandbox is up
      fields: { phone: phone ?? sandbox.settings.demoPhone, password },
    })
    expect(answer.statusCode).toBe(422)
    expect(answer.json<Answer>().message).toBe('账号或密码错误')
  })

  it('asks a member who must tie WeChat to do so, with a ticket', async () => {
    // Uses the correct password, because the WeChat demand is made only after the password has
    // matched. The ticket in mt_chat is random, so only its type is checked.
    const answer = await sandbox.signed({
      method: 'POST',
      path: 'v1/login',
      fields: { phone: WECHAT_TIE_PHONE, password: sandbox.settings.demoPassword },
    })
    expect(answer.statusCode).toBe(422)
    expect(answer.json<Answer>().message).toMatchObject({
      code: 1,
      msg: expect.any(String),
      mt_chat: expect.any(String),
    })
  })
})
