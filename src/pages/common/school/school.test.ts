/*
 * Exercises the school page with a fake server for the banner and the content sections. `advert`
 * and `sections` are read when a request arrives, so a test can change them before opening the
 * page or showing it again. Fake timers control the 500 ms gaps between the section requests, and
 * `settled()` lets the answers reach the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { useSchoolPage } from './school'

const ROUTE = '/pages/common/school/school'
const item = (id: number, name: string) => ({ id, name, pic: '', video: `v${id}.webm`, created_at: 't' })

let host: TestHost
let advert: unknown[]
let sections: Record<string, unknown[]>

beforeEach(() => {
  vi.useFakeTimers()
  advert = [{ pic: 'banner.png', url: 'https://h.example/a?b=1', station_status: 1 }]
  // Kind 2 is left empty to show that a section without items is not drawn.
  sections = { 1: [item(11, '图文')], 2: [], 3: [item(31, '视频')] }
  host = createTestHost((req: SentRequest): FakeAnswer => {
    if (req.path === 'advertise') return { body: { data: advert } }
    if (req.path === 'businessList')
      return { body: { data: { data: sections[String(req.fields.type_status)] } } }
    return { status: 404 }
  })
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('school page', () => {
  it('asks only for the banner without a login', async () => {
    const page = host.openPage(ROUTE, useSchoolPage)
    await settled()
    // Longer than the gaps between the three section requests add up to, so a delayed one would
    // show up here.
    vi.advanceTimersByTime(2000)
    await settled()
    expect(host.requests.map((r) => r.path)).toEqual(['advertise'])
    expect(host.requests[0]?.fields).toEqual({ type: '10' })
    expect(page.vm.loggedIn.value).toBe(false)
    expect(page.vm.advert.value?.pic).toBe('banner.png')
  })

  it('loads the kinds 1, 2, 3 spaced 500 ms and draws the non-empty sections videos first', async () => {
    host.setStored('token', 'T')
    const page = host.openPage(ROUTE, useSchoolPage)
    await settled()
    const kinds = () =>
      host.requests.filter((r) => r.path === 'businessList').map((r) => r.fields.type_status)
    expect(kinds()).toEqual(['1'])
    // Index 1, because the banner request goes out first.
    expect(host.requests[1]?.fields).toEqual({
      type_status: '1',
      business_category_id: '',
      page: '1',
      limit: '3',
    })
    // One millisecond short of the gap the second request must still be held back; the next
    // millisecond releases it.
    vi.advanceTimersByTime(499)
    expect(kinds()).toEqual(['1'])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(500)
    await settled()
    expect(kinds()).toEqual(['1', '2', '3'])
    // Drawing order differs from loading order: kind 3 comes before kind 1, and the empty kind 2
    // is missing.
    expect(page.vm.sections.value.map((s) => s.title)).toEqual(['视频资讯', '图文资讯'])
  })

  it('asks for the banner again on every show; an empty answer removes it', async () => {
    host.setStored('token', 'T')
    const page = host.openPage(ROUTE, useSchoolPage)
    await settled()
    vi.advanceTimersByTime(1000)
    await settled()
    // An answered empty list clears the banner, unlike a request without a body, which leaves the
    // old one.
    advert = []
    page.show()
    await settled()
    expect(page.vm.advert.value).toBeNull()
    expect(host.requests.filter((r) => r.path === 'advertise')).toHaveLength(2)
  })

  // For the last two rows the top route stays the school page, meaning the tap opened nothing.
  it.each([
    [
      'a web address',
      { pic: 'p', url: 'https://h.example/x', station_status: 1 },
      '/pages/common/web-page/web-page?webUrl=https%3A%2F%2Fh.example%2Fx',
    ],
    [
      'a page route',
      { pic: 'p', url: '/pages/common/more-video/more-video', station_status: 0 },
      '/pages/common/more-video/more-video',
    ],
    ['no picture', { pic: '', url: 'https://h.example/x', station_status: 1 }, ROUTE],
    ['a route outside the app', { pic: 'p', url: 'javascript:alert(1)', station_status: 0 }, ROUTE],
  ])('a banner with %s opens what it should', async (_, banner, top) => {
    advert = [banner]
    const page = host.openPage(ROUTE, useSchoolPage)
    await settled()
    page.vm.tapBanner()
    expect(host.topUrl).toBe(top)
  })

  it('opens the lists from the headings, an article by its id, and the invitation on share', async () => {
    host.setStored('token', 'T')
    const page = host.openPage(ROUTE, useSchoolPage)
    await settled()
    const routes: string[] = []
    for (const type of ['video', 'business', 'play'] as const) {
      page.vm.openMore(type)
      routes.push(host.topUrl ?? '')
    }
    // Works without moving the clock, since kind 1 is requested at once; its first item has id 11.
    page.vm.openDetail('business', 0)
    routes.push(host.topUrl ?? '')
    page.vm.share()
    routes.push(host.topUrl ?? '')
    expect(routes).toEqual([
      '/pages/common/more-video/more-video',
      '/pages/common/more-article/more-article?mode=1',
      '/pages/common/more-article/more-article?mode=2',
      '/pages/common/article-detail/article-detail?id=11',
      '/pages/mine/my-code/my-code',
    ])
  })
})
