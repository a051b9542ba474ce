/*
 * Tests the payment result page on a fake host: how the query is read, how recommendations are
 * paged, what happens without a token, and where the two buttons lead. A token is stored before
 * each test, because the page asks for goods only when logged in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { usePayResultPage } from './pay-result'

const ROUTE = pages.payResult.route
const MY_ORDER_ROUTE = pages.myOrder.route
const SHOP_TAB_ROUTE = pages.shop.route
const tenGoods = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `推荐${i}`, price: '9.90' }))

let host: TestHost

beforeEach(() => {
  // Page 1 is full with ten goods and any other page has two, so the list ends at twelve.
  host = createTestHost((req) => ({
    body: { data: { data: req.fields.page === '1' ? tenGoods : tenGoods.slice(0, 2) } },
  }))
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

/**
 * Returns once the first recommendations have arrived, so the tests can go on to the next page at
 * once.
 */
async function openResult(query: string) {
  const page = host.openPage(`${ROUTE}${query}`, () => usePayResultPage())
  await settled()
  return page
}

describe('payment result', () => {
  // Only the exact text `true` means success; `1` or a missing value does not.
  it.each([
    ['?isSuccess=true', true],
    ['?isSuccess=false', false],
    ['?isSuccess=1', false],
    ['', false],
  ])('should read %j as success %s', async (query, success) => {
    const { vm } = await openResult(query)
    expect(vm.state.isSuccess).toBe(success)
  })

  it('should page the recommendations of the shop', async () => {
    const { vm, reachBottom } = await openResult('')
    expect(host.requests[0]?.fields).toEqual({ page: '1', limit: '10', type: '0', recommend_status: '1' })
    reachBottom()
    await settled()
    expect(vm.recommend.list).toHaveLength(12)
    expect(vm.recommend.dataStatus).toBe('noMore')
  })

  it('should ask for nothing without a token', async () => {
    // Removed before the page opens, since loading starts with it.
    host.store.delete('token')
    const { vm, reachBottom } = await openResult('?isSuccess=true')
    reachBottom()
    await settled()
    expect(host.requests).toHaveLength(0)
    expect(vm.recommend.list).toHaveLength(0)
  })

  it('should lead to the orders and back to the shop tab', async () => {
    const { vm } = await openResult('?isSuccess=true')
    vm.openOrders()
    expect(host.topUrl).toBe(MY_ORDER_ROUTE)
    vm.backToShop()
    await settled()
    // Switching to the tab leaves it alone on the stack: the result and order pages are gone.
    expect(host.stackUrls).toEqual([SHOP_TAB_ROUTE])
  })
})
