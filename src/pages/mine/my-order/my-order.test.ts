/*
 * Checks the order list page against a fake host and a frozen clock: tab filters, reloading,
 * prices, countdown, repayment, receipt and navigation. Answers wait in a queue and each request
 * takes the next one, so a test must push them in the order the page will ask. `openList` opens
 * the page and waits for its first load; later actions need their own wait.
 */
import type { OrderSummary } from '@answers/aftersales'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/host/events'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useMyOrderPage } from './my-order'

const ROUTE = '/pages/mine/my-order/my-order'
/**
 * Fixed in local time; months count from 0, so this is 5 January. The countdown deadline is
 * calculated from it.
 */
const NOW = new Date(2026, 0, 5, 10, 0, 0).getTime()

/**
 * The item id is ten times the product id, so product 8 has item id 80 and a mix-up of the two
 * would show in the expected values.
 */
const item = (productId: number): OrderSummary['order_item'][number] => ({
  id: productId * 10,
  product_id: productId,
  product_sku_id: 0,
  product_pic: '/p.png',
  product_name: `商品${productId}`,
  options: '红色',
  computing_power: 30,
  product_pay_price: '12.00',
  product_quantity: 2,
})
/**
 * By default a cash order with no payment deadline; `fields` comes last in the spread and
 * overrides any default.
 */
const order = (id: number, fields: Partial<OrderSummary> = {}): OrderSummary => ({
  normal_order_overtime: 0,
  id,
  order_sn: `QV${id}`,
  status: 1,
  order_type: 0,
  is_tk: 0,
  pay_amount: '24.00',
  order_item: [item(8)],
  ...fields,
})
/**
 * List rows sit two levels deep: the body's `data` holds another `data`, which is the array.
 */
const paged = (rows: unknown[]) => ({ body: { data: { data: rows } } })

let host: TestHost
let answers: FakeAnswer[]

beforeEach(() => {
  // The faked clock comes before the host and the page, so timers they start are already under the
  // test's control.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  answers = []
  // Once the queue is empty a request gets an empty page, so tests that do not care about rows
  // need no answers.
  host = createTestHost(() => answers.shift() ?? paged([]))
  host.setStored('token', 'T')
})
afterEach(() => {
  // The host is disposed while the fake timers are still in place, and only then does the real
  // clock return.
  host.dispose()
  vi.useRealTimers()
})

async function openList() {
  const page = host.openPage(ROUTE, () => useMyOrderPage())
  await settled()
  return page
}

