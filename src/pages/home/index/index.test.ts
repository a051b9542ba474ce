/*
 * Tests the home page with a fake host and fake timers: its goods feed, the login gate on the cart
 * and the app update. The about request is answered from the about object; other requests take the
 * next answer from the feed queue, or an empty goods page once that is used up. Tests change these
 * before opening the page and move time by hand where the page waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useIndexPage } from './index'

let host: TestHost
let about: Record<string, unknown>
let feed: FakeAnswer[]

const goods = (n: number) => ({ body: { data: { data: Array.from({ length: n }, (_, i) => ({ id: i })) } } })

beforeEach(() => {
  // Installed before the host and the page exist, so timers they set are the fake ones.
  vi.useFakeTimers()
  about = { whetherTheStorePopsUp: 1, anVersion: '1.0.4', androidVersionUpdateAddress: 'https://x/quvo.apk' }
  feed = []
  host = createTestHost((request) =>
    request.path === 'about' ? { body: { data: about } } : (feed.shift() ?? goods(0)),
  )
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const open = () => host.openPage('/pages/home/index/index', useIndexPage)
const aboutRequests = () => host.requests.filter((r) => r.path === 'about').length

describe('home feed', () => {
  it('should ask featured cash goods page by page while a full page comes back', async () => {
    // Four rows of a possible ten make the second page short, which marks the end: the last
    // reachBottom below sends nothing.
    feed.push(goods(10), goods(4))
    const page = open()
    await settled()
    expect(page.vm.feed.dataStatus).toBe('more')
    page.reachBottom()
    await settled()
    page.reachBottom()
    const sent = host.requests.filter((r) => r.path === 'goods/lists').map((r) => r.fields)
    expect(sent).toEqual([
      { page: '1', limit: '10', type: '0', featured_status: '1' },
      { page: '2', limit: '10', type: '0', featured_status: '1' },
    ])
    expect(page.vm.feed.list).toHaveLength(14)
    expect(page.vm.feed.dataStatus).toBe('noMore')
    expect(page.vm.footerTexts.noMore).toBe('更多商品尽在商城中')
  })

  it('should ask the next page three pages ahead of the end once the user scrolls', async () => {
    feed.push(goods(10), goods(10), goods(10), goods(10), goods(10))
    const page = open()
    await settled()
    // Brings in pages 2 to 4, which with the first make 40 rows.
    for (let n = 0; n < 3; n++) {
      page.reachBottom()
      await settled()
    }
    const asked = () => host.requests.filter((r) => r.path === 'goods/lists').map((r) => r.fields.page)
    // The first screen draws the whole first page: nothing more until the user scrolls.
    page.vm.focusFeed(0, 40)
    // Three pages are 30 rows. Position 8 of 40 leaves 32, so nothing is asked; 12 leaves 28, so
    // page 5 is.
    page.vm.focusFeed(2, 8)
    await settled()
    expect(asked()).toEqual(['1', '2', '3', '4'])
    page.vm.focusFeed(4, 12)
    await settled()
    expect(asked()).toEqual(['1', '2', '3', '4', '5'])
    expect(page.vm.feed.list).toHaveLength(50)
  })

  it('should gate the cart', async () => {
    const page = open()
    page.vm.openCart()
    expect(host.toastTexts).toEqual(['请先登录'])
    // The message is immediate; the login page follows 500 ms later.
    vi.advanceTimersByTime(500)
    expect(host.topUrl).toBe('/pages/common/login/login')
    // With a token stored the cart opens at once.
    host.setStored('token', 'abc')
    page.vm.openCart()
    expect(host.topUrl).toBe('/pages/common/cart/cart')
  })
})

describe('home update', () => {
  // The first case offers a higher version, so the switch alone must hold the update back; the
  // text '0' is truthy in JavaScript and would pass a plain truth test.
  it.each([
    ['the switch off as text', { whetherTheStorePopsUp: '0', anVersion: '9.0.0' }],
    ['the installed version', { anVersion: '1.0.4' }],
  ])('should start nothing with %s', async (_, change) => {
    Object.assign(about, change)
    const page = open()
    await settled()
    // Longer than the 2000 ms after which the next test sees the download window open.
    vi.advanceTimersByTime(3000)
    expect(page.vm.update.updating).toBe(false)
    expect(page.vm.download.show).toBe(false)
  })

  it('should announce, download through its window and clear updating when downloaded', async () => {
    // The download's code loads with the first update; here it is in already, so the steps keep time.
    await import('@/composables/useAppDownload')
    // Higher than 1.0.4 by number, though lower if compared as text.
    about.anVersion = '1.0.10'
    const page = open()
    await settled()
    expect(page.vm.update.updating).toBe(true)
    page.show()
    await settled()
    // A show during an update sends no second about request.
    expect(aboutRequests()).toBe(1)
    vi.advanceTimersByTime(500)
    expect(host.toastTexts).toEqual(['检测到app有更新，即将为您更新'])
    // 500 + 1499 = 1999 ms, one short of the window's opening at 2000.
    vi.advanceTimersByTime(1499)
    expect(page.vm.download.show).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.vm.download.show).toBe(true)
    expect(page.vm.update.currentVersion).toBe('1.0.10')
    await settled()
    vi.advanceTimersByTime(1000)
    await settled()
    expect(page.vm.download.show).toBe(false)
    expect(page.vm.update.updating).toBe(false)
    expect(host.toastTexts.slice(1)).toEqual(['安装中...', '更新成功'])
    // A show some seconds later asks again (the launch's checks share one answer).
    vi.advanceTimersByTime(10_000)
    page.show()
    await settled()
    expect(aboutRequests()).toBe(2)
  })
})
