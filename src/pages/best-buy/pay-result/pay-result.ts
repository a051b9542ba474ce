/*
 * Tells whether a payment succeeded, as the page's query says, and lists recommended goods page by
 * page. Both the first page and the later ones are asked for only while the member is logged in.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { isLoggedIn, open } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export function usePayResultPage() {
  const state = reactive({ isSuccess: false })
  const paged = usePagedList<GoodsSummary>({
    fetch: (page, limit) => api.getGoodsList({ page, limit, type: 0, recommend_status: 1 }),
    map: readGoodsSummary,
  })

  function loadRecommend(): void {
    if (isLoggedIn()) void paged.load()
  }

  onLoad((query) => {
    // Only the exact text `true` counts as success; a missing parameter or `1` shows the other
    // result.
    state.isSuccess = query.isSuccess === 'true'
    loadRecommend()
  })
  onReachBottom(() => {
    if (isLoggedIn()) paged.next()
  })

  return {
    load: pagedLoad(paged),
    state,
    recommend: paged.state,
    retry: paged.retry,
    openOrders: () => open('myOrder'),
    backToShop: () => open('shop', undefined, 'switchTab'),
  }
}