describe('order list', () => {
  it('should send each tab its filter, and the after-sales tab its own list', async () => {
    const { vm } = await openList()
    // Ends on tab 0 to prove that the way back from the after-sales list works. Six choices give
    // seven requests, because opening the page already sent the first.
    for (const tab of [1, 2, 3, 4, 5, 0]) {
      vm.chooseTab(tab)
      await settled()
    }
    expect(host.requests.map((r) => [r.path, r.fields.status])).toEqual([
      ['order/lists', ''],
      ['order/lists', '0'],
      ['order/lists', '1'],
      ['order/lists', '2'],
      ['order/lists', '3'],
      ['orderRefund/Lists', undefined],
      ['order/lists', ''],
    ])
  })

  it('should reload the after-sales records, not the orders, on "orderRefresh" in the 售后 tab', async () => {
    const { vm } = await openList()
    // Must be queued before the tab is chosen: the request takes its answer when it is sent and
    // would otherwise find an empty page.
    answers.push(paged([{ id: 4, order_sn: 'RF4', status: 4, type: 0, return_amount: '9.90', details: [] }]))
    vm.chooseTab(5)
    await settled()
    answers.push(paged([{ id: 5, order_sn: 'RF5', status: 0, type: 0, return_amount: '1.00', details: [] }]))
    emitAppEvent('orderRefresh')
    await settled()
    // The path shows which list was reloaded; the number RF5 below shows that the new record
    // replaced RF4.
    expect(host.requests.at(-1)?.path).toBe('orderRefund/Lists')
    const [record] = vm.list.list
    expect(record?.kind === 'refund' && [record.record.order_sn, vm.statusLabel(record)]).toEqual([
      'RF5',
      '退货待审核',
    ])
  })

  it('should price items by order type and show the after-sales amounts by record type', async () => {
    answers.push(paged([order(1), order(2, { order_type: 1 })]))
    const { vm } = await openList()
    const texts = vm.list.list.map((r) =>
      r.kind === 'order' ? vm.listItemPrice(r.order.order_type, r.order.order_item[0]!) : '',
    )
    // Both orders hold the same item, worth 12.00 in money and 30 in Energy, so the order type
    // alone accounts for the difference.
    expect(texts).toEqual(['¥12.00', '30能量'])
    // Carries both amounts at once, so the text shown depends on `type`: 0 gives the money, 1 the
    // Energy.
    const refund = { return_amount: '5.00', return_computing_power_total: '60', details: [] }
    expect(vm.afterSalesPaidText({ ...refund, id: '', order_sn: '', status: 0, type: 0 })).toBe('￥5.00')
    expect(vm.afterSalesPaidText({ ...refund, id: '', order_sn: '', status: 0, type: 1 })).toBe('60能量')
  })

  it('should count down with the one page timer and drop the pay button at the deadline', async () => {
    // The deadline is in whole seconds, not milliseconds, and lies three seconds ahead of the
    // frozen clock.
    const deadline = Math.floor(NOW / 1000) + 3
    answers.push(paged([order(1, { status: 0, normal_order_overtime: deadline }), order(2, { status: 0 })]))
    const { vm } = await openList()
    const [timed, untimed] = vm.list.list.map((r) => (r.kind === 'order' ? r.order : null))
    // The second order has a deadline of 0, which means no countdown, hence the empty text.
    expect([vm.countdown(timed!), vm.countdown(untimed!)]).toEqual(['00:03', ''])
    vi.advanceTimersByTime(2000)
    expect(vm.countdown(timed!)).toBe('00:01')
    // Seven seconds have now passed since opening, four beyond the deadline; the text must be
    // empty rather than negative.
    vi.advanceTimersByTime(5000)
    expect(vm.countdown(timed!)).toBe('')
  })

  it('should repay through order confirmation with one line per item', async () => {
    // Two items, one without a variant and one with `product_sku_id` 17, show that each line
    // carries its own `sku_id`.
    answers.push(paged([order(1, { status: 0, order_item: [item(8), { ...item(4), product_sku_id: 17 }] })]))
    const { vm } = await openList()
    const record = vm.list.list[0]!
    if (record.kind === 'order') vm.repay(record.order)
    // The list travels encoded within the address, so it is decoded before being compared as text.
    const url = decodeURIComponent(host.topUrl ?? '')
    expect(url).toContain('/pages/best-buy/goods-confirm-order/goods-confirm-order?')
    expect(url).toContain('mode=1&orderSn=QV1')
    expect(url).toContain(
      'list=[{"product_id":"8","sku_id":"0","quantity":2,"car_id":""},{"product_id":"4","sku_id":"17","quantity":2,"car_id":""}]',
    )
  })

  it('should confirm receipt once for a double tap, say "收货成功" and reload', async () => {
    answers.push(paged([order(1, { status: 2 })]))
    const { vm } = await openList()
    const record = vm.list.list[0]!
    // Two answers in order of use: the first for the receipt confirmation, the second for the
    // reload, where the order has moved on to status 3.
    answers.push({ body: { data: null } }, paged([order(1, { status: 3 })]))
    if (record.kind === 'order') {
      // Neither call is awaited, so the second one comes while the first is still running.
      void vm.confirmReceipt.run(record.order)
      void vm.confirmReceipt.run(record.order)
    }
    await settled()
    // Filtered by path, since the list requests of opening and reloading are recorded as well.
    expect(host.requests.filter((r) => r.path === 'order/confirm').map((r) => r.fields)).toEqual([
      { order_id: '1' },
    ])
    expect(host.toastTexts).toEqual(['收货成功'])
    expect(vm.list.list[0]?.kind === 'order' && vm.statusLabel(vm.list.list[0])).toBe('已完成')
  })

  it('should open the newcomer offer from its picture and the after-sales detail from a record', async () => {
    answers.push(paged([order(1, { order_item: [item(1)] })]))
    const { vm } = await openList()
    const record = vm.list.list[0]!
    // The second argument is a product id as text; for product 1 the goods page is expected with
    // `specific=true`.
    if (record.kind === 'order') vm.openPicture(record.order, '1')
    expect(host.topUrl).toBe('/pages/best-buy/goods-detail/goods-detail?id=1&mode=1&specific=true')
    answers.push(paged([{ id: 4, order_sn: 'RF4', status: 1, type: 0, return_amount: '9.90', details: [] }]))
    vm.chooseTab(5)
    await settled()
    vi.advanceTimersByTime(1000)
    vm.openDetail(vm.list.list[0]!)
    // The record's own status is 1, yet the address must carry `orderStatus=5`, the number of the
    // after-sales tab.
    expect(host.topUrl).toBe('/pages/mine/order-detail/order-detail?id=4&orderStatus=5')
  })
})
