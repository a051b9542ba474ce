import { runWhenIdle } from '@/utils/idle'

/** How close to the end of the page's scroll counts as its bottom. */
export const REACH_BOTTOM_PX = 50

export interface PageBottom {
  /** The page body scrolled. */
  scrolled(): void
  /** The page became the visible top again. */
  shown(): void
  stop(): void
}

/**
 * Reports a page body's bottom as reached: when it is scrolled near its end, and when its content
 * changes while that end is in reach, so a page whose content does not fill it (it cannot be
 * scrolled) still reaches its bottom, and again after each page of a list that still does not.
 * Only a change to the content reports again: a handler that has nothing left to load changes
 * nothing, so a finished or failed list ends the round.
 */
export function watchPageBottom(body: HTMLElement, isActive: () => boolean, report: () => void): PageBottom {
  /** The content height at which the bottom was last reported while scrolling. */
  let reportedAt = -1
  /** The content changed while the page was covered: it is looked at when the page shows again. */
  let stale = false
  let cancelLook: (() => void) | undefined

  // A hidden page has no layout: its zero heights would read as the bottom.
  const laidOut = () => body.clientHeight > 0
  const nearBottom = () => body.scrollHeight - body.scrollTop - body.clientHeight <= REACH_BOTTOM_PX

  function scrolled(): void {
    if (!isActive() || !laidOut()) return
    if (!nearBottom()) reportedAt = -1
    else if (reportedAt !== body.scrollHeight) {
      reportedAt = body.scrollHeight
      report()
    }
  }

  function look(): void {
    cancelLook = undefined
    if (!isActive() || !laidOut()) {
      stale = true
      return
    }
    stale = false
    if (!nearBottom()) return
    reportedAt = body.scrollHeight
    report()
  }

  // One look for any number of changes, read when the frame is laid out: it stays out of a scroll's frames.
  function changed(): void {
    cancelLook ??= runWhenIdle(look)
  }

  // Rows and footers come and go as elements; a body that grows (a turned phone) may no longer be filled.
  const mutations = new MutationObserver(changed)
  mutations.observe(body, { childList: true, subtree: true })
  const resizes = new ResizeObserver(changed)
  resizes.observe(body)

  return {
    scrolled,
    shown: () => {
      if (stale) changed()
    },
    stop: () => {
      mutations.disconnect()
      resizes.disconnect()
      cancelLook?.()
    },
  }
}
