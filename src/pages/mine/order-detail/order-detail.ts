import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { AFTER_SALES_LABELS, detailState, goodsPictureTarget } from '@/components/orders/order-codes'
import {
  readAfterSalesDetail,
  type AfterSalesDetail,
  type OrderItem,
} from '@/components/orders/order-records'
import { NO_ORDER_PREVIEW, takeHandedOrder } from '@/components/orders/order-preview'
import { REFUSED, useAction } from '@/composables/useAction'
import { usePayment, type PayChoice } from '@/composables/usePayment'
import { emitAppEvent } from '@/host/events'
import { onAppEvent, onLoad, usePageTimer, usePageTitle, type PageQuery } from '@/host/lifecycle'
import { close, debounce, open, showToast, toast } from '@/utils'
import { asList, asRecord, asText } from '@/utils/server-data'
import {
  amountsBlock,
  informationBlock,
  itemPrice,
  notShippedAfterSales,
  payableText,
  readOrderDetail,
  refillItem,
  refundGoodsText,
  refundLabel,
  shippedItemAfterSales,
  splitDeliveries,
  type CompanyAddress,
  type OrderDetail,
  type WaybillGroup,
} from './order-detail-blocks'
import { answered, useLoadState } from '@/composables/useLoadState'

/**
 * Doubles as the marker for "nothing chosen": `sendBack` compares against it, so the initial
 * `company` and that check must share this constant.
 */
const COMPANY_CAPTION = '请选择'
const LEAVE_MS = 800

