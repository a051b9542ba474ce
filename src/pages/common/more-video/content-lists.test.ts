/*
 * Tests the video and article list pages against a fake host that answers the category and list
 * requests from variables the tests may replace. The host reads those variables when a request
 * comes in, so an answer can be changed between a failure and a retry. The requests it has
 * recorded show what was asked and in which order. settled() is awaited after a step that sends
 * requests, before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { useMoreArticlePage } from '../more-article/more-article'
import { useMoreVideoPage } from './more-video'

/**
 * Ids run upward from the first argument and are repeated in the name and the file: items(11, 10)
 * gives ids 11 to 20, the last with v20.webm.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `第${from + i}条`,
    video: `v${from + i}.webm`,
  }))

let host: TestHost
let categories: FakeAnswer
let firstPage: FakeAnswer | undefined

beforeEach(() => {
  categories = { body: { data: [{ id: 7, name: '入门' }] } }
  firstPage = undefined
  host = createTestHost((req: SentRequest): FakeAnswer => {
    if (req.path === 'businessCategory') return categories
    if (req.path === 'businessList') {
      const page = Number(req.fields.page)
      if (firstPage && page === 1) return firstPage
      // Pages 1 and 2 are full and later ones empty. Page 2 starts at (2 - 1) * 10 + 1 = 11, so
      // the two join without a gap or a repeated id.
      return { body: { data: { data: page <= 2 ? items((page - 1) * 10 + 1, 10) : [] } } }
    }
    return { status: 404 }
  })
})
afterEach(() => host.dispose())

const listRequests = () => host.requests.filter((r) => r.path === 'businessList').map((r) => r.fields)

describe('video and article lists', () => {
  it('puts 全部 first and pages the videos down in server order', async () => {
    const page = host.openPage('/pages/common/more-video/more-video', useMoreVideoPage)
    await settled()
    expect(host.requests[0]?.fields).toEqual({ type: '3' })
    expect(page.vm.categories.value.map((c) => c.name)).toEqual(['全部', '入门'])
    page.reachBottom()
    await settled()
    // The answers carry numeric ids while the page's items hold them as text, hence the String.
    expect(page.vm.state.list.map((item) => item.id)).toEqual(items(1, 20).map((item) => String(item.id)))
    expect(listRequests()).toEqual([
      { type_status: '3', business_category_id: '', page: '1', limit: '10' },
      { type_status: '3', business_category_id: '', page: '2', limit: '10' },
    ])
    // Index 3 is the fourth item, id 4, so its file is v4.webm.
    page.vm.play(page.vm.state.list[3]!)
    expect([page.vm.showPlayer.value, page.vm.playing.value]).toEqual([true, 'v4.webm'])
  })

  it('a category tap starts over at page 1 of that category', async () => {
    const page = host.openPage('/pages/common/more-video/more-video', useMoreVideoPage)
    await settled()
    page.reachBottom()
    await settled()
    // Index 0 is 全部, so index 1 is the category with id 7.
    await page.vm.select(1)
    await settled()
    expect(page.vm.selected.value).toBe(1)
    // Ten, not thirty: the new category's rows replace the twenty already loaded.
    expect(page.vm.state.list).toHaveLength(10)
    expect(listRequests().at(-1)).toEqual({
      type_status: '3',
      business_category_id: '7',
      page: '1',
      limit: '10',
    })
  })

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: { message: '服务器错误' } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['an empty body', { body: '' }],
    ['a 422 with an odd message', { status: 422, body: { message: { odd: true } } }],
  ])('fails as a page, not a blank one, on %s for the categories, and 重试 loads it', async (_, answer) => {
    categories = answer
    const page = host.openPage('/pages/common/more-video/more-video', useMoreVideoPage)
    await settled()
    expect(page.vm.load.status.value).toBe('failed')
    // The list is not asked for while the categories are missing.
    expect(listRequests()).toEqual([])
    categories = { body: { data: [{ id: 7, name: '入门' }] } }
    page.vm.load.retry()
    await settled()
    expect(page.vm.load.status.value).toBe('ready')
    expect(page.vm.state.list).toHaveLength(10)
  })

  it.each<[string, FakeAnswer]>([
    ['a body that is not JSON', { body: 'not json' }],
    ['a list where the page should be', { body: { data: 'nothing' } }],
  ])('fails as a page when the first page is %s', async (_, answer) => {
    // The categories still answer normally, so the failure comes from the list's first page.
    firstPage = answer
    const page = host.openPage('/pages/common/more-article/more-article?mode=1', useMoreArticlePage)
    await settled()
    expect(page.vm.load.status.value).toBe('failed')
  })

  // An empty mode falls back to kind 2, the same as mode 2.
  it.each([
    ['1', '图文资讯', '1'],
    ['2', '玩法攻略', '2'],
    ['', '玩法攻略', '2'],
  ])('the article list with mode %j is titled %s and asks for kind %s', async (mode, title, kind) => {
    const page = host.openPage(`/pages/common/more-article/more-article?mode=${mode}`, useMoreArticlePage)
    await settled()
    expect(page.instance.title.value).toBe(title)
    expect(host.requests[0]?.fields).toEqual({ type: kind })
    expect(listRequests()[0]?.type_status).toBe(kind)
    page.vm.openDetail(page.vm.state.list[0]!)
    expect(host.topUrl).toBe('/pages/common/article-detail/article-detail?id=1')
  })
})
