/*
 * Drives the affiliate index and search list pages through a test host that answers requests from
 * a callback and records requests, toasts and the page stack. Each page test opens a page, waits
 * for it to settle, acts on its view model and then checks those records. Fake timers put the
 * double-tap guards under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { payPriceParts } from '@/components/promotions/affiliate-goods'
import { pages } from '@/host/pages'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useZovaveSearchListPage } from '../search-list/search-list'
import { useZovaveIndexPage } from './index'

let host: TestHost
/**
 * Numbers the goods across answers, so ids never repeat within a test: a first page of ten is g0
 * to g9, the next g10 to g19.
 */
let served = 0

beforeEach(() => {
  vi.useFakeTimers()
  served = 0
  host = createTestHost((req) => {
    // Five is odd on purpose for the column test, which expects three cards on the left and two on
    // the right. Every other path gets ten.
    const count = req.path === 'radaveGoodsSearch' ? 5 : 10
    return {
      body: {
        data: {
          data: Array.from({ length: count }, () => ({ goodsId: `g${served++}`, actualPrice: '12.5' })),
        },
      },
    }
  })
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('the affiliate page', () => {
  // The dot stays with the whole part and is added even when the price has none; zero in either
  // spelling and an empty price give null.
  it.each([
    ['12.5', { whole: '12.', fraction: '5' }],
    ['12', { whole: '12.', fraction: '' }],
    ['0', null],
    ['0.00', null],
    ['', null],
  ])('should split the price %s', (price, parts) => {
    expect(payPriceParts(price)).toEqual(parts)
  })

  it('should append a fresh page of random goods on every return', async () => {
    const page = host.openPage(pages.zovaveIndex.route, useZovaveIndexPage)
    await settled()
    page.hide()
    page.show()
    await settled()
    expect(page.vm.goods.list).toHaveLength(20)
    // Opening counts as the first show, so one return makes two requests. Both ask for page 1, yet
    // the list holds 10 + 10 goods.
    expect(host.requests.map((r) => [r.path, r.fields.pageId, r.fields.pageSize])).toEqual([
      ['radaveGoodsRand', '1', '10'],
      ['radaveGoodsRand', '1', '10'],
    ])
  })

  it('opens one channel for a double tap, and the next one at once after coming back', async () => {
    const page = host.openPage(pages.zovaveIndex.route, useZovaveIndexPage)
    await settled()
    page.vm.openEntry('realTimeList')
    page.vm.openEntry('realTimeList')
    expect(host.stackUrls.filter((url) => url === pages.realTimeList.route)).toHaveLength(1)
    // The clock is not advanced here, so only the new guard made on show can let the next tap
    // through.
    page.hide()
    page.show()
    page.vm.openEntry('foldTheFold')
    expect(host.topUrl).toBe(pages.foldTheFold.route)
  })

  it('should ask for a keyword before it searches', async () => {
    const page = host.openPage(pages.zovaveIndex.route, useZovaveIndexPage)
    await settled()
    page.vm.search()
    expect(host.toastTexts).toEqual(['请输入搜索关键字'])
    // The refused search has already started the guard, so the second one would be dropped without
    // this wait.
    vi.advanceTimersByTime(600)
    page.vm.keyword.value = '毛巾'
    page.vm.search()
    expect(host.topUrl).toBe(`${pages.zovaveSearchList.route}?keyword=%E6%AF%9B%E5%B7%BE`)
  })
})

describe('the affiliate search list', () => {
  it('should lay cards out left even, right odd, and buy the tapped position', async () => {
    host.setStored('userinfo', {})
    const page = host.openPage(`${pages.zovaveSearchList.route}?keyword=杯`, useZovaveSearchListPage)
    await settled()
    expect(host.requests[0]?.fields.keywords).toBe('杯')
    const [left = [], right = []] = page.vm.columns.value
    expect(left.map((c) => c.position)).toEqual([0, 2, 4])
    expect(right.map((c) => c.position)).toEqual([1, 3])
    // The second card on the left is the one at position 2, not 1.
    page.vm.openGoods(left[1]!)
    await settled()
    expect(host.requests.at(-1)?.path).toBe('member/info')
  })

  it('should search again from page 1, an empty keyword included', async () => {
    const page = host.openPage(`${pages.zovaveSearchList.route}?keyword=杯`, useZovaveSearchListPage)
    await settled()
    page.vm.keyword.value = ''
    page.vm.search()
    await settled()
    expect(host.requests.map((r) => [r.fields.pageId, r.fields.keywords])).toEqual([
      ['1', '杯'],
      ['1', ''],
    ])
    // Five and not ten: the second answer replaces the first instead of being appended.
    expect(page.vm.goods.list).toHaveLength(5)
  })
})
