/*
 * Opens the order detail page on a fake host in its two modes, order and refund, and checks what
 * it shows, sends and opens. The builders give a complete default order, item and record, and a
 * test overrides only the fields it is about. Answers are queued per path and used up one by one,
 * so a second queued body is what the page gets when "orderRefresh" makes it load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/host/events'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { splitDeliveries } from './order-detail-blocks'
import { useOrderDetailPage } from './order-detail'

const ROUTE = '/pages/mine/order-detail/order-detail'

/**
 * By default an item that can be returned: no return asked for, not from the supply chain, not the
 * newcomer offer. Overrides are spread last so that they win.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  product_id: 8,
  product_pic: '/p.png',
  product_name: `商品${id}`,
  options: '',
  product_pay_price: '12.00',
  computing_power_total: 80,
  product_quantity: 1,
  return_status: 0,
  supply_chain: 0,
  delivery_company: '顺丰速运',
  delivery_sn: 'SF1',
  delivery_sn_company_code: 'SF',
  ...fields,
})
/**
 * By default a paid cash order, fully shipped under one waybill and awaiting receipt, the state in
 * which a shipped item offers its return button.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  order_sn: 'QV9',
  status: 2,
  is_ship_end: 1,
  pay_type: 1,
  order_type: 0,
  is_tk: 0,
  is_stock_up: 0,
  receiver_name: '张三',
  created_at: '2026-01-05 10:00:00',
  payment_time: '2026-01-05 10:01:00',
  ship_time: '2026-01-05 12:00:00',
  total_amount: '24.00',
  freight_amount: '0.00',
  computing_power: 0,
  orderItemByDelivery: { SF1: [item(1)] },
  ...fields,
})
/**
 * By default a refused cash return. The pictures come as one comma-separated text, which the page
 * is expected to split.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  order_sn: 'RF4',
  order_no: 'QV9',
  status: 2,
  return_type: 1,
  return_amount: '12.00',
  return_computing_power_total: 0,
  reason: '商品质量问题',
  reason_no: '图片不清楚',
  created_at: '2026-01-05 13:00:00',
  proof_pics: '/u/a.png,/u/b.png',
  order_item_id: 1,
  product_price: '12.00',
  product_real_price: '12.00',
  return_computing_power: 0,
  details: [
    {
      product_pic: '/p.png',
      product_name: '商品1',
      product_attr: '红色',
      product_real_price: '12.00',
      product_count: 1,
    },
  ],
  ...fields,
})

let host: TestHost
/**
 * A queue of answers per path; each request takes the first one out.
 */
let answers: Record<string, FakeAnswer[]>

