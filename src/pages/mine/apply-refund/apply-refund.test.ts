/*
 * Exercises the refund application page on a fake host: what it shows for refunds and returns,
 * what it declines to send, and where it goes after success. The host answers the reasons and
 * uploads by itself and takes other answers from a queue a test may fill. Each application opens
 * above two order pages, so going back one page or two leaves different stack heights. Fake timers
 * let the tests step over delays without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useApplyRefundPage } from './apply-refund'

const ROUTE = '/pages/mine/apply-refund/apply-refund'
/**
 * Builds an order line as the server sends it. The given fields come last and win, so line(5, {
 * product_pay_price: '0.00' }) keeps its 40 Energy but has no cash price.
 */
const line = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  product_id: 8,
  product_pic: '/p.png',
  product_name: `商品${id}`,
  options: '',
  product_pay_price: '12.00',
  computing_power: 40,
  product_quantity: 2,
  ...fields,
})
const order = { id: 9, pay_amount: '46.00', order_type: 0 }
const reasons = { body: { data: [{ id: 1, name: '商品质量问题' }] } }

let host: TestHost
/**
 * Used up in order, one for each request that is neither orderReason nor upload. Once the queue is
 * empty, the host gives a body with null data, which the page takes as success.
 */
let answers: (FakeAnswer | ((path: string) => FakeAnswer))[]

beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  host = createTestHost((request) => {
    if (request.path === 'orderReason') return reasons
    // The path carries the file's name, so a test can tell which chosen file a picture came from.
    if (request.path === 'upload') return { body: { data: `/uploads/${String(request.fields.file)}.png` } }
    const next = answers.shift()
    return typeof next === 'function' ? next(request.path) : (next ?? { body: { data: null } })
  })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function openApply(query: Record<string, string>) {
  // These two pages make the stack three high once the application opens.
  host.openPage('/pages/mine/order-detail/order-detail?id=9', () => ({}))
  host.openPage('/pages/mine/order-detail/order-detail?id=4&orderStatus=5', () => ({}))
  // URLSearchParams encodes the JSON in info and list, so its special characters survive in the
  // address.
  const page = host.openPage(`${ROUTE}?${new URLSearchParams(query).toString()}`, () => useApplyRefundPage())
  await settled()
  return page.vm
}

const refundQuery = {
  type: '0',
  id: '',
  orderType: '0',
  info: JSON.stringify(order),
  list: JSON.stringify([line(1), line(2)]),
}

describe('refund application', () => {
  it('should show a card per not-shipped item with "X1" and the order’s amount', async () => {
    const vm = await openApply(refundQuery)
    expect(vm.state.lines.map((l) => l.product_name)).toEqual(['商品1', '商品2'])
    // The amount is the order's pay_amount: adding the two lines at 12.00 would give 24.00
    // instead, or 48.00 with their quantity of 2.
    expect([vm.word.value, vm.amount.value, vm.goodsPrice(vm.state.lines[0]!)]).toEqual([
      '退款',
      '￥46.00',
      '￥12.00',
    ])
  })

  it('should check the reason, then the picture, before sending', async () => {
    const vm = await openApply(refundQuery)
    await vm.submit.run()
    vi.advanceTimersByTime(1000)
    vm.chooseReason('商品质量问题')
    await vm.submit.run()
    expect(host.toastTexts).toEqual(['请选择退款原因', '请选择图片'])
    // The reasons request stands alone, so neither attempt got as far as sending.
    expect(host.requests.map((r) => r.path)).toEqual(['orderReason'])
  })

  it('should keep only the newer pictures when chosen again', async () => {
    const vm = await openApply(refundQuery)
    await vm.addPictures.run()
    await settled()
    expect(vm.state.pictures).toHaveLength(3)
    // The second choice gives two files after the first gave three. A list of two, not five, shows
    // that new pictures replace the old ones.
    host.platform.chooseImages = async () => [null, ['blob:new-0', 'blob:new-1']]
    vi.advanceTimersByTime(1000)
    await vm.addPictures.run()
    await settled()
    expect(vm.state.pictures).toEqual(['/uploads/blob:new-0.png', '/uploads/blob:new-1.png'])
  })

  it('should apply once, say "申请成功！", refresh the orders and go back one page after 800 ms', async () => {
    const vm = await openApply(refundQuery)
    vm.chooseReason('商品质量问题')
    vm.state.pictures = ['/uploads/a.png']
    void vm.submit.run()
    // Comes while the first run is still pending; the single request below shows that it sent
    // nothing.
    void vm.submit.run()
    await settled()
    expect(host.requests.filter((r) => r.path === 'orderRefund/money').map((r) => r.fields)).toEqual([
      { order_id: '9', reason: '商品质量问题', proof_pics: '/uploads/a.png', description: '' },
    ])
    expect(host.toastTexts).toEqual(['申请成功！'])
    expect(host.events.map((e) => e.name)).toContain('orderRefresh')
    // Stopping at 799 ms and then adding 1 pins the delay to 800 ms: the stack is 3 high before
    // and 2 after.
    vi.advanceTimersByTime(799)
    expect(host.stackUrls).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(host.stackUrls).toHaveLength(2)
  })

  it('should return one Energy item priced in Energy only, titled "申请退货"', async () => {
    const vm = await openApply({
      type: '1',
      id: '5',
      orderType: '1',
      info: JSON.stringify(order),
      list: JSON.stringify([line(5, { product_pay_price: '0.00' })]),
    })
    expect(host.stackUrls).toHaveLength(3)
    expect([vm.word.value, vm.amount.value, vm.goodsPrice(vm.state.lines[0]!)]).toEqual([
      '退货',
      '￥0.00',
      '40能量',
    ])
    // With a cash price above zero both parts are shown, Energy first; at 0.00 the cash part was
    // dropped.
    expect(vm.goodsPrice({ ...vm.state.lines[0]!, product_pay_price: '3.50' })).toBe('40能量+￥3.50')
  })

  it('should send a re-application for the record’s item and go back two pages, past the record', async () => {
    // For a re-application info holds the refused item itself, not an order, and no list is
    // passed. Its id 33 is what must arrive as order_details_id.
    const refused = { ...line(33), product_pay_price: '12.00' }
    const vm = await openApply({ type: '1', mode: '1', orderType: '0', info: JSON.stringify(refused) })
    vm.chooseReason('商品质量问题')
    vm.state.pictures = ['/uploads/a.png']
    await vm.submit.run()
    await settled()
    expect(host.requests.at(-1)).toMatchObject({
      path: 'orderRefund/productOne',
      fields: { order_details_id: '33' },
    })
    expect(host.toastTexts).toEqual(['提交成功！'])
    expect(host.events.map((e) => e.name)).not.toContain('orderRefresh')
    vi.advanceTimersByTime(800)
    // Three pages less two leaves the first order page.
    expect(host.stackUrls).toHaveLength(1)
  })

  it('should leave the page as it was when the server refuses', async () => {
    // Queued before the page opens but kept for the submission, because the reasons are answered
    // without touching the queue.
    answers.push({ status: 422, body: { message: '该商品已申请售后' } })
    const vm = await openApply(refundQuery)
    vm.chooseReason('商品质量问题')
    vm.state.pictures = ['/uploads/a.png']
    await vm.submit.run()
    await settled()
    // One second is longer than the 800 ms before a successful return, so a stack still 3 high
    // shows that no return was scheduled.
    vi.advanceTimersByTime(1000)
    expect(host.toastTexts).toEqual(['该商品已申请售后'])
    expect(host.stackUrls).toHaveLength(3)
    expect(vm.submit.done).toBe(false)
  })
})
