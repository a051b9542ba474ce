import { computed, shallowRef } from 'vue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { usePagedList } from '@/composables/usePagedList'
import { useFirstAnswers } from '@/host/first-requests'
import { onAppEvent, onLoad, onReachBottom, onShow } from '@/host/lifecycle'
import { open, openServerRoute } from '@/utils'
import { entryUrl, NAVIGATION_ICONS, readNavigation, type NavigationEntry } from './navigation'
import { navigationIcons, RECOMMEND_PAGE_SIZE, recommendPage } from './requests'
import { pagedLoad } from '@/composables/useLoadState'

function pageItems(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
}

export function useIndexPage() {
  const send = useFirstAnswers()
  const goods = usePagedList<GoodsSummary>({
    limit: RECOMMEND_PAGE_SIZE,
    fetch: (page, limit) => send(recommendPage(page, limit)),
    pick: pageItems,
    map: readGoodsSummary,
  })
  const navigation = shallowRef<NavigationEntry[]>([])
  const icons = computed(() => navigation.value.slice(0, NAVIGATION_ICONS))
  // Until the first answer the icon row keeps its place, so the goods below never jump down.
  const navigationAnswered = shallowRef(false)
  const showIconRow = computed(() => !navigationAnswered.value || icons.value.length > 0)

  async function loadNavigation(): Promise<void> {
    const [, body] = await send(navigationIcons())
    // A failed request keeps the icons shown so far.
    if (body) navigation.value = readNavigation(body.data)
    navigationAnswered.value = true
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