beforeEach(() => {
  vi.useFakeTimers()
  answers = {}
  host = createTestHost((request) => {
    // The order id is part of the path, so all order requests are folded into one key; a refund
    // record is asked for by a field and needs no folding.
    const key = request.path.startsWith('order/show/') ? 'order/show' : request.path
    // An unknown path or a used-up queue is answered with an empty list, not with a failure.
    return answers[key]?.shift() ?? { body: { data: [] } }
  })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

function answer(path: string, ...bodies: unknown[]) {
  answers[path] = bodies.map((data) => ({ body: { data } }))
}

async function openDetail(query: string) {
  // The order list goes below the detail, so the tests can see what going back or paying does to
  // the stack.
  host.openPage('/pages/mine/my-order/my-order', () => ({}))
  const page = host.openPage(`${ROUTE}?${query}`, () => useOrderDetailPage())
  await settled()
  return page.vm
}

describe('waybill groups', () => {
  it('should keep the not-shipped items apart and the waybills in key order', () => {
    // ZT2 is given before SF1 on purpose: the expected order is that of the keys, not the
    // alphabet. The numeric ids come back as text.
    const split = splitDeliveries({ '': [item(1)], ZT2: [item(2)], SF1: [item(3), item(4)] })
    expect(split.notShipped.map((i) => i.id)).toEqual(['1'])
    expect(split.groups.map((g) => [g.waybill, g.items.length])).toEqual([
      ['ZT2', 1],
      ['SF1', 2],
    ])
    expect(splitDeliveries(null)).toEqual({ notShipped: [], groups: [] })
  })
})

describe('order detail by state', () => {
  it('should show a partly shipped order as "部分发货" with its logistics link and no receipt', async () => {
    // The status is still 2; it is is_ship_end 0 that turns the label into 部分发货.
    answer('order/show', order({ is_ship_end: 0, orderItemByDelivery: { '': [item(2)], SF1: [item(1)] } }))
    const vm = await openDetail('id=9')
    expect([vm.stateCode.value, vm.information.value?.label]).toEqual([3, '部分发货'])
    expect(vm.state.notShipped).toHaveLength(1)
    // An unshipped item is present, yet the box is null because it belongs to state 2 and this
    // order is in state 3.
    expect(vm.notShippedBox.value).toBeNull()
    vm.openLogistics(vm.state.groups[0]!)
    // The link carries the delivery fields and id=1 of the shipped item, not the unshipped item 2.
    expect(host.topUrl).toBe(
      '/pages/mine/look-logistics/look-logistics?company=%E9%A1%BA%E4%B8%B0%E9%80%9F%E8%BF%90&deliverySn=SF1&deliverySnCompanyCode=SF&supplyChain=0&id=1',
    )
  })

  // Each row changes one field against the defaults, so the first row offers the button and every
  // other result is due to that single change.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    ['a cash item', {}, {}, { kind: 'button', text: '申请退货' }],
    ['a returning item', {}, { return_status: 1 }, { kind: 'label', text: '退货中' }],
    ['a refused item', {}, { return_status: 4 }, { kind: 'label', text: '已驳回' }],
    ['a supply-chain item', {}, { supply_chain: 1 }, null],
    ['the newcomer offer', {}, { product_id: 1 }, null],
    ['an Energy order', { order_type: 1 }, {}, null],
    ['an order in after-sales', { is_tk: 1 }, {}, null],
    ['a received order', { status: 3 }, {}, null],
  ])('should offer %s its after-sales action or label', async (_name, orderFields, itemFields, expected) => {
    answer('order/show', order({ ...orderFields, orderItemByDelivery: { SF1: [item(1, itemFields)] } }))
    const vm = await openDetail('id=9')
    expect(vm.itemAfterSales(vm.state.groups[0]!.items[0]!)).toEqual(expected)
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['awaiting shipment', {}, { kind: 'button', text: '申请售后' }],
    ['refunding', { return_status: 1 }, { kind: 'label', text: '退款中' }],
    ['refunded', { return_status: 2 }, { kind: 'label', text: '退款成功' }],
    ['refused', { return_status: 3 }, { kind: 'label', text: '申请售后' }],
    ['the newcomer offer', { product_id: 1 }, null],
  ])('should show the not-shipped box %s', async (_name, itemFields, expected) => {
    // Status 1 is the state awaiting shipment. The second item keeps code 0, so the rows with
    // other codes also prove that the first item alone decides.
    answer('order/show', order({ status: 1, orderItemByDelivery: { '': [item(1, itemFields), item(2)] } }))
    const vm = await openDetail('id=9')
    expect(vm.notShippedBox.value).toEqual(expected)
  })

  it('should list times, amounts and the payment method by state', async () => {
    // The first order answers the opening, the second the reload after "orderRefresh" further
    // down.
    answer(
      'order/show',
      order({ status: 3, receive_time: '2026-01-06 09:00:00' }),
      order({ status: 0, pay_type: 0, order_type: 1, computing_power: 300, total_amount: '5.00' }),
    )
    const vm = await openDetail('id=9')
    expect(vm.information.value).toMatchObject({
      label: '已收货',
      lines: [
        '订单编号：QV9',
        '下单时间：2026-01-05 10:00:00',
        '支付时间：2026-01-05 10:01:00',
        '发货完成时间：2026-01-05 12:00:00',
        '收货时间：2026-01-06 09:00:00',
      ],
    })
    expect(vm.amounts.value).toEqual({
      goods: '￥24.00',
      freight: '¥0.00',
      paid: '¥24.00',
      payType: '支付宝',
    })
    emitAppEvent('orderRefresh')
    await settled()
    // The second order still has its payment and shipping times from the defaults; they are absent
    // here because it is unpaid.
    expect(vm.information.value?.lines).toEqual(['订单编号：QV9', '下单时间：2026-01-05 10:00:00'])
    // An Energy order joins 300 Energy and 5.00 in cash. The paid amount is empty although the
    // order has a total, since nothing has been paid in this state.
    expect(vm.amounts.value).toMatchObject({ goods: '300能量+￥5.00', paid: '', payType: '未付款' })
    expect(vm.payable.value).toBe('应付：300能量+￥5.00')
  })

  it('should open the newcomer offer from its picture', async () => {
    answer('order/show', order({ orderItemByDelivery: { SF1: [item(1, { product_id: 1 })] } }))
    const vm = await openDetail('id=9')
    // Product id 1 marks the newcomer offer, which opens with its own mode in the query.
    vm.openPicture(vm.state.groups[0]!.items[0]!)
    expect(host.topUrl).toBe('/pages/best-buy/goods-detail/goods-detail?id=1&mode=1&specific=true')
  })

  it('should confirm receipt once, say "收货成功", refresh the orders and go back after 800 ms', async () => {
    answer('order/show', order())
    // The data is null but the answer has a body, and that counts as success.
    answers['order/confirm'] = [{ body: { data: null } }]
    const vm = await openDetail('id=9')
    // Two taps in the same tick: the second comes while the first request is still pending and
    // must send nothing.
    void vm.confirmReceipt.run()
    void vm.confirmReceipt.run()
    await settled()
    expect(host.requests.filter((r) => r.path === 'order/confirm').map((r) => r.fields)).toEqual([
      { order_id: '9' },
    ])
    expect(host.toastTexts).toEqual(['收货成功'])
    expect(host.events.map((e) => e.name)).toContain('orderRefresh')
    // The default stack had the order list below, so that page alone remains once the delay has
    // passed.
    vi.advanceTimersByTime(800)
    expect(host.stackUrls).toEqual(['/pages/mine/my-order/my-order'])
  })
})

