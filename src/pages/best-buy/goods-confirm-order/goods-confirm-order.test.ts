/*
 * Runs the order confirmation logic against a fake host whose answers come from shared variables,
 * reset before each test. Opening the page already sends the address and price requests, so a test
 * changes those variables first, then opens the page, drives what it returns and checks the
 * requests, toasts and page stack. Timers are fake, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { emitAppEvent } from '@/host/events'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { open } from '@/utils'
import { useGoodsConfirmOrderPage } from './goods-confirm-order'

const ROUTE = pages.goodsConfirmOrder.route
const RESULT_ROUTE = pages.payResult.route
const DROPPED = '检测到你选中的商品中有已下架商品，系统已为您剔除！'

const home = {
  id: 7,
  name: '张三',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  town: '西湖区',
  detail_address: '文三路1号',
  default_status: 1,
}
/**
 * One line of the price answer. A status of 1 keeps the line in the order; 0 marks it off the
 * shelf, so the page drops it.
 */
const goods = (name: string, is_status = 1) => ({
  goods: {
    is_status,
    pic: 'p.png',
    name,
    sku_name: '红 L',
    price: '59.00',
    computing_power: 120,
    original_price: '80.00',
    quantity: 1,
  },
})
/**
 * Builds the `list` query value with car ids counted from 10: three lines carry 10, 11 and 12. It
 * is encoded because JSON holds characters that would break a query.
 */
const cartList = (n: number) =>
  encodeURIComponent(
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({ product_id: i + 1, sku_id: 0, quantity: 1, car_id: i + 10 })),
    ),
  )

let host: TestHost
let answers: Record<string, FakeAnswer>
let priced: Record<string, unknown>
let defaultAddress: unknown

