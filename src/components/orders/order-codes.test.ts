/*
 * Checks the order code tables and the two functions that decide from them: where a goods picture
 * leads and what the pay countdown shows. Server status and detail state are different numberings,
 * so the first table follows each status through detailState into detailLabel. The countdown cases
 * pass the current time in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import {
  AFTER_SALES_GOODS_LABELS,
  AFTER_SALES_LABELS,
  detailLabel,
  detailState,
  goodsPictureTarget,
  ORDER_LIST_LABELS,
  payCountdownText,
} from './order-codes'

describe('order and after-sales code tables', () => {
  // Status 2 appears twice because only there does is_ship_end change the detail label: 0 gives a
  // part shipment, 1 a full one.
  it.each<[number, string, number, number, string]>([
    // status, list label, detail state, is_ship_end, detail label
    [0, '待付款', 1, 0, '待付款'],
    [1, '待发货', 2, 0, '待发货'],
    [2, '待收货', 3, 0, '部分发货'],
    [2, '待收货', 3, 1, '待收货'],
    [3, '已完成', 4, 1, '已收货'],
    [4, '已关闭', 6, 0, '已关闭'],
  ])('should read order status %s as "%s", detail state %s', (status, label, state, shipEnd, detail) => {
    expect(ORDER_LIST_LABELS[status]).toBe(label)
    expect(detailState(status)).toBe(state)
    expect(detailLabel(detailState(status), shipEnd)).toBe(detail)
  })

  it('should label refund mode only for a cancelled record', () => {
    // detailState never yields 5, so the state is passed in directly; only after-sales status 7
    // has a label there.
    expect([detailLabel(5, 0, 7), detailLabel(5, 0, 2)]).toEqual(['已取消', ''])
  })

  it('should name after-sales states in the list and beside the goods', () => {
    expect([0, 1, 2, 3, 4, 5].map((code) => AFTER_SALES_LABELS[code])).toEqual([
      '退货待审核',
      '审核通过',
      '审核不通过',
      '退货返件中',
      '退货完成',
      '退货失败',
    ])
    expect([AFTER_SALES_GOODS_LABELS[4], AFTER_SALES_GOODS_LABELS[5], AFTER_SALES_LABELS[7]]).toEqual([
      '退款完成',
      '退款失败',
      undefined,
    ])
  })
})

describe('goods picture of an order', () => {
  const order = { id: '9', is_tk: 0, order_type: 0 }
  // Order matters in these cases: the first has product "1" but is_tk wins, and product "3" has
  // order_type 1 yet opens with mode 0, because the offline rule comes before the Energy one.
  it.each<[string, typeof order, string, unknown]>([
    ['an order in after-sales', { ...order, is_tk: 1 }, '1', { page: 'orderDetail', query: { id: '9' } }],
    ['the newcomer offer', order, '1', { page: 'goodsDetail', query: { id: 1, mode: 1, specific: true } }],
    ['offline goods', { ...order, order_type: 1 }, '3', { page: 'goodsDetail', query: { id: '3', mode: 0 } }],
    ['a cash order', order, '8', { page: 'goodsDetail', query: { id: '8' } }],
    [
      'an Energy order',
      { ...order, order_type: 1 },
      '83',
      { page: 'goodsDetail', query: { id: '83', mode: 2 } },
    ],
  ])('should open %s by the first rule that holds', (_name, given, productId, target) => {
    expect(goodsPictureTarget(given, productId)).toEqual(target)
  })
})

describe('pay countdown', () => {
  const now = new Date(2026, 0, 5, 10, 0, 0).getTime()
  // The deadline is in seconds while now is in milliseconds. In the last case below 7200 + 90
  // seconds are left, which is 2 h 1 min 30 s and shows as 121:30, since hours are folded into
  // minutes.
  const deadline = Math.floor(now / 1000) + 90
  it.each<[string, number, number, string]>([
    ['no deadline', 0, now, ''],
    ['90 s before', deadline, now, '01:30'],
    ['1 s before', deadline, now + 89_000, '00:01'],
    ['at the deadline', deadline, now + 90_000, ''],
    ['past it', deadline, now + 3_600_000, ''],
    ['two hours before', deadline + 7200, now, '121:30'],
  ])('should show %s as "%s"', (_name, given, at, text) => {
    expect(payCountdownText(given, at)).toBe(text)
  })
})
