import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { useHomeUpdateCheck } from '@/composables/useHomeUpdateCheck'
import { useLoginGate } from '@/composables/useLoginGate'
import { useEndlessList } from '@/composables/useEndlessList'
import { useFirstAnswers } from '@/host/first-requests'
import { onLoad, onReachBottom, onShow, pageScrollTo } from '@/host/lifecycle'
import { open } from '@/utils'
import { FEED_PAGE_SIZE, feedPage } from './requests'

export const FEED_END_TEXT = '更多商品尽在商城中'
/** Feed pages kept on each side of the view (a page is about 1.7 screens); the rest are asked again. */
export const FEED_KEEP_PAGES = 10

/** `data.data` of a goods page. */
export function pageItems(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
}

export function useIndexPage() {
  const send = useFirstAnswers()
  const feed = useEndlessList<GoodsSummary>({
    limit: FEED_PAGE_SIZE,
    fetch: (page, limit) => send(feedPage(page, limit)),
    pick: pageItems,
    map: readGoodsSummary,
    keepPages: FEED_KEEP_PAGES,
  })
  const update = useHomeUpdateCheck()
  const gated = useLoginGate()

  onLoad(() => {
    void feed.load()
  })
  onShow(() => {
    void update.check()
  })
  onReachBottom(() => feed.next())

  function openCart(): void {
    gated(() => open('cart'))
  }

  // Once the user is scrolling, the next page is asked while the last one is still a page away,
  // so it arrives out of view: the feed neither stalls at its end nor builds a screen of rows in
  // the frame the page arrives.
  function focusFeed(start: number, end: number): void {
    feed.focus(start, end)
    if (start > 0 && end >= feed.state.list.length - FEED_PAGE_SIZE) feed.next()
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
    focusFeed,
    retryUpdate: update.retry,
    openCart,
    toTop,
  }
}
