import { computed, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { usePagedList } from '@/composables/usePagedList'
import { onAppEvent, onLoad, onReachBottom, onShow } from '@/host/lifecycle'
import { open, openServerRoute } from '@/utils'
import { entryUrl, NAVIGATION_ICONS, readNavigation, type NavigationEntry } from './navigation'

export const RECOMMEND_PAGE_SIZE = 6

function pageItems(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
}

export function useIndexPage() {
  const goods = usePagedList<GoodsSummary>({
    limit: RECOMMEND_PAGE_SIZE,
    fetch: (page, limit) => api.getGoodsList({ page, limit, type: 0, recommend_status: 1 }),
    pick: pageItems,
    map: readGoodsSummary,
  })
  const navigation = shallowRef<NavigationEntry[]>([])
  const icons = computed(() => navigation.value.slice(0, NAVIGATION_ICONS))
  // Until the first answer the icon row keeps its place, so the goods below never jump down.
  const navigationAnswered = shallowRef(false)
  const showIconRow = computed(() => !navigationAnswered.value || icons.value.length > 0)

  async function loadNavigation(): Promise<void> {
    const [, body] = await api.navigationLists({ page: 1, limit: 10 })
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

  return { goods: goods.state, navigation, icons, showIconRow, openEntry, openSearch, retry: goods.retry }
}
