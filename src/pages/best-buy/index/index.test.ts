/*
 * Tests the shop home through a fake host that answers its requests. Navigation gets a fixed list,
 * while goods answers come from a queue each test fills before opening the page. `settled` lets
 * pending requests finish, after which the tests look at the page's values, the top URL or the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { emitAppEvent } from '@/host/events'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useIndexPage } from './index'

let host: TestHost
/**
 * Taken from the front, one per request other than navigation; once it is empty, such a request
 * gets status 500.
 */
let goodsAnswers: FakeAnswer[]

// Entries past the third name no route: they lead to the category page.
const urls = [
  '/pages/best-buy/search-list/search-list',
  '',
  '/pages/best-buy/fil-exchange/fil-exchange?mode=2',
]
/**
 * Twelve entries, two more than the page keeps. The `jump_id` follows the index, so entry 2
 * carries 102.
 */
const entries = Array.from({ length: 12 }, (_, i) => ({
  name: `入口${i}`,
  images: `/n${i}.svg`,
  url: urls[i] ?? '',
  jump_id: String(100 + i),
}))
const goods = (n: number) => ({ body: { data: { data: Array.from({ length: n }, (_, i) => ({ id: i })) } } })

beforeEach(() => {
  goodsAnswers = []
  host = createTestHost((request) =>
    request.path === 'navigationLists'
      ? { body: { data: { data: entries } } }
      : (goodsAnswers.shift() ?? { status: 500, body: { message: '服务繁忙' } }),
  )
})
afterEach(() => host.dispose())

describe('shop home', () => {
  it('should keep ten navigation entries, show five icons and open them by url with their id', async () => {
    goodsAnswers.push(goods(6))
    const page = host.openPage('/pages/best-buy/index/index', useIndexPage)
    await settled()
    expect(page.vm.navigation.value).toHaveLength(10)
    expect(page.vm.icons.value.map((entry) => entry.name)).toEqual([
      '入口0',
      '入口1',
      '入口2',
      '入口3',
      '入口4',
    ])
    // The three icons cover the three forms of a link: a plain route gets `?id=100`, an empty one
    // leads to the category page without an id, and one with its own query gets `&id=102`.
    page.vm.openEntry(page.vm.icons.value[0]!)
    expect(host.topUrl).toBe('/pages/best-buy/search-list/search-list?id=100')
    page.vm.openEntry(page.vm.icons.value[1]!)
    expect(host.topUrl).toBe('/pages/best-buy/classify/classify')
    page.vm.openEntry(page.vm.icons.value[2]!)
    expect(host.topUrl).toBe('/pages/best-buy/fil-exchange/fil-exchange?mode=2&id=102')
  })

  it('keeps the icon row in place until the navigation answers, and drops it only when empty', async () => {
    // This test needs an empty navigation list, so the host from `beforeEach` is disposed before
    // another takes its place; `afterEach` then disposes the new one.
    host.dispose()
    host = createTestHost(() => ({ body: { data: { data: [] } } }))
    const page = host.openPage('/pages/best-buy/index/index', useIndexPage)
    // Read before `settled`, while no answer has arrived yet.
    expect(page.vm.showIconRow.value).toBe(true)
    await settled()
    expect(page.vm.showIconRow.value).toBe(false)
  })

  it('should page recommended goods by 6 and start over on isLogin', async () => {
    // Six goods fill a page, so reaching the bottom asks for another; two fall short and end the
    // list. The third answer is for the reload after `isLogin`.
    goodsAnswers.push(goods(6), goods(2), goods(6))
    const page = host.openPage('/pages/best-buy/index/index', useIndexPage)
    await settled()
    page.reachBottom()
    await settled()
    expect(page.vm.goods.list).toHaveLength(8)
    expect(page.vm.goods.dataStatus).toBe('noMore')
    emitAppEvent('isLogin')
    await settled()
    const sent = host.requests.filter((r) => r.path === 'goods/lists').map((r) => r.fields)
    expect(sent[0]).toMatchObject({ page: '1', limit: '6', type: '0', recommend_status: '1' })
    expect(sent.map((f) => f.page)).toEqual(['1', '2', '1'])
    // Six and not fourteen: the reload replaces the eight goods shown before.
    expect(page.vm.goods.list).toHaveLength(6)
  })
})
