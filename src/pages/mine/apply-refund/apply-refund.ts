/*
 * Runs a form that asks either for a refund of an order's goods or for the return of a single
 * item. The page query decides the variant and supplies the ids, amount and goods lines; the list
 * of reasons is fetched after that. The user's reason, pictures and description gather in one
 * reactive state, which `submit` checks in that order before posting to one of two endpoints. An
 * accepted application shows a toast and closes the page after a short delay. The query has to be
 * read before anything is submitted, since the ids sent come from it.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { energyCashText } from '@/areas/orders/amounts'
import { readOrderItem, type OrderItem } from '@/components/orders/order-records'
import { REFUSED, useAction } from '@/composables/useAction'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { emitAppEvent } from '@/host/events'
import { onLoad, usePageTimer, usePageTitle, type PageQuery } from '@/host/lifecycle'
import { close, showToast, toast } from '@/utils'
import { chooseImgs, uploadImgs } from '@/utils/media'
import { asList, asRecord, asText } from '@/utils/server-data'
import { answered, useLoadState } from '@/composables/useLoadState'

/**
 * Doubles as the mark for "nothing chosen yet": `state.reason` starts with it and `submit` refuses
 * while it is still there, so the shown caption and the check must keep using this one constant.
 */
const REASON_CAPTION = '请选择>'
const MAX_PICTURES = 3
const MAX_DESCRIPTION = 200
const LEAVE_MS = 800

export interface RefundReason {
  id: string
  name: string
}

/**
 * Missing, empty and malformed text all give undefined instead of throwing, so a damaged query
 * parameter does not stop `onLoad` before the reasons are requested.
 */
function parseJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A goods card's price: money for a cash order, Energy (plus any cash part) for an Energy order. */
export function refundGoodsPrice(orderType: number, line: OrderItem): string {
  // `onLoad` reduces the order type to 0 or 1, and 1 is the Energy case; any other number passed
  // here is priced in money.
  return orderType === 1
    ? energyCashText(line.computing_power, line.product_pay_price)
    : `￥${line.product_pay_price}`
}

export function useApplyRefundPage() {
  const setTitle = usePageTitle()
  const timer = usePageTimer()
  const state = reactive({
    /** 0 refund of the not-shipped goods, 1 return of one item. */
    type: 0,
    /** 1: a refused return filled in again. */
    mode: 0,
    itemId: '',
    orderId: '',
    orderType: 0,
    payAmount: '',
    lines: [] as OrderItem[],
    reasons: [] as RefundReason[],
    reason: REASON_CAPTION,
    pickerOpen: false,
    pictures: [] as string[],
    description: '',
  })

  // The variant is settled by `type` alone; `mode` only changes where the item's data comes from
  // and how far the page goes back.
  const isReturn = computed(() => state.type === 1)
  const word = computed(() => (isReturn.value ? '退货' : '退款'))
  // A return shows the price of its first line, a refund the paid amount of the order. With no
  // line read yet the return shows a bare "￥" rather than "undefined".
  const amount = computed(() =>
    isReturn.value ? `￥${state.lines[0]?.product_pay_price ?? ''}` : `￥${state.payAmount}`,
  )
  const reasonColumns = computed(() =>
    state.reasons.map((reason) => ({ text: reason.name, value: reason.id })),
  )

  // Without the reasons there is nothing to choose: the form waits for them.
  const load = useLoadState(async () => {
    state.reasons = asList(answered(await api.orderReason()).data).map((value) => {
      const reason = asRecord(value)
      return { id: asText(reason.id), name: asText(reason.name) }
    })
  })

  onLoad((query: PageQuery) => {
    // Only the exact text '1' switches these three on; a missing or different value counts as 0.
    state.type = query.type === '1' ? 1 : 0
    state.mode = query.mode === '1' ? 1 : 0
    state.orderType = query.orderType === '1' ? 1 : 0
    const info = asRecord(parseJson(query.info))
    state.orderId = asText(info.id)
    state.payAmount = asText(info.pay_amount)
    // A re-application's goods line is the prepared record itself, and its id the order item's.
    const lines = state.mode === 1 ? [info] : asList(parseJson(query.list))
    state.lines = lines.map(readOrderItem)
    // A first application gets the item's id from the query, while a re-application takes it from
    // the record in `info`. This is the id a return sends.
    state.itemId = state.mode === 1 ? asText(info.id) : (query.id ?? '')
    if (isReturn.value) setTitle('申请退货')
    void load.run()
  })

  function chooseReason(name: string): void {
    // An empty name closes the picker and leaves the earlier choice in place.
    if (name) state.reason = name
    state.pickerOpen = false
  }

  /** A new choice replaces the pictures chosen before. */
  const addPictures = useAction(async () => {
    const [, paths] = await chooseImgs(MAX_PICTURES)
    // A choice that brings no paths leaves the pictures already uploaded untouched, and so does an
    // upload that brings no addresses.
    if (!paths || paths.length === 0) return
    // The slice holds the limit of three even if the chooser hands back more.
    const [, addresses] = await uploadImgs(paths.slice(0, MAX_PICTURES))
    if (addresses) state.pictures = addresses
  })

  function leave(levels: number): void {
    timer.setTimeout(() => close(levels), LEAVE_MS)
  }

  // Once accepted, a tap during the wait before leaving sends nothing.
  const submit = useSubmitOnce(async () => {
    // The result tells three cases apart: REFUSED when a local check fails and nothing was sent,
    // false when the request brought no body, true once the application was accepted.
    if (state.reason === '' || state.reason === REASON_CAPTION) {
      toast(isReturn.value ? '请选择退货原因' : '请选择退款原因')
      return REFUSED
    }
    if (state.pictures.length === 0) {
      toast('请选择图片')
      return REFUSED
    }
    // Spreading the string counts code points, not UTF-16 units, so an emoji stored as two units
    // counts once: 200 such emoji pass although `length` would be 400, and a 201st is refused.
    if ([...state.description].length > MAX_DESCRIPTION) {
      toast(`说明最多${MAX_DESCRIPTION}个字`)
      return REFUSED
    }
    const application = { reason: state.reason, proof_pics: state.pictures, description: state.description }
    // A refund is filed against the whole order by `order_id`; a return is filed against one order
    // item by `order_details_id`.
    if (!isReturn.value) {
      const [, body] = await api.applyRefund({ order_id: state.orderId, ...application })
      if (!body) return false
      showToast('申请成功！')
      emitAppEvent('orderRefresh')
      leave(1)
      return true
    }
    const [, body] = await api.refundProductOne({ order_details_id: state.itemId, ...application })
    if (!body) return false
    showToast('提交成功！')
    if (state.mode === 1) {
      // Past the refused record's page, back to where it was opened from.
      leave(2)
      return true
    }
    emitAppEvent('orderRefresh')
    leave(1)
    return true
  })

  return {
    load,
    state,
    word,
    amount,
    reasonColumns,
    goodsPrice: (line: OrderItem) => refundGoodsPrice(state.orderType, line),
    openPicker: () => (state.pickerOpen = true),
    chooseReason,
    addPictures,
    submit,
  }
}
