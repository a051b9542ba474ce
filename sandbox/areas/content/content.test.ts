// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appVersion } from '../../app-version.ts'
import { WECHAT_TIE_PHONE } from '../account/seed.ts'
import { createTestSandbox, type TestSandbox } from '../../testing.ts'

let sandbox: TestSandbox
beforeAll(() => {
  sandbox = createTestSandbox()
})
afterAll(() => sandbox.close())

interface Answer<Data = unknown> {
  data: Data
  message?: unknown
}

describe('login', () => {
  it('gives a token that reads the profile, without any secret in it', async () => {
    const token = await sandbox.demoToken()
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/member/info', token })
    expect(answer.statusCode).toBe(200)
    const profile = answer.json<Answer<Record<string, unknown>>>().data
    expect(profile).toMatchObject({
      phone: sandbox.settings.demoPhone,
      transaction_password: '1',
      is_auth: 1,
    })
    for (const field of ['id', 'nickname', 'icon', 'share_code', 'relation_id', 'province', 'city', 'town']) {
      expect(profile).toHaveProperty(field)
    }
    expect(profile.member_level_id).toBeGreaterThan(0)
    expect(profile.fil_address).not.toBe('')
    expect(JSON.stringify(profile)).not.toMatch(/hash|salt/)
  })

  it.each([
    ['a wrong password', null, 'wrong-password'],
    ['an unknown phone', '13000000000', 'demo123456'],
  ])('refuses %s with the same text', async (_name, phone, password) => {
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

describe('frame content', () => {
  it('publishes the app’s own version with packages on the asked host', async () => {
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/about' })
    const about = answer.json<Answer<Record<string, unknown>>>().data
    expect(about).toMatchObject({
      whetherTheStorePopsUp: 1,
      anVersion: appVersion(),
      iosVersion: appVersion(),
    })
    const address = new URL(String(about.androidVersionUpdateAddress))
    expect(address.origin).toBe('http://localhost')
    const download = await sandbox.app.inject({ method: 'GET', url: address.pathname })
    expect(download.statusCode).toBe(200)
    expect(Number(download.headers['content-length'])).toBeGreaterThan(100_000)
  })

  it('pages announcements newest first and shows each one', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => {
        const answer = await sandbox.signed({
          method: 'GET',
          path: 'v1/announcement/list',
          fields: { page, limit: 10 },
        })
        return answer.json<Answer<{ data: { id: number; created_at: string }[]; total: number }>>().data
      }),
    )
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 5])
    const all = pages.flatMap((page) => page.data)
    expect(all.map((row) => row.created_at)).toEqual(
      all
        .map((row) => row.created_at)
        .sort()
        .reverse(),
    )
    const first = all[0]
    const shown = await sandbox.signed({
      method: 'GET',
      path: 'v1/announcement/show',
      fields: { id: first?.id },
    })
    expect(Object.keys(shown.json<Answer<object>>().data).sort()).toEqual([
      'content',
      'created_at',
      'id',
      'name',
    ])
  })

  it('filters adverts by type', async () => {
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/advertise', fields: { type: 8 } })
    const adverts = answer.json<Answer<{ type: number; pic: string }[]>>().data
    expect(adverts.length).toBeGreaterThan(0)
    expect(adverts.every((advert) => advert.type === 8)).toBe(true)
  })

  it('serves the agreements as HTML texts', async () => {
    const texts = await Promise.all(
      ['v1/registrationAgreement', 'v1/privacyAgreement'].map(async (path) => {
        const answer = await sandbox.signed({ method: 'GET', path })
        return answer.json<Answer<string>>().data
      }),
    )
    expect(texts[0]).toContain('<script>')
    expect(texts[1]).toMatch(/^<h2>/)
  })
})