beforeEach(() => {
  vi.useFakeTimers()
  defaultAddress = home
  priced = {
    goods_info: [goods('衬衫')],
    computing_power: 120,
    total_goods_price: '59.00',
    shipping_price: '0.00',
    total_price: '59.00',
    GoodsCoupon: false,
  }
  answers = {}
  host = createTestHost((req: SentRequest) => {
    // An override for a path wins over the defaults below, and deleting it brings the default
    // back, which is how the retry tests let a failed request succeed.
    if (answers[req.path]) return answers[req.path]!
    switch (req.path) {
      case 'address/get_default':
        return { body: { data: defaultAddress } }
      case 'goodsOrderDetails':
        return { body: { data: priced } }
      case 'order/paymentMethod':
        return {
          body: {
            data: [
              {
                id: 1,
                payment_name: '对公转账（工商银行）',
                payment_company_name: '某公司',
                payment_company_account: '6222',
                payment_account_bank: '工商银行',
              },
            ],
          },
        }
      case 'order/moneySubmit':
      case 'order/convertSubmit':
      case 'order/serverSubmit':
        return { body: { data: { order_sn: 'QV1' } } }
      case 'goodsCartItemExists':
        return { body: { data: 0 } }
      case 'upload':
        return { body: { data: `https://img.test/${String(req.fields.file)}.png` } }
      default:
        // Every other path, `aliPay` included, gets a payment-shaped success. An unexpected
        // request therefore fails no test by itself; the tests have to look at the recorded
        // requests.
        return { body: { data: { provider: 'alipay', order_sn: 'QV1', pay_token: 't', notify_path: '/n' } } }
    }
  })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

/**
 * Waits until the opening requests have answered. A test that needs the state before that opens
 * the page through the host itself.
 */
async function openConfirm(query: string) {
  const page = host.openPage(`${ROUTE}?${query}`, () => useGoodsConfirmOrderPage())
  await settled()
  return page
}

/**
 * Keeps the order of sending, so index 0 is the first request to a path and index 1 the one after
 * it.
 */
const sent = (path: string) => host.requests.filter((r) => r.path === path)

describe('order confirmation', () => {
  it('should price one goods line with the default address province', async () => {
    const { vm } = await openConfirm('mode=1&goodsId=5&skuId=&goodsNum=2')
    // Query values stay strings: the quantity is "2", not 2, and the car id, absent from the
    // query, is sent as an empty string.
    expect(sent('goodsOrderDetails')[0]?.fields).toEqual({
      goods_lists: JSON.stringify([{ product_id: '5', sku_id: '', quantity: '2', car_id: '' }]),
      province: '浙江省',
    })
    expect(vm.texts.value).toMatchObject({
      goodsAmount: '¥59.00',
      shipping: '包邮',
      payable: '应付:¥59.00',
      button: '去付款',
      addressLine: '浙江省杭州市西湖区 文三路1号',
    })
    expect(vm.goods.value[0]).toMatchObject({ price: '¥59.00', original: '¥80.00' })
  })

  it('should drop an off-shelf line, say so once and submit the rest', async () => {
    priced.goods_info = [goods('一'), goods('二', 0), goods('三')]
    const { vm } = await openConfirm(`mode=1&list=${cartList(3)}`)
    expect(vm.goods.value.map((g) => g.name)).toEqual(['一', '三'])
    // Another address changes the province, so the lines are priced a second time.
    emitAppEvent('selAddress', { ...home, id: 8, province: '新疆维吾尔自治区' })
    priced.goods_info = [goods('一'), goods('三')]
    await settled()
    expect(sent('goodsOrderDetails')[1]?.fields.province).toBe('新疆维吾尔自治区')
    // Still one message after two pricings: the second must not repeat it.
    expect(host.toastTexts.filter((t) => t === DROPPED)).toHaveLength(1)
    await vm.submit.run()
    const lines = JSON.parse(String(sent('order/moneySubmit')[0]?.fields.goods_list)) as { car_id: number }[]
    expect(lines.map((l) => l.car_id)).toEqual([10, 12])
    expect(sent('order/moneySubmit')[0]?.fields.address_id).toBe('8')
  })

  it('should draw the page in place of its skeleton once the address and its prices answer', async () => {
    const { vm } = host.openPage(`${ROUTE}?mode=1&goodsId=5&skuId=&goodsNum=1`, () =>
      useGoodsConfirmOrderPage(),
    )
    expect(vm.state.loaded).toBe(false)
    // The number of lines is known from the query alone, before any answer arrives.
    expect(vm.lineCount.value).toBe(1)
    await settled()
    expect(vm.state.loaded).toBe(true)
    expect(vm.goods.value).toHaveLength(1)
  })

  it.each(['address/get_default', 'goodsOrderDetails'])(
    'should fail, not draw an order of nothing, when %s fails, and draw it after 重试',
    async (path) => {
      // Set before the page opens, since the opening sends the request that has to fail.
      answers[path] = { status: 500, body: { message: '稍后再试' } }
      const { vm } = await openConfirm('mode=1&goodsId=5&skuId=&goodsNum=1')
      expect([vm.load.status.value, vm.state.loaded]).toEqual(['failed', false])
      delete answers[path]
      vm.load.retry()
      await settled()
      expect([vm.load.status.value, vm.state.loaded, vm.goods.value.length]).toEqual(['ready', true, 1])
    },
  )

  it('should say a malformed list is wrong and show nothing', async () => {
    // Decodes to JSON that is cut off, so the list cannot be parsed and there is nothing to price.
    const { vm } = await openConfirm(`mode=1&list=${encodeURIComponent('[{"oops"')}`)
    expect(host.toastTexts).toEqual(['订单信息有误'])
    expect(vm.goods.value).toHaveLength(0)
    expect(sent('goodsOrderDetails')).toHaveLength(0)
  })

  it('should receive the lines open() sent, whatever their texts hold', async () => {
    // An unencoded & or = would split the query, and a bare % would break its decoding, so these
    // texts show whether the lines survive the trip.
    const lines = [{ product_id: '5', sku_id: 'a&b=c%d', quantity: 2, car_id: '{"x":[1,2]}' }]
    open('goodsConfirmOrder', { mode: 1, list: JSON.stringify(lines) })
    // Takes the query that `open` wrote and opens the page with it, so the writing and the reading
    // sides are tested against each other.
    await openConfirm(String(host.topUrl).split('?')[1] ?? '')
    expect(host.toastTexts).toEqual([])
    expect(JSON.parse(String(sent('goodsOrderDetails')[0]?.fields.goods_lists))).toEqual(lines)
  })

  // Each row holds a title, the query, changes to the price answer, then the expected payable
  // text, goods amount and button. In mode 2 the 120 comes from `computing_power`, and a total of
  // 10.00 is appended as cash, while 0.00 adds nothing. The mode 0 row shows that postage of 8 is
  // not added to the payable amount: it stays at the answered total of 59.00.
  it.each([
    [
      'mode 2 without cash',
      'mode=2',
      { total_price: '0.00', total_goods_price: '0.00' },
      '应付:120能量',
      '120能量',
      '去付款',
    ],
    [
      'mode 2 with cash',
      'mode=2',
      { total_price: '10.00', total_goods_price: '10.00' },
      '应付:120能量+￥10.00',
      '120能量+￥10.00',
      '去付款',
    ],
    ['mode 0', 'mode=0', { shipping_price: '8' }, '应付:¥59.00', '¥59.00', '确认'],
    ['mode 0 newcomer', 'mode=0&specific=true', {}, '应付:¥59.00', '¥59.00', '去付款'],
  ])('should write the amounts of %s', async (_, query, change, payable, goodsAmount, button) => {
    Object.assign(priced, change)
    const { vm } = await openConfirm(`${query}&goodsId=5&goodsNum=1`)
    expect(vm.texts.value).toMatchObject({ payable, goodsAmount, button })
  })

  it('should show the voucher row with the first line Energy and the postage when not free', async () => {
    Object.assign(priced, { GoodsCoupon: true, shipping_price: '12.00' })
    const { vm } = await openConfirm('mode=2&goodsId=5&goodsNum=1')
    expect(vm.texts.value.coupon).toBe('120能量')
    // The sign here is the full-width ￥, while the plain cash amounts above use the half-width ¥.
    // The comparison is exact, so the two cannot be swapped.
    expect(vm.texts.value.shipping).toBe('￥12.00')
  })

  // Each row holds a title, the query, the default address, the steps the user completes, the
  // expected toasts and the submit path, null when nothing may be sent. The mode 0 rows fix the
  // order of the checks: address, then payment method, then voucher, with one toast for the first
  // that is missing.
  it.each<[string, string, unknown, { method?: boolean; voucher?: boolean }, string[], string | null]>([
    ['mode 1 without an address', 'mode=1', null, {}, ['请选择地址'], null],
    ['mode 0 without an address', 'mode=0', null, {}, ['请选择地址'], null],
    ['mode 0 without a method', 'mode=0', home, {}, ['请选择支付方式'], null],
    ['mode 0 without a voucher', 'mode=0', home, { method: true }, ['请上传支付凭证'], null],
    [
      'mode 0 complete',
      'mode=0',
      home,
      { method: true, voucher: true },
      ['支付成功！'],
      'order/serverSubmit',
    ],
    ['mode 2 without cash', 'mode=2', home, {}, ['支付成功！'], 'order/convertSubmit'],
    ['mode 1', 'mode=1', home, {}, [], 'order/moneySubmit'],
  ])('should check %s', async (_, query, address, fill, toasts, submitted) => {
    defaultAddress = address
    // A total of 0.00 leaves the Energy order without a cash part, so it ends on the success toast
    // instead of the payment popup.
    priced.total_price = query === 'mode=1' ? '59.00' : '0.00'
    const { vm } = await openConfirm(`${query}&goodsId=5&goodsNum=1`)
    if (fill.method) vm.chooseMethod({ selectedValues: [1] })
    if (fill.voucher) await vm.addVouchers.run()
    await vm.submit.run()
    await settled()
    expect(host.toastTexts).toEqual(toasts)
    // Matches all three submit paths, so an order sent to the wrong one, or to two of them, fails
    // the row.
    const submits = host.requests.filter((r) => r.path.endsWith('Submit'))
    expect(submits.map((r) => r.path)).toEqual(submitted ? [submitted] : [])
    // Holds for the refused rows too: a failed check must release the gate, or the user could not
    // submit after filling in what was missing.
    expect(vm.submit.busy).toBe(false)
  })

  it('should submit the offline order with its method and vouchers and end on success', async () => {
    const { vm } = await openConfirm('mode=0&goodsId=5&goodsNum=1')
    // The id 1 is that of the single method in the fake answer; the page looks up the whole method
    // by it.
    vm.chooseMethod({ selectedValues: [1] })
    expect(vm.state.method).toMatchObject({ payment_company_name: '某公司', payment_company_account: '6222' })
    await vm.addVouchers.run()
    // One run adds three pictures, and the submission sends their addresses joined by commas.
    expect(vm.state.certificate).toHaveLength(3)
    vm.state.note = '放门口'
    await vm.submit.run()
    await settled()
    expect(sent('order/serverSubmit')[0]?.fields).toMatchObject({
      address_id: '7',
      note: '放门口',
      payment_id: '1',
      certificate: vm.state.certificate.join(','),
    })
    // The result page is the only one left on the stack, so going back cannot return to an order
    // that was already submitted.
    expect(host.stackUrls).toEqual([`${RESULT_ROUTE}?isSuccess=true`])
  })

  it('should create one order and open one popup for 50 quick taps on "去付款"', async () => {
    const { vm } = await openConfirm('mode=1&goodsId=5&goodsNum=1')
    let openings = 0
    watch(
      () => vm.popup.show,
      (shown) => void (shown && openings++),
      { flush: 'sync' },
    )
    for (let i = 0; i < 50; i++) {
      // Not awaited, like a real tap. With 20 ms after each, the 50 taps cover 1000 ms of fake
      // time, so a guard that only held for a moment would let a second order through.
      void vm.submit.run()
      vi.advanceTimersByTime(20)
      await settled()
    }
    expect(sent('order/moneySubmit')).toHaveLength(1)
    expect(openings).toBe(1)
    expect(vm.popup.show).toBe(true)
    expect(vm.state.orderSn).toBe('QV1')
    // The count is the 0 that `goodsCartItemExists` answers: creating the order also refreshes the
    // cart number.
    expect(host.events).toContainEqual({ name: 'showCartNum', value: { num: 0 } })
  })

  it('should ask for the cash part of an Energy order through the popup', async () => {
    // A total above zero means that the Energy order still needs money, so after the submission
    // the popup opens and no success toast is shown.
    priced.total_price = '10.00'
    const { vm } = await openConfirm('mode=2&goodsId=5&goodsNum=1')
    await vm.submit.run()
    expect(sent('order/convertSubmit')).toHaveLength(1)
    expect(vm.popup.show).toBe(true)
    expect(host.toastTexts).toEqual([])
  })

  it.each([
    ['with a default address', home],
    ['for a member without addresses', null],
  ])('should repay %s without an address bar, note or new order', async (_, address) => {
    // The null row matters because a new order without an address is stopped by a toast; repaying
    // must skip that check.
    defaultAddress = address
    const { vm } = await openConfirm(`mode=1&orderSn=QV9&list=${cartList(1)}`)
    expect(vm.state.repay).toBe(true)
    await vm.submit.run()
    expect(host.toastTexts).toEqual([])
    // The order in the query already exists, so submitting only opens the popup, and the payment
    // is then asked for that same number, QV9.
    expect(host.requests.some((r) => r.path.endsWith('Submit'))).toBe(false)
    expect(vm.popup.show).toBe(true)
    await vm.confirmPayment()
    expect(host.requests.find((r) => r.path === 'aliPay')?.fields).toEqual({ order_sn: 'QV9' })
  })

  it('should reopen the gate and keep the page after a refused submission', async () => {
    answers['order/moneySubmit'] = { status: 422, body: { message: '库存不足' } }
    const { vm } = await openConfirm('mode=1&goodsId=5&goodsNum=1')
    await vm.submit.run()
    expect(vm.submit.busy).toBe(false)
    expect(vm.popup.show).toBe(false)
    // No order number is kept after a refusal, so the next run has to create the order again.
    expect(vm.state.orderSn).toBe('')
    delete answers['order/moneySubmit']
    vi.advanceTimersByTime(500)
    await vm.submit.run()
    // Counts the refused request and the accepted one.
    expect(sent('order/moneySubmit')).toHaveLength(2)
    expect(vm.popup.show).toBe(true)
  })

  it.each([
    ['a cash order', 'mode=1', 'order/moneySubmit', '0'],
    ['the cash part of an Energy order', 'mode=2', 'order/convertSubmit', '10.00'],
  ])('should say so and open no popup when %s comes back without a number', async (_, mode, path, cash) => {
    priced.total_price = cash
    // The request succeeds but its data has no `order_sn`, so the popup would have no order to
    // pay.
    answers[path] = { body: { data: {} } }
    const { vm } = await openConfirm(`${mode}&goodsId=5&goodsNum=1`)
    await vm.submit.run()
    expect(host.toastTexts).toEqual(['订单提交失败，请稍后重试'])
    expect(vm.popup.show).toBe(false)
  })

  it('should give up the payment from the close icon and land on failure 500 ms later', async () => {
    const { vm } = await openConfirm('mode=1&goodsId=5&goodsNum=1')
    await vm.submit.run()
    vm.cancelPayment()
    expect(host.toastTexts).toEqual(['您已取消支付'])
    expect(vm.popup.show).toBe(false)
    // At 499 ms the page is still on top and one millisecond later it is gone, which pins the
    // delay to exactly 500 ms. The toast and the closing of the popup do not wait for it.
    vi.advanceTimersByTime(499)
    expect(host.topUrl).toContain(ROUTE)
    vi.advanceTimersByTime(1)
    // Failure is the result page without a query; success adds `isSuccess=true`.
    expect(host.stackUrls).toEqual([RESULT_ROUTE])
  })

  it('should open the address list in selection mode', async () => {
    const { vm } = await openConfirm('mode=1&goodsId=5&goodsNum=1')
    vm.chooseAddress()
    expect(host.topUrl).toBe(`${pages.addressList.route}?mode=1`)
  })
})
