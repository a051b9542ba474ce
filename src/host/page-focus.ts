import { nextTick, watch } from 'vue'
import type { PageInstance } from './instance'

const APP_TITLE = 'QUVO商城'

/** What had focus in a page when it was covered, to hand back when it shows again. */
const lastFocus = new WeakMap<PageInstance, HTMLElement>()

function frameOf(page: PageInstance): HTMLElement | null {
  return page.scrollElement?.()?.closest<HTMLElement>('.page-frame') ?? null
}

function headingOf(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('h1')
}

function titleOf(page: PageInstance): string {
  const frame = frameOf(page)
  const heading = frame && headingOf(frame)?.textContent?.trim()
  return page.title.value || heading || APP_TITLE
}

function remember(page: PageInstance): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && frameOf(page)?.contains(active)) lastFocus.set(page, active)
}

/**
 * A page that comes to the top is announced as a phone's screen reader announces a new screen:
 * the document takes its title and focus moves to its heading (or, coming back, to what had it).
 */
async function announce(page: PageInstance): Promise<void> {
  await nextTick()
  const frame = frameOf(page)
  if (!frame || !page.visible) return
  document.title = titleOf(page)
  const previous = lastFocus.get(page)
  if (previous?.isConnected && frame.contains(previous) && previous.getClientRects().length > 0) {
    previous.focus({ preventScroll: true })
    return
  }
  // A page without a heading of its own is named by its frame.
  const target = headingOf(frame) ?? frame
  if (target === frame) frame.setAttribute('aria-label', titleOf(page))
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1
  target.focus({ preventScroll: true })
}

/** Hears every page of the stack show and hide, and follows the top page's title. */
export function announcePages(pages: readonly PageInstance[]): void {
  const heard = new WeakSet<PageInstance>()
  watch(
    () => [...pages],
    (list) => {
      for (const page of list) {
        if (heard.has(page)) continue
        heard.add(page)
        page.hooks.show.push(() => void announce(page))
        page.hooks.hide.push(() => remember(page))
      }
    },
    { immediate: true },
  )
  watch(
    () => pages.at(-1)?.title.value,
    () => {
      const top = pages.at(-1)
      if (top?.visible) document.title = titleOf(top)
    },
  )
}
