/*
 * Shows goods by time slot: the slots are fetched first and become tabs, then the list of the
 * chosen slot is loaded. A show repeats the whole chain, while choosing a tab repeats only the
 * list part. Both loads write to the same state and are combined into one load for the page.
 * Whether a slot is drawn as started depends on drawnAt, which redraw moves on.
 */
import { computed, reactive, ref, shallowReactive } from 'vue'
import { api } from '@/api/catalogue'
import { readAffiliateGoods, type AffiliateGoods } from '@/components/promotions/affiliate-goods'
import type { ChannelTabItem } from '@/components/promotions/ChannelTabs.vue'
import type { FooterStatus } from '@/composables/usePagedList'
import { useTaoke } from '@/composables/useTaoke'
import { onLoad, onShow } from '@/host/lifecycle'
import { toast } from '@/utils'
import { asList, asRecord, asText } from '@/utils/server-data'
import { slotStart, slotStatus } from './slot'
import { answered, combinedLoad, pagedStatus, type Loaded, useLoadState } from '@/composables/useLoadState'

const PIC = {
  soon: '/static/imgs/home/best-buy/start-begin.png',
  buy: '/static/imgs/home/best-buy/now-buy.png',
}

export function useDongDongPurchasePage() {
  const taoke = useTaoke()
  // Shallow, so added and removed rows are tracked but the goods objects themselves are not made
  // reactive.
  const list = shallowReactive<AffiliateGoods[]>([])
  const state = reactive({ acTab: 0, tabList: [] as string[], list, dataStatus: 'loading' as FooterStatus })
  // Labels follow the time the page was last drawn for: a tap, an answer or a show; no timer.
  const drawnAt = ref(Date.now())
  const redraw = () => (drawnAt.value = Date.now())
  let generation = 0

  async function loadList(): Promise<void> {
    // A later call raises generation and so outdates this one, its failure as well as its rows.
    const mine = ++generation
    state.dataStatus = 'loading'
    const slot = state.tabList[state.acTab] ?? ''
    // slotStart is in milliseconds, hence the division: the request gets whole seconds.
    const [, body] = await api.dongDongGrab({ roundTime: Math.floor(slotStart(slot, Date.now()) / 1000) })
    // a later tab's answer wins over this one
    if (mine !== generation) return
    redraw()
    if (!body) {
      state.dataStatus = 'error'
      return
    }
    const items = asList(asRecord(body.data).data)
    list.splice(0, list.length, ...items.map(readAffiliateGoods))
    state.dataStatus = items.length === 0 ? 'noData' : 'noMore'
  }

  const slotsLoad = useLoadState(async () => {
    list.length = 0
    const result = await api.dongDongGrabNavigation({})
    redraw()
    const body = answered(result)
    state.tabList = asList(body.data).map(asText)
    // The tab is kept by index across a reload; index 4 with three slots goes back to 0.
    if (state.acTab >= state.tabList.length) state.acTab = 0
    if (state.tabList.length > 0) await loadList()
    else state.dataStatus = 'noData'
  })
  const listLoad: Loaded = { status: computed(() => pagedStatus(state)), retry: () => void loadList() }

  onLoad(() => void taoke.initAlibaichuan())
  onShow(() => {
    redraw()
    void slotsLoad.run()
  })

  // The index in the key keeps two slots with the same text apart.
  const tabs = computed<ChannelTabItem[]>(() =>
    state.tabList.map((slot, index) => ({
      key: `${slot}-${index}`,
      label: slot,
      sub: slotStatus(slot, drawnAt.value),
    })),
  )
  // Without a tab the sub is undefined, which gives PIC.buy.
  const buttonPic = computed(() => (tabs.value[state.acTab]?.sub === '即将开始' ? PIC.soon : PIC.buy))

  function selectTab(index: number): void {
    redraw()
    state.acTab = index
    void loadList()
  }

  function openGoods(goods: AffiliateGoods): void {
    redraw()
    const slot = state.tabList[state.acTab] ?? ''
    // Judged by the clock now, not by a label drawn earlier, so a slot that has begun since then
    // opens.
    if (slotStatus(slot, Date.now()) === '即将开始') {
      toast('抢购即将开始！')
      return
    }
    taoke.openTaokePage(goods.goodsId)
  }

  return {
    load: combinedLoad(slotsLoad, listLoad),
    state,
    tabs,
    buttonPic,
    selectTab,
    openGoods,
  }
}
