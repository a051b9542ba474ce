import { getGoodsList } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { useHomeUpdateCheck } from '@/composables/useHomeUpdateCheck'
import { useLoginGate } from '@/composables/useLoginGate'
import { usePagedList } from '@/composables/usePagedList'
import { onAppEvent, onLoad, onReachBottom, onShow, pageScrollTo } from '@/host/lifecycle'
import { open } from '@/utils'
import { restartApp } from '@/utils/restart'

export const CART_ROUTE = '/pages/common/cart/cart'
export const FEED_END_TEXT = '更多商品尽在商城中'

/** `data.data` of a goods page. */
export function pageItems(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
}

export function useIndexPage() {
  const feed = usePagedList<GoodsSummary>({
    fetch: (page, limit) => getGoodsList({ page, limit, type: 0, featured_status: 1 }),
    pick: pageItems,
    map: readGoodsSummary,
  })
  const update = useHomeUpdateCheck()
  const passesGate = useLoginGate()

  onLoad(() => {
    void feed.load()
  })
  onShow(() => {
    void update.check()
  })
  onReachBottom(() => feed.next())
  // A new login restarts everything, so no page keeps the old Session.
  onAppEvent('isLogin', restartApp)

  function openCart(): void {
    if (passesGate()) open(CART_ROUTE)
  }

  function toTop(): void {
    pageScrollTo(0)
  }

  return {
    feed: feed.state,
    footerTexts: { noMore: FEED_END_TEXT },
    update: update.state,
    download: update.download,
    retryFeed: feed.retry,
    retryUpdate: update.retry,
    openCart,
    toTop,
  }
}