describe('paying an unpaid order', () => {
  it('should pay by WeChat Pay from the popup, and its close icon only closes it', async () => {
    answer('order/show', order({ status: 0, pay_type: 0, orderItemByDelivery: { '': [item(1)] } }))
    answer('wechatPay', { provider: 'wxpay', order_sn: 'QV9', amount: '24.00', pay_token: 't' })
    const vm = await openDetail('id=9')
    // Status 0 shows as state 1, and both payment methods, 0 and 1, are offered.
    expect([vm.stateCode.value, vm.payable.value, vm.payChoices]).toEqual([1, '应付：¥24.00', [0, 1]])
    vm.payment.openPopup()
    vm.payment.closePopup()
    expect(vm.payment.popup.show).toBe(false)
    // The order itself is the only request so far: opening and closing the popup must not start a
    // payment.
    expect(host.requests.map((r) => r.path)).toEqual(['order/show/9'])
    vm.payment.openPopup()
    // Choice 1 is WeChat Pay; pay() takes the method from the popup's state.
    vm.payment.popup.choice = 1
    vm.pay()
    await settled()
    expect(host.requests.at(-1)).toMatchObject({ path: 'wechatPay', fields: { order_sn: 'QV9' } })
    // The result page is the only one left: neither the paid order's detail nor the list below it
    // can be returned to.
    expect(host.stackUrls).toEqual(['/pages/best-buy/pay-result/pay-result?isSuccess=true'])
  })
})

