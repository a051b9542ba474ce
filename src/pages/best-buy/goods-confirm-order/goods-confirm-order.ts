/*
 * Turns the goods named in the page query into a priced order and takes it to payment. Loading
 * asks for the address and its prices, then narrows `lines` to the goods still on sale, and those
 * lines are what a submission sends. Submitting branches on `state.mode`: 1 files a cash order and
 * opens the payment popup, 0 sends uploaded vouchers, and 2 files an exchange that may leave a
 * cash part to pay. In modes 1 and 2 a filled `state.orderSn` marks an order already filed, so a
 * further tap pays it instead of filing again.
 */
import { computed, reactive, shallowRef } from 'vue'
import { api, type ApiResult } from '@/api/catalogue'
import { addressLine, readAddress, type AddressRecord } from '@/areas/orders/address'
import {
  goodsAmountText,
  goodsLinePrice,
  hasCashPart,
  payableText,
  shippingText,
  type PricedAmounts,
  type PurchaseMode,
} from '@/areas/orders/amounts'
import type { OrderLine } from '@/areas/orders/order-lines'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { openPayResult, usePayment } from '@/composables/usePayment'
import { emitAppEvent } from '@/host/events'
import { useFirstAnswers } from '@/host/first-requests'
import { onAppEvent, onLoad, usePageTimer } from '@/host/lifecycle'
import type { PaymentMethod } from '@answers/orders'
import { asList, asNumber, asRecord, asText, open, recordOf, toast, type ReadOf } from '@/utils'
import { chooseImgs, uploadImgs } from '@/utils/media'
import { addressAndPrices, priceFields, queryLines } from './requests'
import { answered, useLoadState } from '@/composables/useLoadState'

const CANCEL_MS = 500
/**
 * Applied twice: as the picker's limit and again to the paths it returns.
 */
const MAX_VOUCHERS = 3

export interface PricedGoods {
  /** The order line's position, unique within the page. */
  key: number
  pic: string
  name: string
  sku_name: string
  price: string
  original: string
  quantity: string
  computing_power: number
}

/**
 * The id is read as text so that `chooseMethod` can compare it with the picker's value.
 */
export type PaymentMethodRecord = ReadOf<
  PaymentMethod,
  'id' | 'payment_name' | 'payment_company_name' | 'payment_company_account' | 'payment_account_bank',
  { id: string }
>

/**
 * Only 0 and 2 are taken from the query; anything else gives 1, so "3" opens the page in mode 1.
 */
function readMode(text: string | undefined): PurchaseMode {
  const mode = asNumber(text, 1)
  return mode === 0 || mode === 2 ? mode : 1
}

function readMethod(value: unknown): PaymentMethodRecord {
  const record = recordOf<PaymentMethod>(value)
  return {
    id: asText(record.id),
    payment_name: asText(record.payment_name),
    payment_company_name: asText(record.payment_company_name),
    payment_company_account: asText(record.payment_company_account),
    payment_account_bank: asText(record.payment_account_bank),
  }
}

