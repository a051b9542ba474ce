// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestSandbox, signedCaller, type Answer, type TestSandbox } from '../../testing.ts'
import { advertLinkRefusal } from './console.ts'

/**
 * One sandbox serves the whole file, so what a test publishes stays for those after it. The
 * publishing tests therefore look at the head of a list and not at exact totals; the announcement
 * pages can be counted exactly because no test here adds one.
 */
let sandbox: TestSandbox
beforeAll(() => {
  sandbox = createTestSandbox()
})
afterAll(() => sandbox.close())

describe('frame content', () => {
  it('pages announcements newest first and shows each one', async () => {
    // The three pages are requested together; Promise.all returns them in the order asked,
    // whichever is answered first.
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
    // Twenty-five announcements at ten a page leave five for the third.
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 5])
    const all = pages.flatMap((page) => page.data)
    // The times are compared as text, in descending order across the page borders too, so a page
    // that overlapped or was out of turn would show.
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
    // The keys are sorted first, so the test fixes which fields there are but not their order.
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
    // Needed beside the next check, as `every` is also true for an empty list.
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
    // The script element has to arrive as markup, neither escaped nor removed.
    expect(texts[0]).toContain('<script>')
    expect(texts[1]).toMatch(/^<h2>/)
  })
})

/**
 * Posts a console form as a browser would and returns the notice. The outcome, success or refusal,
 * is read from the `notice` parameter of the redirect's location, so callers compare texts and not
 * status codes. The base address only lets a relative location be parsed; without a notice the
 * result is empty text.
 */
