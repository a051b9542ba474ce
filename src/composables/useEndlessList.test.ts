import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api/catalogue'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useEndlessList } from './useEndlessList'

let host: TestHost
let failPages: Set<string>
let held: ((answer: FakeAnswer) => void)[]
let holdNext: boolean

// Page n holds ids n01 … n10; 30 full pages.
const pageOf = (n: number): FakeAnswer => ({
  body: { data: { data: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i + 1 })) } },
})

beforeEach(() => {
  vi.useFakeTimers()
  failPages = new Set()
  held = []
  holdNext = false
  host = createTestHost((request) => {
    const page = String(request.fields.page)
    if (holdNext) {
      holdNext = false
      return new Promise<FakeAnswer>((resolve) => held.push(resolve))
    }
    if (failPages.has(page)) return { status: 500, body: { message: '服务器繁忙' } }
    return pageOf(Number(page))
  })
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

function openFeed() {
  return host.openPage('/pages/home/index/index', () =>
    useEndlessList<{ id: number }>({
      fetch: (page, limit) => api.getGoodsList({ page, limit }),
      pick: (data) => (data as { data?: unknown } | null)?.data,
      map: (item) => item as { id: number },
      keepPages: 2,
    }),
  ).vm
}

async function loadPages(feed: ReturnType<typeof openFeed>, count: number) {
  await feed.load()
  for (let n = 1; n < count; n++) {
    feed.next()
    await settled()
  }
}

const ids = (feed: ReturnType<typeof openFeed>, from: number, to: number) =>
  feed.state.list.slice(from, to).map((item) => item?.id)
const asked = () => host.requests.map((r) => Number(r.fields.page))

async function settle() {
  vi.advanceTimersByTime(120)
  await settled()
}

describe('endless list', () => {
  it('lets far pages go in place and asks them again as the view comes back', async () => {
    const feed = openFeed()
    await loadPages(feed, 12)
    // In view: page 11 (positions 100–109); pages 9–12 stay, 1–8 are let go.
    feed.focus(100, 110)
    expect(feed.state.list).toHaveLength(120)
    expect(ids(feed, 0, 80).every((id) => id === undefined)).toBe(true)
    expect(ids(feed, 80, 82)).toEqual([901, 902])

    // Back to the top: pages 1–3 (in view and just ahead) are asked again; the far end is let go.
    feed.focus(0, 10)
    await settle()
    expect(asked().slice(12)).toEqual([1, 2, 3])
    expect(ids(feed, 0, 3)).toEqual([101, 102, 103])
    expect(ids(feed, 29, 31)).toEqual([310, undefined])
    expect(ids(feed, 110, 120).every((id) => id === undefined)).toBe(true)
    // Nothing asked twice while it is held.
    feed.focus(0, 10)
    expect(asked()).toHaveLength(15)
    // The tail still grows from where it was.
    feed.next()
    await settled()
    expect(asked().at(-1)).toBe(13)
  })

  it('asks again only where a fast sweep back comes to rest', async () => {
    const feed = openFeed()
    await loadPages(feed, 30)
    feed.focus(290, 300)
    // A jump to the top passes every page within a few frames.
    for (let page = 29; page >= 1; page--) feed.focus((page - 1) * 10, page * 10)
    await settle()
    expect(asked().slice(30)).toEqual([1, 2, 3])
  })

  it('asks a failed page again after a pause, without the footer failing', async () => {
    const feed = openFeed()
    await loadPages(feed, 10)
    feed.focus(90, 100)
    failPages.add('1')
    feed.focus(0, 10)
    await settle()
    expect(ids(feed, 0, 1)).toEqual([undefined])
    expect(feed.state.dataStatus).toBe('more')
    failPages.clear()
    vi.advanceTimersByTime(2000)
    await settled()
    expect(ids(feed, 0, 1)).toEqual([101])
  })

  it('asks a page ahead and takes its answer in idle time, or once waited long enough', async () => {
    let idle: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback))
    const idlePeriod = (ms: number) => {
      const due = idle
      idle = []
      due.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => ms }))
    }
    try {
      const feed = openFeed()
      await loadPages(feed, 2)
      feed.ahead()
      feed.ahead()
      // A busy thread: nothing is sent while its idle periods are short.
      idlePeriod(2)
      await settled()
      expect(asked()).toEqual([1, 2])
      idlePeriod(10)
      await settled()
      expect(asked()).toEqual([1, 2, 3])
      // The answer is in, but waits for idle time before it is appended.
      expect(feed.state.list).toHaveLength(20)
      idlePeriod(10)
      await settled()
      expect(ids(feed, 20, 21)).toEqual([301])
      // A thread that never idles still gets the next page, a little later.
      feed.ahead()
      vi.advanceTimersByTime(200)
      idle.forEach((callback) => callback({ didTimeout: true, timeRemaining: () => 0 }))
      idle = []
      await settled()
      idle.forEach((callback) => callback({ didTimeout: true, timeRemaining: () => 0 }))
      await settled()
      expect(ids(feed, 30, 31)).toEqual([401])
      // At the end of the list the next page is taken at once.
      feed.next()
      await settled()
      expect(ids(feed, 40, 41)).toEqual([501])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('drops a page asked again before a reload', async () => {
    const feed = openFeed()
    await loadPages(feed, 10)
    feed.focus(90, 100)
    holdNext = true
    feed.focus(0, 10)
    vi.advanceTimersByTime(120)
    await feed.reload()
    held.shift()?.(pageOf(7))
    await settled()
    expect(ids(feed, 0, 10)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110])
    expect(feed.state.list).toHaveLength(10)
  })
})
