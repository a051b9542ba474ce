/*
 * Runs an order list page in which ordinary orders and after-sales records share one paged list.
 * `state.tab` picks both the endpoint and the reader for each page, and the `kind` put on a record
 * then steers labels and navigation. Loading starts in `onLoad`, goes on at the bottom of the
 * page, and starts over on a tab change, an `orderRefresh` event or a confirmed receipt. A clock
 * in the same state keeps the payment countdowns moving.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import {
  AFTER_SALES_LABELS,
  AFTER_SALES_TAB,
  goodsPictureTarget,
  ORDER_LIST_LABELS,
  ORDER_TABS,
  payCountdownText,
} from '@/components/orders/order-codes'
import {
  afterSalesPaidText,
  afterSalesGoodsPrice,
  listItemPrice,
  readAfterSalesSummary,
  readOrderSummary,
  type AfterSalesSummary,
  type OrderSummary,
} from '@/components/orders/order-records'
import { handOverOrder } from '@/components/orders/order-preview'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { onAppEvent, onLoad, onReachBottom, usePageTimer } from '@/host/lifecycle'
import { debounce, open, showToast } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export type ListRecord =
  { kind: 'order'; order: OrderSummary } | { kind: 'refund'; record: AfterSalesSummary }

/** The lines order confirmation prices again to repay an order. */
export function repaymentLines(order: OrderSummary) {
  return order.order_item.map((item) => ({
    product_id: item.product_id,
    sku_id: item.product_sku_id,
    quantity: item.product_quantity,
    car_id: '',
  }))
}

export function useMyOrderPage() {
  const state = reactive({ tab: 0, now: Date.now() })
  const onRefundTab = () => state.tab === AFTER_SALES_TAB

  const paged = usePagedList<ListRecord>({
    fetch: (page, limit) =>
      onRefundTab()
        ? api.getRefundList({ page, limit })
        : api.orderLists({ page, limit, status: ORDER_TABS[state.tab]?.status ?? '' }),
    // The tab a page was asked for is the tab it lands in: a reset drops answers of the old tab.
    map: (value) =>
      onRefundTab()
        ? { kind: 'refund', record: readAfterSalesSummary(value) }
        : { kind: 'order', order: readOrderSummary(value) },
  })

  const timer = usePageTimer()
  onLoad(() => {
    void paged.load()
    // Each tick replaces `state.now`, which `countdown` reads, so one timer refreshes the
    // countdown of all rows.
    timer.setInterval(() => (state.now = Date.now()), 1000)
  })
  onReachBottom(() => paged.next())
  onAppEvent('orderRefresh', () => void paged.reload())

  function chooseTab(tab: number): void {
    // A tap on the current tab does nothing unless its list failed to load; then the tap works as
    // a retry.
    if (tab === state.tab && paged.state.dataStatus !== 'error') return
    // Set before the reload, because `fetch` and `map` read the tab when they run.
    state.tab = tab
    void paged.reload()
  }

  const openDetail = debounce((record: ListRecord) => {
    if (record.kind === 'refund') open('orderDetail', { id: record.record.id, orderStatus: 5 })
    else {
      // The order is handed over before navigation, so that step is done when the detail page
      // starts.
      handOverOrder(record.order)
      open('orderDetail', { id: record.order.id })
    }
  })

  const openPicture = debounce((order: OrderSummary, productId: string) => {
    const target = goodsPictureTarget(order, productId)
    open(target.page, target.query)
  })

  const repay = debounce((order: OrderSummary) => {
    open('goodsConfirmOrder', {
      list: JSON.stringify(repaymentLines(order)),
      mode: 1,
      orderSn: order.order_sn,
    })
  })

  const confirmReceipt = useAction(async (order: OrderSummary) => {
    const [, body] = await api.confirmOrder({ order_id: order.id })
    // Without a body the receipt was not confirmed, so the list stays as it is and no success
    // toast shows.
    if (!body) return
    showToast('收货成功')
    await paged.reload()
  })

  return {
    load: pagedLoad(paged),
    state,
    list: paged.state,
    tabs: ORDER_TABS,
    countdown: (order: OrderSummary) => payCountdownText(order.normal_order_overtime, state.now),
    // A status code without a label gives an empty text.
    statusLabel: (record: ListRecord) =>
      record.kind === 'order'
        ? (ORDER_LIST_LABELS[record.order.status] ?? '')
        : (AFTER_SALES_LABELS[record.record.status] ?? ''),
    listItemPrice,
    afterSalesGoodsPrice,
    afterSalesPaidText,
    chooseTab,
    openDetail,
    openPicture,
    repay,
    confirmReceipt,
    retry: paged.retry,
  }
}
