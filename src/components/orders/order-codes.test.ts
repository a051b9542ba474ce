/*
 * Checks the label tables, the picture link rules and the countdown text on plain codes and times,
 * with no host or mocks. A detail label takes two steps, from the order's status to a page state
 * and from that state to the text, while the list's labels are read straight from their table by
 * status.
 */
import { describe, expect, it } from 'vitest'
import {
  AFTER_SALES_GOODS_LABELS,
  AFTER_SALES_LABELS,
  detailLabel,
  detailState,
  goodsPictureTarget,
  ORDER_LIST_LABELS,
  ORDER_TABS,
  payCountdownText,
} from './order-codes'

describe('order and after-sales labels', () => {
  // `detailState` turns status 2 into state 3, where `is_ship_end` chooses between 部分发货 and 待收货.
  // Status 9 is not in its table, so it becomes state 0 and the label is empty.
  it.each<[string, number, number, string]>([
    // what the order is, status, is_ship_end, the detail's label
    ['unpaid', 0, 0, '待付款'],
    ['shipped in part', 2, 0, '部分发货'],
    ['shipped in full', 2, 1, '待收货'],
    ['received', 3, 1, '已收货'],
    ['closed', 4, 0, '已关闭'],
    ['of a status we do not know', 9, 0, ''],
  ])('should head the detail of an order %s (status %i) with "%s"', (_name, status, shipEnd, label) => {
    expect(detailLabel(detailState(status), shipEnd)).toBe(label)
  })

  it('should label a refund record 已取消 only when it was cancelled', () => {
    // State 5 is passed in directly because `detailState` never returns it; its label depends on
    // the third argument alone.
    expect([detailLabel(5, 0, 7), detailLabel(5, 0, 2)]).toEqual(['已取消', ''])
  })

  it('should list under each status tab the orders that carry its caption', () => {
    // Drops 全部 (empty status) and 售后 (null). The status '0' is a non-empty string, so 待付款 stays in
    // the check.
    const statusTabs = ORDER_TABS.filter((tab) => tab.status)
    expect(statusTabs.map((tab) => ORDER_LIST_LABELS[Number(tab.status)])).toEqual(
      statusTabs.map((tab) => tab.caption),
    )
  })

  it('should speak of the refund beside the goods where the list speaks of the return', () => {
    const bothSides = (code: number) => [AFTER_SALES_LABELS[code], AFTER_SALES_GOODS_LABELS[code]]
    expect(bothSides(0)).toEqual(['退货待审核', '退货待审核'])
    expect(bothSides(4)).toEqual(['退货完成', '退款完成'])
    expect(bothSides(5)).toEqual(['退货失败', '退款失败'])
    // An unknown code has no label, so each page falls back to its own text.
    expect(bothSides(7)).toEqual([undefined, undefined])
  })
})

describe('goods picture of an order', () => {
  const order = { id: '9', is_tk: 0, order_type: 0 }
  // Some rows satisfy several rules to pin their order: the after-sales order also has goods '1',
  // and offline goods '3' has order type 1 yet must get mode 0, not 2.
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
  // The time has no milliseconds, so flooring it loses nothing and the deadline is exactly 90 s
  // later. The last row adds 7200 s: 7290 s are 121 minutes and 30 seconds, shown without an hours
  // part.
  const now = new Date(2026, 0, 5, 10, 0, 0).getTime()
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
