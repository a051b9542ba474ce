// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestSandbox, type Answer, type TestSandbox } from '../../testing.ts'

let sandbox: TestSandbox
beforeAll(() => {
  sandbox = createTestSandbox()
})
afterAll(() => sandbox.close())

describe('frame content', () => {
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