async function consoleAction(path: string, form: Record<string, string>) {
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: `/sandbox/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...sandbox.consoleHeaders,
    },
    payload: new URLSearchParams(form).toString(),
  })
  return new URL(String(answer.headers.location), 'http://x').searchParams.get('notice') ?? ''
}

/**
 * No token is given, so the school routes are called here without a login.
 */
const call = signedCaller(() => sandbox)
const get = <Data>(path: string, fields: Record<string, unknown> = {}) => call<Data>('GET', path, fields)

interface ItemRow {
  id: number
  name: string
  pic: string
  video: string
  created_at: string
}

describe('school content', () => {
  it('lists a kind newest first, by category when one is named, and pages it', async () => {
    const categories = (await get<{ id: number; name: string }[]>('v1/businessCategory', { type: 3 })).body
      .data
    // With a single category the filtered list could equal the full one, and the smaller total
    // expected below would prove nothing.
    expect(categories.length).toBeGreaterThan(1)
    // An empty category id stands for no filter.
    const all = await get<{ data: ItemRow[]; total: number }>('v1/businessList', {
      type_status: 3,
      business_category_id: '',
      page: 1,
      limit: 10,
    })
    expect(all.body.data.data).toHaveLength(10)
    expect(all.body.data.data.every((item) => item.video.endsWith('.webm') && item.pic !== '')).toBe(true)
    const times = all.body.data.data.map((item) => item.created_at)
    expect(times).toEqual([...times].sort().reverse())

    const first = categories[0]
    const one = await get<{ data: ItemRow[]; total: number }>('v1/businessList', {
      type_status: 3,
      business_category_id: first?.id,
      page: 1,
      limit: 30,
    })
    // Strictly fewer, which fails if the category is ignored.
    expect(one.body.data.total).toBeLessThan(all.body.data.total)
    const ids = one.body.data.data.map((item) => item.id)
    const stored = sandbox.db
      .prepare('SELECT id FROM business_items WHERE type_status = 3 AND category_id = ? ORDER BY id')
      .all(first?.id) as { id: number }[]
    // Compares the whole category with the table, so its items must fit in the one page of 30. The
    // comparator makes the sort numeric; by default 10 would come before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(stored.map((row) => row.id))
  })

  // Three ways to lack a valid kind: a number outside 1 to 3, text that is no number, and no field
  // at all.
  it.each([
    [{ type_status: 4 }, 422],
    [{ type_status: 'x' }, 422],
    [{}, 422],
  ])('refuses the list for %o', async (fields, status) => {
    expect((await get('v1/businessList', fields)).status).toBe(status)
  })

  it('shows an article with an HTML body with pictures, and the share texts', async () => {
    const list = await get<{ data: ItemRow[] }>('v1/businessList', { type_status: 1, page: 1, limit: 3 })
    const id = list.body.data.data[0]?.id
    const detail = await get<{ name: string; detailed: string; pic: string }>(`v1/businessDetail/${id}`)
    expect(detail.body.data.detailed).toMatch(/<img src="\/sandbox\/img\/article\//)
    // An unknown id and one that is not a number are both refused with 422, not 404.
    expect((await get('v1/businessDetail/99999')).status).toBe(422)
    expect((await get('v1/businessDetail/abc')).status).toBe(422)
    const share = await get<{ shareArticleTitle: string; shareArticleContent: string }>('v1/shareContent')
    expect(share.body.data.shareArticleTitle).not.toBe('')
  })

  it('serves the clips as WebM and nothing else under their path', async () => {
    const clip = await sandbox.app.inject({ method: 'GET', url: '/sandbox/clips/clip-1.webm' })
    expect(clip.statusCode).toBe(200)
    expect(clip.headers['content-type']).toBe('video/webm')
    // Looks at the raw bytes, since the header alone would not show a body altered on the way, for
    // example by being decoded as text.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    // A clip name that does not exist, and a path leading out of the folder. Its slash is encoded
    // so that it stays within one segment and reaches the clip route as a name.
    for (const url of ['/sandbox/clips/clip-9.webm', '/sandbox/clips/..%2Fschool.ts']) {
      expect((await sandbox.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it('publishes a video from the console and refuses one without a clip', async () => {
    const notice = await consoleAction('school/add', {
      type_status: '3',
      category_id: '',
      name: '控制台发布的视频',
      pic: '',
      video: '/sandbox/clips/clip-2.webm',
      detailed: '',
    })
    expect(notice).toMatch(/学堂内容 \d+ 已发布/)
    // One row is enough: the list is newest first, so the video just published must lead it.
    const list = await get<{ data: ItemRow[] }>('v1/businessList', { type_status: 3, page: 1, limit: 1 })
    expect(list.body.data.data[0]?.name).toBe('控制台发布的视频')
    // The title is filled in, so the missing clip is what gets refused.
    const refused = await consoleAction('school/add', { type_status: '3', name: '无视频', video: '' })
    expect(refused).toContain('视频资讯须选择视频')
  })
})

describe('advert links', () => {
  // The same page route passes as kind 0 and fails as kind 1, and a web address the other way
  // round, so the kind alone decides the rule. The upper-case address shows that the scheme is
  // compared regardless of case.
  it.each([
    ['', 0, null],
    ['/pages/home/news-list/news-list', 0, null],
    ['/pages/common/web-page/web-page?webUrl=https%3A%2F%2Fa.b', 0, null],
    ['https://www.example.com/', 0, '站内路由须形如 /pages/区/页/页'],
    ['https://www.example.com/a?b=1', 1, null],
    ['HTTP://EXAMPLE.COM', 1, null],
    ['javascript:alert(1)', 1, '网址须以 http:// 或 https:// 开头'],
    ['/pages/home/news-list/news-list', 1, '网址须以 http:// 或 https:// 开头'],
  ])('%s as %i', (url, stationStatus, refusal) => {
    expect(advertLinkRefusal(url, stationStatus)).toBe(refusal)
  })

  // The address parses as a URL, so it is the scheme check that refuses it, and the text comes
  // back as the console's notice.
  it('the console refuses an advert whose link cannot be followed', async () => {
    const notice = await consoleAction('adverts/add', {
      type: '10',
      pic: '',
      url: 'ftp://files.example.com/',
      station_status: '1',
    })
    expect(notice).toContain('网址须以 http:// 或 https:// 开头')
  })

  it('a published advert leads its place, which shows only the first', async () => {
    const notice = await consoleAction('adverts/add', {
      type: '10',
      pic: '',
      url: 'https://news.example.com/a?b=1',
      station_status: '1',
    })
    expect(notice).toMatch(/广告 \d+ 已添加/)
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/advertise', fields: { type: 10 } })
    const adverts = answer.json<Answer<{ url: string; station_status: number }[]>>().data
    expect(adverts[0]).toMatchObject({ url: 'https://news.example.com/a?b=1', station_status: 1 })
    // More than one advert has to be there, or leading the list would say nothing about the order.
    expect(adverts.length).toBeGreaterThan(1)
  })
})
