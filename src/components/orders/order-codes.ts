// The code tables of orders and after-sales records, shared by the order list, the order detail
// and the after-sales pages.
import { add0, durationToTime, getDifference, toDate } from '@/utils'
import type { Query } from '@/utils'

export const ORDER_LIST_LABELS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已关闭',
}

/** The detail page's states: 1 unpaid … 4 received, 5 an after-sales record, 6 closed. */
export type DetailState = 0 | 1 | 2 | 3 | 4 | 5 | 6

const DETAIL_STATES: Readonly<Record<number, DetailState>> = { 0: 1, 1: 2, 2: 3, 3: 4, 4: 6 }

export function detailState(orderStatus: number): DetailState {
  return DETAIL_STATES[orderStatus] ?? 0
}

export function detailLabel(state: DetailState, isShipEnd: number, afterSalesStatus = -1): string {
  switch (state) {
    case 1:
      return '待付款'
    case 2:
      return '待发货'
    case 3:
      return isShipEnd === 1 ? '待收货' : '部分发货'
    case 4:
      return '已收货'
    case 5:
      return afterSalesStatus === 7 ? '已取消' : ''
    case 6:
      return '已关闭'
    default:
      return ''
  }
}

/** The "售后" tab's labels, which are also the detail page's titles. */
export const AFTER_SALES_LABELS: Readonly<Record<number, string>> = {
  0: '退货待审核',
  1: '审核通过',
  2: '审核不通过',
  3: '退货返件中',
  4: '退货完成',
  5: '退货失败',
}

/** The label beside the goods of an after-sales record on the detail page. */
export const AFTER_SALES_GOODS_LABELS: Readonly<Record<number, string>> = {
  ...AFTER_SALES_LABELS,
  4: '退款完成',
  5: '退款失败',
}

export const PAY_TYPE_LABELS: Readonly<Record<number, string>> = {
  0: '未付款',
  1: '支付宝',
  2: '微信',
  3: '能量',
  4: '线下支付',
  5: '支付宝+能量',
  6: '微信+能量',
}

/** The order list's tabs: an `orderLists` status filter, or the after-sales records. */
export const ORDER_TABS: readonly { caption: string; status: string | null }[] = [
  { caption: '全部', status: '' },
  { caption: '待付款', status: '0' },
  { caption: '待发货', status: '1' },
  { caption: '待收货', status: '2' },
  { caption: '已完成', status: '3' },
  { caption: '售后', status: null },
]
export const AFTER_SALES_TAB = 5

/** Goods 1 is the newcomer offer; goods 2 and 3 are sold by offline bank transfer. */
export const NEWCOMER_GOODS = '1'
const OFFLINE_GOODS = ['2', '3']

export interface PictureTarget {
  page: 'orderDetail' | 'goodsDetail'
  query: Query
}

/** Where a goods picture of an order leads, by the first rule that holds. */
export function goodsPictureTarget(
  order: { id: string; is_tk: number; order_type: number },
  productId: string,
): PictureTarget {
  if (order.is_tk === 1) return { page: 'orderDetail', query: { id: order.id } }
  if (productId === NEWCOMER_GOODS) return { page: 'goodsDetail', query: { id: 1, mode: 1, specific: true } }
  if (OFFLINE_GOODS.includes(productId)) return { page: 'goodsDetail', query: { id: productId, mode: 0 } }
  if (order.order_type === 0) return { page: 'goodsDetail', query: { id: productId } }
  return { page: 'goodsDetail', query: { id: productId, mode: 2 } }
}

/**
 * "mm:ss" until a payment deadline in Unix seconds; "" when there is none or it has passed, so the
 * pay button goes away instead of counting below zero.
 */
export function payCountdownText(deadlineSeconds: number, now: number): string {
  if (!(deadlineSeconds > 0)) return ''
  const [Y, M, D, h, m, s] = toDate(deadlineSeconds * 1000)
  const left = durationToTime(getDifference({ Y, M, D, h, m, s }, now))
  if (!left) return ''
  const [days, hours, minutes, seconds] = left
  // A deadline further off than an hour still counts in minutes.
  const totalMinutes = Number(days) * 1440 + Number(hours) * 60 + Number(minutes)
  return `${add0(totalMinutes)}:${seconds}`
}