export function useGoodsConfirmOrderPage() {
  const timer = usePageTimer()
  const send = useFirstAnswers()
  const payment = usePayment()
  // These refs are shallow, so an update must assign a new array or object; changing the old one
  // in place would not redraw the page.
  const lines = shallowRef<OrderLine[]>([])
  const goods = shallowRef<PricedGoods[]>([])
  const amounts = shallowRef<PricedAmounts & { GoodsCoupon?: unknown }>({})
  const methods = shallowRef<PaymentMethodRecord[]>([])
  const state = reactive({
    mode: 1 as PurchaseMode,
    specific: false,
    address: null as AddressRecord | null,
    note: '',
    method: null as PaymentMethodRecord | null,
    showMethods: false,
    certificate: [] as string[],
    orderSn: '',
    repay: false,
    /** The address and its prices have answered once; until then a skeleton holds the page's room. */
    loaded: false,
  })

  /** Shows the prices of `sent`, keeping only the lines still on sale. */
  function showPrices(sent: OrderLine[], [, body]: ApiResult): void {
    // A failed request leaves the lines, rows and amounts as they were.
    if (!body) return
    const data = asRecord(body.data)
    const info = asList(data.goods_info)
    const kept: OrderLine[] = []
    const shown: PricedGoods[] = []
    // Answers are matched to lines by index, so `sent` must be the very list the request carried.
    // If the second of three lines is off sale, the rows keep keys 0 and 2.
    sent.forEach((line, position) => {
      const item = asRecord(asRecord(info[position]).goods)
      if (asNumber(item.is_status) !== 1) return
      kept.push(line)
      shown.push({
        key: position,
        pic: asText(item.pic),
        name: asText(item.name),
        sku_name: asText(item.sku_name),
        ...goodsLinePrice(state.mode, item),
        quantity: asText(item.quantity) || asText(line.quantity),
        computing_power: asNumber(item.computing_power),
      })
    })
    if (kept.length < sent.length) toast('检测到你选中的商品中有已下架商品，系统已为您剔除！')
    // `orderFields` reads this list, so a dropped line is neither shown nor ordered.
    lines.value = kept
    goods.value = shown
    amounts.value = data
  }

  async function price(): Promise<void> {
    // Held before the wait, because `showPrices` pairs the answer with the lines that were asked
    // about, not with whatever `lines` holds by then.
    const sent = lines.value
    if (sent.length === 0) return
    showPrices(sent, await api.goodsOrderDetails(priceFields(sent, state.address?.province ?? '')))
  }

  async function loadAddress(): Promise<void> {
    const sent = lines.value
    const { address, prices } = await send(addressAndPrices(sent))
    state.address = readAddress(answered(address).data)
    // Prices are absent when the page has no lines; the address alone then completes the load.
    if (prices) {
      // The result is not used: the call is here to fail the load when the prices did not come.
      answered(prices)
      showPrices(sent, prices)
    }
  }

  async function loadMethods(): Promise<void> {
    methods.value = asList(answered(await api.paymentMethod()).data).map(readMethod)
  }

  // Unanswered prices are a failed load, never an order of 0.
  const load = useLoadState(async () => {
    // Payment methods are chosen only in mode 0, so the other modes do not wait for them.
    await Promise.all([loadAddress(), state.mode === 0 ? loadMethods() : undefined])
    state.loaded = true
  })

  onLoad((query) => {
    // The mode must be set before `load.run()`, which reads it to decide on the payment methods
    // and to price the goods.
    state.mode = readMode(query.mode)
    state.specific = query.specific === 'true'
    // The host has decoded the query once; a list is left as its JSON text.
    const opened = queryLines(query)
    // An unreadable list becomes an empty one: the toast appears, and the load still fetches the
    // address but asks for no prices.
    lines.value = opened ?? []
    if (!opened) toast('订单信息有误')
    // An order number in the query means that order is to be paid again, so `submit` goes straight
    // to the popup.
    if (query.orderSn) {
      state.orderSn = query.orderSn
      state.repay = true
    }
    void load.run()
  })

  onAppEvent('selAddress', (record) => {
    // The address is set first because `price` takes the province from it.
    state.address = readAddress(record)
    void price()
  })

  const offline = computed(() => state.mode === 0 && !state.specific)
  const texts = computed(() => ({
    goodsAmount: goodsAmountText(state.mode, amounts.value),
    shipping: shippingText(amounts.value.shipping_price),
    payable: payableText(state.mode, amounts.value),
    coupon: amounts.value.GoodsCoupon ? `${goods.value[0]?.computing_power ?? 0}能量` : '',
    button: offline.value ? '确认' : '去付款',
    addressLine: state.address ? addressLine(state.address) : '',
  }))
  const methodColumns = computed(() =>
    methods.value.map((method) => ({ text: method.payment_name, value: method.id })),
  )

  function chooseMethod({ selectedValues }: { selectedValues: unknown[] }): void {
    // The picker hands back the `value` given in `methodColumns`, which is the method's id; an id
    // that matches nothing clears the choice.
    state.method = methods.value.find((method) => method.id === asText(selectedValues[0])) ?? null
    state.showMethods = false
  }

  async function addVouchers(): Promise<void> {
    const [chooseFailed, paths] = await chooseImgs(MAX_VOUCHERS)
    if (chooseFailed) return
    const [uploadFailed, addresses] = await uploadImgs(paths.slice(0, MAX_VOUCHERS))
    if (uploadFailed) {
      toast('上传失败，请重试')
      return
    }
    // Replaces the earlier vouchers rather than adding to them; a failed choice or upload returns
    // above and keeps them.
    state.certificate = addresses
  }

  function orderFields(address: AddressRecord) {
    return { address_id: address.id, note: state.note, goods_list: JSON.stringify(lines.value) }
  }

  /** The new order's number; an answer without one leaves nothing to pay, and says so. */
  function keptOrderSn(data: unknown): boolean {
    // Stored even when empty, so after an answer without a number the next tap files the order
    // again.
    state.orderSn = asText(asRecord(data).order_sn)
    if (!state.orderSn) toast('订单提交失败，请稍后重试')
    return state.orderSn !== ''
  }

  function finishedAtOnce(): void {
    toast('支付成功！')
    openPayResult(true)
  }

  async function submitCash(address: AddressRecord): Promise<void> {
    // Closing the popup keeps the number, so a second tap skips filing and only reopens the popup.
    if (!state.orderSn) {
      const [, body] = await api.moneySubmit(orderFields(address))
      if (!body || !keptOrderSn(body.data)) return
      const [, count] = await api.goodsCartItemExists()
      // A failed count is passed over, and the popup opens all the same.
      if (count) emitAppEvent('showCartNum', { num: asNumber(count.data) })
    }
    payment.openPopup()
  }

  // REFUSED means nothing was sent because a choice is missing, false that the request failed, and
  // true that the order is filed and finished.
  async function submitOffline(address: AddressRecord): Promise<boolean | Refused> {
    if (!state.method) {
      toast('请选择支付方式')
      return REFUSED
    }
    if (state.certificate.length === 0) {
      toast('请上传支付凭证')
      return REFUSED
    }
    const [, body] = await api.serverSubmit({
      ...orderFields(address),
      certificate: state.certificate.join(','),
      payment_id: state.method.id,
    })
    if (!body) return false
    state.orderSn = asText(asRecord(body.data).order_sn)
    finishedAtOnce()
    return true
  }

  async function submitExchange(address: AddressRecord): Promise<boolean> {
    // Filed already and waiting for its cash part: a second tap pays that order, never a new one.
    if (state.orderSn) {
      payment.openPopup()
      return false
    }
    const [, body] = await api.convertSubmit(orderFields(address))
    if (!body) return false
    // Without a cash part the filing settles the order. With one the result stays false, so the
    // next tap can reach the branch above and reopen the popup.
    if (!hasCashPart(amounts.value.total_price)) {
      state.orderSn = asText(asRecord(body.data).order_sn)
      finishedAtOnce()
      return true
    }
    if (keptOrderSn(body.data)) payment.openPopup()
    return false
  }

  /** The bottom button; true once an order was filed and settled, after which it submits nothing. */
  async function submit(): Promise<boolean | Refused> {
    // The order to pay again already has its address.
    if (state.repay) {
      payment.openPopup()
      return false
    }
    const address = state.address
    if (!address?.id) {
      toast('请选择地址')
      return REFUSED
    }
    // Reports false even after filing, because payment is still open and the button must be able
    // to bring the popup back.
    if (state.mode === 1) {
      await submitCash(address)
      return false
    }
    return state.mode === 0 ? submitOffline(address) : submitExchange(address)
  }

  /** The popup's close icon: the payment is given up and the result page says so. */
  function cancelPayment(): void {
    toast('您已取消支付')
    payment.closePopup()
    // The toast and the closed popup stay in view for 500 ms before the result page opens.
    timer.setTimeout(() => openPayResult(false), CANCEL_MS)
  }

  return {
    load,
    state,
    goods,
    lineCount: computed(() => lines.value.length),
    methods,
    methodColumns,
    offline,
    texts,
    popup: payment.popup,
    chooseAddress: () => open('addressList', { mode: 1 }),
    openMethods: () => (state.showMethods = true),
    chooseMethod,
    addVouchers: useAction(addVouchers),
    // The submission gate: a burst of taps, or taps while a submission is on its way, submit once.
    submit: useSubmitOnce(submit),
    paying: payment.confirm,
    // The number is read at the tap, since it may be filled only after the page was set up.
    confirmPayment: () => payment.confirm.run(state.orderSn),
    cancelPayment,
  }
}