describe('refund mode', () => {
  it('should title the page by the record, list its information and reload it on "orderRefresh"', async () => {
    // Refused at first, then status 4 for the reload, so the label must change from 审核不通过 to 退款完成.
    answer(
      'orderRefund/show',
      record(),
      record({ status: 4, delivery_sn: 'ZT9', delivery_company: '中通快递' }),
    )
    // orderStatus=5 switches the page to refund mode, where id is that of the refund record, not
    // of the order.
    const vm = await openDetail('id=4&orderStatus=5')
    expect(host.requests[0]).toMatchObject({ path: 'orderRefund/show', fields: { id: '4' } })
    expect(vm.information.value).toEqual({
      label: '',
      lines: [
        '退款方式：退货退款',
        '退款原因：商品质量问题',
        '退款金额：￥12.00',
        '申请时间：2026-01-05 13:00:00',
        '订单编号：QV9',
        '退款编号：RF4',
      ],
      pictures: ['/u/a.png', '/u/b.png'],
    })
    expect(vm.refundLabel(vm.state.record!)).toBe('审核不通过')
    emitAppEvent('orderRefresh')
    await settled()
    expect(vm.refundLabel(vm.state.record!)).toBe('退款完成')
    // The order is never requested in this mode, neither on opening nor on the refresh.
    expect(host.requests.map((r) => r.path)).toEqual(['orderRefund/show', 'orderRefund/show'])
  })

  it('should fill a refused return in again with the record as its goods line', async () => {
    answer('orderRefund/show', record())
    const vm = await openDetail('id=4&orderStatus=5')
    vm.refill()
    // URL parses only absolute addresses, so an origin is put before the page's path; just the
    // path and the query are compared.
    const url = new URL(`http://x${host.topUrl ?? ''}`)
    expect(url.pathname).toBe('/pages/mine/apply-refund/apply-refund')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ type: '1', mode: '1', orderType: '0' })
    // The goods line travels as JSON text in the query. Its id is the record's order_item_id, 1,
    // not the record's own id 4, and the options come from product_attr.
    expect(JSON.parse(url.searchParams.get('info') ?? '')).toMatchObject({
      id: '1',
      product_name: '商品1',
      options: '红色',
      product_pay_price: '12.00',
      product_total_price: '12.00',
    })
  })

  it('should check the company, then the waybill, and send the return waybill once', async () => {
    // Status 1 is the step in which the buyer sends the goods back, so the page also needs the
    // courier companies and the company's address.
    answer('orderRefund/show', record({ status: 1 }))
    answer('order/expressCompany', [{ id: 2, name: '中通快递' }])
    answer('companyAddressLists', [
      {
        name: '售后部',
        phone: '0755',
        province: '广东省',
        city: '深圳市',
        region: '南山区',
        detail_address: '18号',
      },
    ])
    answers['orderRefund/productTwo'] = [{ body: { data: null } }]
    const vm = await openDetail('id=4&orderStatus=5')
    expect(vm.information.value?.lines).toContain('收货地址：广东省深圳市南山区18号')
    // Nothing is filled in yet, so the missing company must be reported before the missing
    // waybill.
    await vm.sendBack.run()
    vi.advanceTimersByTime(1000)
    vm.chooseCompany('中通快递')
    await vm.sendBack.run()
    vi.advanceTimersByTime(1000)
    // The spaces around the number must be gone in the request below.
    vm.state.waybill = ' ZT9000000001 '
    // A double tap with complete input: one request and one 申请成功 are expected.
    void vm.sendBack.run()
    void vm.sendBack.run()
    await settled()
    // The sequence is the proof of the order of the checks: each attempt adds exactly one message.
    expect(host.toastTexts).toEqual(['请选择物流公司', '请填写运单号', '申请成功'])
    // The address answer above has no id, and address_id goes out as empty text; id is that of the
    // refund record.
    expect(host.requests.filter((r) => r.path === 'orderRefund/productTwo').map((r) => r.fields)).toEqual([
      { address_id: '', delivery_company: '中通快递', delivery_sn: 'ZT9000000001', id: '4' },
    ])
  })
})
