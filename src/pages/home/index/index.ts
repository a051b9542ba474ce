import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { useHomeUpdateCheck } from '@/composables/useHomeUpdateCheck'
import { useLoginGate } from '@/composables/useLoginGate'
import { useEndlessList } from '@/composables/useEndlessList'
import { useKeptAnswers } from '@/host/kept-answers'
import { onLoad, onReachBottom, onShow, pageScrollTo } from '@/host/lifecycle'
import { open } from '@/utils'
import { FEED_PAGE_SIZE, feedPage } from './requests'
import { pagedLoad } from '@/composables/useLoadState'

export const FEED_END_TEXT = '更多商品尽在商城中'
/** Feed pages kept on each side of the view (a page is about 1.7 screens); the rest are asked again. */
export const FEED_KEEP_PAGES = 10
/** Pages between the view and the end at which the next page is asked. */
const FEED_AHEAD_PAGES = 3

export function useIndexPage() {
  const send = useKeptAnswers()
  const feed = useEndlessList<GoodsSummary>({
    limit: FEED_PAGE_SIZE,
    // The first page may come from the last visit; the server's then takes its place.
    fetch: (page, limit) => send(feedPage(page, limit), (fresh) => feed.replace(page, fresh)),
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

  // Once the user is scrolling, the next page is asked while the end is still FEED_AHEAD_PAGES
  // away, so it arrives out of view: the feed neither stalls at its end nor builds a screen of
  // rows in the frame the page arrives. A fling passes a page in a few frames, and the request
  // and its answer wait for idle time, hence more than one page.
  function focusFeed(start: number, end: number): void {
    feed.focus(start, end)
    if (start > 0 && end >= feed.state.list.length - FEED_AHEAD_PAGES * FEED_PAGE_SIZE) feed.ahead()
  }

  function toTop(): void {
    pageScrollTo(0)
  }

  return {
    load: pagedLoad(feed),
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
