/*
 * Tests the search list by the requests it sends: which fields go with each tab, and when a typed
 * keyword takes effect. The fake host gives the same full page to every request, so the list never
 * runs out and each reach of the bottom asks for another page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useSearchListPage } from './search-list'

let host: TestHost
const fullPage = {
  body: { data: { data: Array.from({ length: 10 }, (_, i) => ({ id: i, name: `g${i}` })) } },
}

beforeEach(() => {
  host = createTestHost(() => fullPage)
})
afterEach(() => host.dispose())

/**
 * The fields of the goods requests alone, in the order they were sent.
 */
const goodsRequests = () => host.requests.filter((r) => r.path === 'goods/lists').map((r) => r.fields)

describe('search list', () => {
  it('should send new_status "1" on every page of 新品 and drop it on another tab', async () => {
    const page = host.openPage('/pages/best-buy/search-list/search-list', useSearchListPage)
    await settled()
    // The chosen number is sent as `orders_type`; `new_status` goes along with tab 2 only, and
    // each choice starts again at page 1.
    page.vm.choose(2)
    await settled()
    page.reachBottom()
    await settled()
    page.reachBottom()
    await settled()
    page.vm.choose(3)
    await settled()
    expect(goodsRequests().map((f) => [f.page, f.orders_type, f.new_status])).toEqual([
      ['1', '1', ''],
      ['1', '2', '1'],
      ['2', '2', '1'],
      ['3', '2', '1'],
      ['1', '3', ''],
    ])
  })

  it('should search only on 搜索, keeping the category of a search started from it', async () => {
    const page = host.openPage('/pages/best-buy/search-list/search-list?id=17&type=1', useSearchListPage)
    await settled()
    page.vm.state.keyword = 'T恤'
    // Still the one request from opening the page: typing sends nothing.
    expect(goodsRequests()).toHaveLength(1)
    // The next page still belongs to the list shown, not to the text typed since.
    page.reachBottom()
    await settled()
    page.vm.search()
    await settled()
    page.reachBottom()
    await settled()
    expect(goodsRequests().map((f) => [f.page, f.keyword, f.product_category_id, f.type])).toEqual([
      ['1', '', '17', '1'],
      ['2', '', '17', '1'],
      ['1', 'T恤', '17', '1'],
      ['2', 'T恤', '17', '1'],
    ])
    // Two pages of ten from the new search; the twenty goods listed before it were replaced.
    expect(page.vm.goods.list).toHaveLength(20)
  })
})
