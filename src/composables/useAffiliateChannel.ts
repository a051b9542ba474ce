/*
 * Runs a tab strip over a paged goods list, with both server operations supplied by the caller. A
 * full load resets the list, fetches the tabs and then loads goods for the selected one, whose
 * index the fetch reads at each call. Tapping a tab reloads the goods alone, and reaching the
 * bottom asks for the next page.
 */
import { computed, reactive } from 'vue'
import type { ApiResult } from '@/api/catalogue'
import { readAffiliateGoods, type AffiliateGoods } from '@/components/promotions/affiliate-goods'
import type { ChannelTabItem } from '@/components/promotions/ChannelTabs.vue'
import { onLoad, onReachBottom, onShow } from '@/host/lifecycle'
import { asList, asRecord, asText } from '@/utils/server-data'
import { usePagedList } from './usePagedList'
import { useTaoke } from './useTaoke'
import { answered, combinedLoad, pagedLoad, useLoadState } from '@/composables/useLoadState'

type ChannelOperation = (fields?: Record<string, unknown>) => Promise<ApiResult<unknown>>

export interface AffiliateChannelOptions {
  tabs: ChannelOperation
  list: ChannelOperation
  /** The list operation's field for the selected tab's `id`. */
  tabField: 'nineCid' | 'rankType' | 'cids'
  /** Reload tabs and list from page 1 on every show (else once, on load). */
  reloadOnShow: boolean
}

/**
 * A paged affiliate channel (9.9, ranking, extra discount): tabs from one operation, the selected
 * tab's goods page by page from another, a card's tap into the affiliate purchase.
 */
export function useAffiliateChannel(options: AffiliateChannelOptions) {
  const taoke = useTaoke()
  const state = reactive({ acTab: 0, tabList: [] as { id: string; name: string }[] })
  const paged = usePagedList<AffiliateGoods>({
    fetch: (page, limit) =>
      options.list({
        [options.tabField]: state.tabList[state.acTab]?.id ?? '',
        pageId: page,
        pageSize: limit,
      }),
    // Here `data` itself is given as the list, not a field inside it.
    pick: (data) => data,
    map: readAffiliateGoods,
  })

  const tabsLoad = useLoadState(async () => {
    const body = answered(await options.tabs({}))
    state.tabList = asList(body.data).map((tab) => {
      const record = asRecord(tab)
      return { id: asText(record.id), name: asText(record.name) }
    })
    // A reload may bring fewer tabs: with tab 4 selected and three returned, the selection goes
    // back to 0. This has to happen before the goods load, or the request would carry an empty tab
    // id.
    if (state.acTab >= state.tabList.length) state.acTab = 0
    if (state.tabList.length > 0) await paged.load()
  })

  async function reloadAll(): Promise<void> {
    // Comes first because `tabsLoad` ends with `paged.load()`, not `reload()`, and so relies on
    // the list having been reset.
    paged.reset()
    await tabsLoad.run()
  }

  onLoad(() => {
    void taoke.initAlibaichuan()
    // The two hooks test the option in opposite senses, so one opening of the page starts a single
    // full load, not two.
    if (!options.reloadOnShow) void reloadAll()
  })
  onShow(() => {
    if (options.reloadOnShow) void reloadAll()
  })
  onReachBottom(() => paged.next())

  // The index keeps keys distinct when tabs share an id or have none: two tabs with id "7" get
  // "7-0" and "7-1".
  const tabs = computed<ChannelTabItem[]>(() =>
    state.tabList.map((tab, index) => ({ key: `${tab.id}-${index}`, label: tab.name })),
  )

  function selectTab(index: number): void {
    state.acTab = index
    void paged.reload()
  }

  return {
    load: combinedLoad(tabsLoad, pagedLoad(paged)),
    state,
    goods: paged.state,
    tabs,
    selectTab,
    openGoods: (goods: AffiliateGoods) => taoke.openTaokePage(goods.goodsId),
    retry: paged.retry,
  }
}
