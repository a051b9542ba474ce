import { reactive } from 'vue'
import { getGoodsList } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { asRecord, isLoggedIn, open } from '@/utils'

export const MY_ORDER_ROUTE = '/pages/mine/my-order/my-order'
export const SHOP_TAB_ROUTE = '/pages/best-buy/index/index'

export function usePayResultPage() {
  const state = reactive({ isSuccess: false })
  const paged = usePagedList<GoodsSummary>({
    fetch: (page, limit) => getGoodsList({ page, limit, type: 0, recommend_status: 1 }),
    pick: (data) => asRecord(data).data,
    map: readGoodsSummary,
  })

  function loadRecommend(): void {
    if (isLoggedIn()) void paged.load()
  }

  onLoad((query) => {
    state.isSuccess = query.isSuccess === 'true'
    loadRecommend()
  })
  onReachBottom(() => {
    if (isLoggedIn()) paged.next()
  })

  return {
    state,
    recommend: paged.state,
    retry: paged.retry,
    openOrders: () => open(MY_ORDER_ROUTE),
    backToShop: () => open(SHOP_TAB_ROUTE, 3),
  }
}
