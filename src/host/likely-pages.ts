import { runWhenIdle } from '@/utils/idle'
import { pageLoader, pages } from './pages'

/** The tabs of the bottom bar: one tap away from every tab. */
const TABS = [pages.home.route, pages.shop.route, pages.mine.route]
/** What a finger on one of these is about to open. */
const UNDER_THE_FINGER: readonly [selector: string, route: string][] = [
  ['.goods-card', pages.goodsDetail.route],
]

function load(route: string): Promise<unknown> {
  // A failed load is the page's own to retry when it is opened.
  return pageLoader(route)?.().catch(() => undefined) ?? Promise.resolve()
}

function loadEachWhenIdle(routes: readonly string[]): void {
  const [route, ...rest] = routes
  if (route) runWhenIdle(() => void load(route).then(() => loadEachWhenIdle(rest)))
}

/**
 * For after the first screen: the code of the pages the member is likely to open next, the tabs
 * one at a time in idle periods, and the page under the finger as soon as it touches.
 */
export function loadLikelyPages(): void {
  loadEachWhenIdle(TABS)
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null
      for (const [selector, route] of UNDER_THE_FINGER) if (target?.closest(selector)) void load(route)
    },
    { capture: true, passive: true },
  )
}
