import { computed, shallowRef } from 'vue'
import type { ApiResult } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { pageItems, usePagedList } from '@/composables/usePagedList'
import { useKeptAnswers } from '@/host/kept-answers'
import { onAppEvent, onLoad, onReachBottom, onShow } from '@/host/lifecycle'
import { open, openServerRoute } from '@/utils'
import { entryUrl, NAVIGATION_ICONS, readNavigation, type NavigationEntry } from './navigation'
import { navigationIcons, RECOMMEND_PAGE_SIZE, recommendPage } from './requests'
import { pagedLoad } from '@/composables/useLoadState'

export function useIndexPage() {
  const send = useKeptAnswers()
  const goods = usePagedList<GoodsSummary>({
    limit: RECOMMEND_PAGE_SIZE,
    // The first page may come from the last visit; the server's then takes its place.
    fetch: (page, limit) => send(recommendPage(page, limit), replaceFirstPage),
    map: readGoodsSummary,
  })
  // Over the positions the last visit's page had; a failure shows as the first page's would.
  function replaceFirstPage([, body]: ApiResult): void {
    const items = body ? pageItems(body.data) : undefined
    if (!Array.isArray(items)) {
      goods.reset()
      goods.state.dataStatus = 'error'
      return
    }
    const { list } = goods.state
    items
      .slice(0, Math.min(list.length, RECOMMEND_PAGE_SIZE))
      .forEach((item, at) => (list[at] = readGoodsSummary(item)))
  }

  const navigation = shallowRef<NavigationEntry[]>([])
  const icons = computed(() => navigation.value.slice(0, NAVIGATION_ICONS))
  // Until the first answer the icon row keeps its place, so the goods below never jump down.
  const navigationAnswered = shallowRef(false)
  const showIconRow = computed(() => !navigationAnswered.value || icons.value.length > 0)

  async function loadNavigation(): Promise<void> {
    const answer = await send(navigationIcons(), drawNavigation)
    drawNavigation(answer)
    navigationAnswered.value = true
  }

  // A failed request keeps the icons shown so far.
  function drawNavigation([, body]: ApiResult): void {
    if (body) navigation.value = readNavigation(body.data)
  }

  onLoad(() => {
    void goods.load()
  })
  onShow(() => {
    void loadNavigation()
  })
  onReachBottom(() => goods.next())
  onAppEvent('isLogin', () => {
    void goods.reload()
  })

  function openEntry(entry: NavigationEntry): void {
    openServerRoute(entryUrl(entry))
  }

  function openSearch(): void {
    open('searchList')
  }

  return {
    load: pagedLoad(goods),
    goods: goods.state,
    navigation,
    icons,
    showIconRow,
    openEntry,
    openSearch,
    retry: goods.retry,
  }
}
