import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { takeHandedGoods, type GoodsPreview } from '@/components/goods/goods-preview'
import { keepGoodsPreview, keptGoodsPreview } from '@/components/goods/kept-preview'
import { useAction } from '@/composables/useAction'
import { answered, useLoadState } from '@/composables/useLoadState'
import { useLoginGate } from '@/composables/useLoginGate'
import { useSkuChoice, type SkuOption } from '@/composables/useSkuChoice'
import { emitAppEvent } from '@/host/events'
import { useFirstAnswers, type KeyedRequest } from '@/host/first-requests'
import { onLoad, onShow, usePageTimer } from '@/host/lifecycle'
import { close, isLoggedIn, open, showModal, showToast, storage, toast } from '@/utils'
import { phoneCall } from '@/utils/phone'
import { asList, asNumber, asRecord } from '@/utils/server-data'
import {
  goodsAsSku,
  postageText,
  priceLine,
  readGoodsDetail,
  rewardText,
  skuPriceText,
  type GoodsDetail,
} from './detail-record'
import { checkPurchase } from './purchase'
import { goodsDetail, memberProfile } from './requests'

/**
 * Milliseconds between a toast and the page change that follows it, so the text can be read first.
 */
const LEAVE_MS = 800

export function useGoodsDetailPage() {
  const send = useFirstAnswers()
  const timer = usePageTimer()
  const sku = useSkuChoice()
  const goods = shallowRef<GoodsDetail | null>(null)
  const recommend = shallowRef<GoodsSummary[]>([])
  /** Drawn until the detail answers: what the tapped card or the last visit showed. */
  const preview = shallowRef<GoodsPreview>()
  const state = reactive({
    id: '',
    mode: 1,
    specific: false,
    isAuth: 0,
    /** Collected, as last confirmed by the server. */
    collection: false,
    swiperIndex: 0,
    tab: 0,
    panelOpen: false,
  })

  function later(action: () => void): void {
    timer.setTimeout(action, LEAVE_MS)
  }

  // Without a token: "请先登录", then the login page in place of this one.
  const gated = useLoginGate({ delayMs: LEAVE_MS, mode: 'redirect' })

  // A retry asks the server: an answer started at launch may be the very failure being retried.
  let attempts = 0
  let ask = send

  async function loadDetail(): Promise<void> {
    const body = answered(await ask(goodsDetail(state.id)))
    const record = readGoodsDetail(body.data)
    if (!record) {
      toast('该商品已下架')
      later(() => close(1))
      return
    }
    goods.value = record
    keepGoodsPreview(state.id, {
      name: record.name,
      pic: record.album_pics[0] ?? '',
      price: priceLine(record).main,
    })
    state.collection = record.collection
    sku.start(goodsAsSku(record), record.cate_list)
  }

  // The detail waits for the profile: without a token the page stays empty (the login page is on its way).
  const detailLoad = useLoadState(async () => {
    if (!isLoggedIn()) return
    if (attempts++ > 0) ask = <R>(request: KeyedRequest<R>) => request.send()
    const body = answered(await ask(memberProfile()))
    storage.set('userinfo', body.data)
    state.isAuth = asNumber(asRecord(body.data).is_auth)
    await loadDetail()
  })

  async function loadRecommend(): Promise<void> {
    const [, body] = await api.guessYouLike({ limit: 10 })
    if (body) recommend.value = asList(body.data).map(readGoodsSummary)
  }

  onLoad((query) => {
    state.id = query.id ?? ''
    if (query.mode !== undefined && query.mode !== '') {
      state.mode = asNumber(query.mode, 1)
      state.specific = query.specific === 'true'
    }
    preview.value = takeHandedGoods(state.id) ?? (isLoggedIn() ? keptGoodsPreview(state.id) : undefined)
    void detailLoad.run()
    void loadRecommend()
  })

  onShow(() => {
    // The history is a convenience: a failed record is not worth a word to the user.
    gated(() => void api.addRecord({ product_id: state.id }))
  })

  const hasCategories = computed(() => (goods.value?.cate_list.length ?? 0) > 0)
  const cashShop = computed(() => state.mode === 1 && !state.specific)

  function verdict(fromBar: boolean, action: 'buy' | 'cart') {
    const record = goods.value
    const current = sku.state.current
    return checkPurchase(
      {
        loggedIn: isLoggedIn(),
        fromBar,
        hasCategories: hasCategories.value,
        skuChosen: current?.index !== undefined,
        quantity: sku.state.quantity,
        stock: current?.info.stock_number ?? 0,
        specific: state.specific,
        isAuth: state.isAuth,
        limited: record?.open_goods_is_limit === 1,
        limitNum: record?.open_goods_limit_num ?? 0,
      },
      action,
    )
  }

  /** Shared first steps of both actions; true when the action may go on. */
  function passes(result: ReturnType<typeof verdict>): boolean {
    switch (result.kind) {
      case 'login':
        // Only the gate's refusal: the action itself waits for another tap.
        gated(() => undefined)
        return false
      case 'panel':
        state.panelOpen = true
        return false
      case 'refuse':
        toast(result.text)
        return false
      case 'auth':
        toast('您还不是认证用户，请前去认证')
        later(() => open('bindAlipay'))
        return false
      case 'proceed':
        return true
    }
  }

  // The checks stay outside the action: a tap that only opens the panel must not hold back the next.
  const order = useAction(() => {
    open('goodsConfirmOrder', {
      mode: state.mode,
      specific: state.specific,
      goodsId: state.id,
      skuId: hasCategories.value ? (sku.state.current?.info.id ?? '') : '',
      goodsNum: sku.state.quantity,
    })
  })

  function buy(fromBar = false): void {
    if (goods.value && passes(verdict(fromBar, 'buy'))) void order.run()
  }

  const sendToCart = useAction(async () => {
    const [, body] = await api.addCart({
      product_id: state.id,
      product_sku_id: hasCategories.value ? (sku.state.current?.info.id ?? 0) : 0,
      total: sku.state.quantity,
    })
    if (body) showToast('添加成功')
    // The count is refreshed whether or not the add went through.
    const [, count] = await api.goodsCartItemExists()
    if (count) emitAppEvent('showCartNum', { num: asNumber(count.data) })
  })

  function addToCart(fromBar = false): void {
    if (goods.value && passes(verdict(fromBar, 'cart'))) void sendToCart.run()
  }

  const collect = useAction(async () => {
    if (goods.value) await gated(sendCollection)
  })

  async function sendCollection(): Promise<void> {
    const deleteStatus = state.collection ? 0 : 1
    const [, body] = await api.collectGoods({ product_id: state.id, delete_status: deleteStatus })
    if (!body) return
    showToast(deleteStatus === 1 ? '收藏成功' : '取消收藏')
    state.collection = deleteStatus === 1
  }

  async function consult(): Promise<void> {
    const hotline = goods.value?.supportHotline ?? ''
    if (!hotline) {
      toast('该店暂时无法咨询')
      return
    }
    const asked = showModal(`确定要拨打${hotline}咨询该商品吗`, '提示', true, '确定', '取消')
    if (!asked) return
    const [, choice] = await asked
    if (choice === 0) await phoneCall(hotline)
  }

  function chooseOption(category: number, option: SkuOption, position: number): void {
    if (goods.value) sku.choose(category, option, position, goods.value.sku_list)
  }

  const price = computed(() => (goods.value ? priceLine(goods.value) : null))
  const postage = computed(() => (goods.value ? postageText(goods.value.postage) : ''))
  const reward = computed(() => rewardText(goods.value?.yunli ?? ''))
  const skuPrice = computed(() =>
    goods.value && sku.state.current ? skuPriceText(goods.value.type, sku.state.current.info) : '',
  )
  /** The bottom bar: consultation always; collection and cart only in the cash shop. */
  const bar = computed(() => ({
    collect: cashShop.value,
    cart: cashShop.value,
    buyText: state.mode === 2 ? '立即兑换' : '立即购买',
  }))
  const showCartIcon = computed(() => !state.specific)

  return {
    state,
    /** The skeleton of the first screen holds the room while the detail is on its way. */
    waiting: computed(() => detailLoad.status.value === 'loading' && isLoggedIn()),
    load: detailLoad,
    goods,
    preview,
    recommend,
    sku: sku.state,
    price,
    postage,
    reward,
    skuPrice,
    bar,
    showCartIcon,
    openPanel: () => (state.panelOpen = true),
    closePanel: () => (state.panelOpen = false),
    chooseOption,
    minus: () => sku.minus(state.specific),
    plus: () => sku.plus(state.specific),
    order,
    buy,
    sendToCart,
    addToCart,
    collect,
    consult,
    openCart: () => open('cart'),
  }
}