export function useOrderDetailPage() {
  const setTitle = usePageTitle()
  const timer = usePageTimer()
  /** Drawn until the order answers: the goods lines of the tapped row. */
  const preview = shallowRef(NO_ORDER_PREVIEW)
  const state = reactive({
    mode: 'order' as 'order' | 'refund',
    id: '',
    loaded: false,
    order: null as OrderDetail | null,
    notShipped: [] as OrderItem[],
    groups: [] as WaybillGroup[],
    record: null as AfterSalesDetail | null,
    companies: [] as { id: string; name: string }[],
    address: null as CompanyAddress | null,
    company: COMPANY_CAPTION,
    waybill: '',
    companyPickerOpen: false,
    /** Set once an action has left for the previous page, so nothing is sent twice meanwhile. */
    leaving: false,
  })

  const stateCode = computed(() =>
    state.mode === 'refund' ? 5 : state.order ? detailState(state.order.status) : 0,
  )

  async function loadOrder(): Promise<void> {
    const body = answered(await api.orderShow(state.id))
    const order = readOrderDetail(body.data)
    const split = splitDeliveries(asRecord(body.data).orderItemByDelivery)
    state.order = order
    state.notShipped = split.notShipped
    state.groups = split.groups
  }

  async function loadRecord(): Promise<void> {
    const body = answered(await api.getRefundDetail({ id: state.id }))
    const record = readAfterSalesDetail(body.data)
    state.record = record
    setTitle(AFTER_SALES_LABELS[record.status] ?? '退款详情')
    if (record.status !== 1) return
    // Where to send the goods back is part of the record: without it the record has not loaded.
    const [companies, addresses] = (
      await Promise.all([api.getLogisticsCompany(), api.getCompanyAddressLists()])
    ).map(answered)
    state.companies = asList(companies?.data).map((value) => {
      const company = asRecord(value)
      return { id: asText(company.id), name: asText(company.name) }
    })
    const first = asRecord(asList(addresses?.data)[0])
    state.address = {
      name: asText(first.name),
      phone: asText(first.phone),
      province: asText(first.province),
      city: asText(first.city),
      region: asText(first.region),
      detail_address: asText(first.detail_address),
    }
  }

  const load = useLoadState(async () => {
    if (state.mode === 'refund') await loadRecord()
    else {
      state.groups = []
      await loadOrder()
    }
    state.loaded = true
  })
  const reload = load.run

  onLoad((query: PageQuery) => {
    state.id = query.id ?? ''
    preview.value = takeHandedOrder(state.id)
    if (query.orderStatus === '5') {
      state.mode = 'refund'
      setTitle('退款详情')
    }
    // The row's lines stand in only while the order is on its way, whatever it answers.
    void reload().finally(() => (preview.value = NO_ORDER_PREVIEW))
  })
  onAppEvent('orderRefresh', () => void reload())

  const information = computed(() => {
    if (state.mode === 'refund')
      return state.record
        ? informationBlock({ mode: 'refund', record: state.record, address: state.address })
        : null
    return state.order
      ? informationBlock({ mode: 'order', state: stateCode.value, order: state.order })
      : null
  })
  const amounts = computed(() => (state.order ? amountsBlock(stateCode.value, state.order) : null))
  const notShippedBox = computed(() =>
    state.order ? notShippedAfterSales(stateCode.value, state.order, state.notShipped) : null,
  )

  /** The order as the application page reads it, without its item groups. */
  function orderInfo(): string {
    const { orderItemByDelivery: _groups, ...order } = state.order?.raw ?? {}
    return JSON.stringify(order)
  }

  function leaveAfter(message: string): void {
    state.leaving = true
    showToast(message)
    emitAppEvent('orderRefresh')
    timer.setTimeout(() => close(1), LEAVE_MS)
  }

  const payment = usePayment()
  /** This page offers WeChat Pay beside Alipay; the popup's close icon only closes it. */
  const payChoices: readonly PayChoice[] = [0, 1]

  function pay(): void {
    if (state.order) void payment.confirm.run(state.order.order_sn)
  }

  const cancel = useAction(async () => {
    if (!state.order || state.leaving) return
    const [, body] = await api.orderCancel({ order_id: state.order.id })
    if (body) leaveAfter('订单已取消')
  })

  const confirmReceipt = useAction(async () => {
    if (!state.order || state.leaving) return
    const [, body] = await api.confirmOrder({ order_id: state.order.id })
    if (body) leaveAfter('收货成功')
  })

  const sendBack = useAction(async () => {
    if (!state.record || state.leaving) return
    if (state.company === COMPANY_CAPTION) {
      toast('请选择物流公司')
      return REFUSED
    }
    const waybill = state.waybill.trim()
    if (waybill === '') {
      toast('请填写运单号')
      return REFUSED
    }
    const [, body] = await api.productTwo({
      address_id: '',
      delivery_company: state.company,
      delivery_sn: waybill,
      id: state.record.id,
    })
    if (body) leaveAfter('申请成功')
  })

  const openLogistics = debounce((group: WaybillGroup) => {
    const first = group.items[0]
    if (!first) return
    open('lookLogistics', {
      company: first.delivery_company,
      deliverySn: first.delivery_sn,
      deliverySnCompanyCode: first.delivery_sn_company_code,
      supplyChain: first.supply_chain,
      id: first.id,
    })
  })

  const applyAfterSales = debounce(() => {
    if (!state.order) return
    const notShipped = asList(asRecord(state.order.raw.orderItemByDelivery)[''])
    open('applyRefund', {
      id: '',
      info: orderInfo(),
      orderType: state.order.order_type,
      list: JSON.stringify(notShipped),
      type: 0,
    })
  })

  const applyReturn = debounce((item: OrderItem) => {
    if (!state.order) return
    open('applyRefund', {
      id: item.id,
      info: orderInfo(),
      orderType: state.order.order_type,
      list: JSON.stringify([item]),
      type: 1,
    })
  })

  const refill = debounce(() => {
    if (!state.record) return
    open('applyRefund', {
      type: 1,
      mode: 1,
      orderType: state.record.return_type < 3 ? 0 : 1,
      info: JSON.stringify(refillItem(state.record)),
    })
  })

  const openPicture = debounce((item: OrderItem) => {
    if (!state.order) return
    // This page is the order's own detail, so the after-sales rule of the list does not apply.
    const target = goodsPictureTarget({ ...state.order, is_tk: 0 }, item.product_id)
    open(target.page, target.query)
  })

  return {
    load,
    state,
    preview,
    stateCode,
    information,
    amounts,
    notShippedBox,
    payable: computed(() => (state.order ? payableText(state.order) : '')),
    itemPrice: (item: OrderItem) => itemPrice(state.order?.order_type ?? 0, item),
    itemAfterSales: (item: OrderItem) =>
      state.order ? shippedItemAfterSales(stateCode.value, state.order, item) : null,
    refundGoodsText,
    refundLabel,
    companyColumns: computed(() =>
      state.companies.map((company) => ({ text: company.name, value: company.id })),
    ),
    chooseCompany: (name: string) => {
      if (name) state.company = name
      state.companyPickerOpen = false
    },
    payment,
    payChoices,
    pay,
    cancel,
    confirmReceipt,
    sendBack,
    openLogistics,
    applyAfterSales,
    applyReturn,
    refill,
    openPicture,
  }
}
