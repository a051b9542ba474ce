/*
 * Holds the cart page's items, their selection and totals, and turns the selection into an order
 * or a delete. Each show reloads the items from the server, which also drops the selection and any
 * quantity changed on the page, as those live only here. Totals and flags are computed from the
 * items, so changing an item is enough to update them. A successful delete reloads the cart first
 * and then announces the new count to the app.
 */
import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import type { OrderLine } from '@/areas/orders/order-lines'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { answered, useLoadState } from '@/composables/useLoadState'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { emitAppEvent } from '@/host/events'
import { useFirstAnswers } from '@/host/first-requests'
import { onLoad, onShow } from '@/host/lifecycle'
import type { CartLine } from '@answers/orders'
import { cartList } from './requests'
import {
  asList,
  asNumber,
  asRecord,
  asText,
  recordOf,
  type ReadOf,
  centsText,
  isLoggedIn,
  open,
  toast,
  toCents,
} from '@/utils'

/**
 * `sel` is the page's own mark and is not part of the server's line.
 */
export type CartItem = ReadOf<
  CartLine,
  | 'id'
  | 'product_id'
  | 'product_sku_id'
  | 'product_pic'
  | 'product_name'
  | 'product_attr'
  | 'price'
  | 'quantity',
  { id: string; product_id: string; product_sku_id: string }
> & { sel: boolean }

/**
 * The quantity becomes a whole number of at least 1: 2.7 reads as 2, and 0 as 1. An item without a
 * SKU gets `'0'`.
 */
function readCartItem(value: unknown): CartItem {
  const item = recordOf<CartLine>(value)
  return {
    id: asText(item.id),
    product_id: asText(item.product_id),
    product_sku_id: asText(item.product_sku_id) || '0',
    product_pic: asText(item.product_pic),
    product_name: asText(item.product_name),
    product_attr: asText(item.product_attr),
    price: asText(item.price),
    quantity: Math.max(1, Math.trunc(asNumber(item.quantity, 1))),
    sel: false,
  }
}

/** The items of the answer, in the order of its keys; `amount` is the cart's total, not an item. */
export function readCartItems(data: unknown): CartItem[] {
  // A list is accepted too: its positions are the keys.
  const fields: Record<string, unknown> = Array.isArray(data) ? { ...data } : asRecord(data)
  // JavaScript lists integer-like keys in ascending order, so `2` comes before `10` however the
  // answer was written. Entries without an id are dropped, because deleting and ordering refer to
  // the item by it.
  return Object.keys(fields)
    .filter((key) => key !== 'amount')
    .map((key) => fields[key])
    .filter((value) => asText(recordOf<CartLine>(value).id) !== '')
    .map(readCartItem)
}

/** quantity × price summed over the selection, in cents; a malformed price counts as 0. */
export function selectionTotal(items: readonly CartItem[]): string {
  // Counting in cents avoids fractions adding up wrongly: 2 × 1050 + 1 × 300 = 2400, shown as
  // 24.00.
  const cents = items.reduce((sum, item) => (item.sel ? sum + item.quantity * toCents(item.price) : sum), 0)
  return centsText(cents)
}

export function useCartPage() {
  const send = useFirstAnswers()
  const items = reactive<CartItem[]>([])
  const recommend = shallowRef<GoodsSummary[]>([])
  const state = reactive({ isEdit: false })

  const selected = computed(() => items.filter((item) => item.sel))
  // `every` is true for an empty list, so the length check keeps an empty cart from showing as all
  // selected.
  const allSelected = computed(() => items.length > 0 && items.every((item) => item.sel))
  const noneSelected = computed(() => selected.value.length === 0)
  const selectedCount = computed(() => selected.value.reduce((sum, item) => sum + item.quantity, 0))
  const amount = computed(() => selectionTotal(items))

  // Until the cart has answered its room is held; a failed answer is a failure, never an empty cart.
  const load = useLoadState(async () => {
    // Logged out, no request is sent and the load ends normally, with the items left as they were.
    if (!isLoggedIn()) return
    // The first show takes the answer the entry asked for with the page's code; later ones ask again.
    const body = answered(await send(cartList()))
    // Replaced in place, because the page and the computed values hold this same array.
    items.splice(0, items.length, ...readCartItems(body.data))
  })

  async function loadRecommend(): Promise<void> {
    const [, body] = await api.guessYouLike({ limit: 10 })
    if (body) recommend.value = asList(body.data).map(readGoodsSummary)
  }

  // Recommendations are requested once per opened page, the cart on every show.
  onLoad(() => void loadRecommend())
  onShow(() => void load.run())

  function toggle(item: CartItem): void {
    item.sel = !item.sel
  }

  function toggleAll(): void {
    // Read once before the loop: `allSelected` changes as soon as the first item does, and would
    // turn the remaining items the other way.
    const next = !allSelected.value
    for (const item of items) item.sel = next
  }

  function minus(item: CartItem): void {
    if (item.quantity > 1) item.quantity--
  }

  function plus(item: CartItem): void {
    item.quantity++
  }

  function settle(): void {
    // The quantities changed on the page reach the order through these lines; `car_id` carries the
    // cart item's id.
    const lines: OrderLine[] = selected.value.map((item) => ({
      product_id: item.product_id,
      sku_id: item.product_sku_id,
      quantity: item.quantity,
      car_id: item.id,
    }))
    if (lines.length === 0) {
      toast('请选择至少一件商品')
      return
    }
    open('goodsConfirmOrder', { mode: 1, list: JSON.stringify(lines) })
  }

  async function removeSelected(): Promise<Refused | undefined> {
    if (noneSelected.value) {
      toast('请选择至少一件商品')
      return REFUSED
    }
    const [, body] = await api.deleteCart({ goods_car_id: selected.value.map((item) => item.id) })
    // A failed delete stops here, keeping items, selection and edit mode.
    if (!body) return
    state.isEdit = false
    await load.run()
    const [, count] = await api.goodsCartItemExists()
    // If the count request fails, no event is sent and listeners keep the number they had.
    if (count) emitAppEvent('showCartNum', { num: asNumber(count.data) })
  }

  return {
    state,
    load,
    items,
    recommend,
    allSelected,
    noneSelected,
    selectedCount,
    amount,
    toggleEdit: () => (state.isEdit = !state.isEdit),
    toggle,
    toggleAll,
    minus,
    plus,
    settle,
    remove: useAction(removeSelected),
  }
}
