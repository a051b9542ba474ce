import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookArgs, HookName, PageInstance } from './instance'
import { subscribe, type AppEventName, type AppEvents } from './events'
import { topPage } from './stack'

export type { PageQuery } from './instance'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let constructing: PageInstance | undefined

/** Runs a page's setup outside a component (logic tests), as if the host were mounting it. */
export function withPage<T>(page: PageInstance, setup: () => T): T {
  const previous = constructing
  constructing = page
  try {
    return setup()
  } finally {
    constructing = previous
  }
}

/** The page whose setup is running. Hooks, timers and subscriptions attach to it. */
export function currentPage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, constructing) : constructing
  if (!page) throw new Error('page hooks must be registered while a page is set up')
  return page
}

function hook<K extends HookName>(name: K) {
  return (handler: (arg: HookArgs[K]) => void): void => {
    currentPage().hooks[name].push(handler)
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onReachBottom = hook('reachBottom')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onPageScroll = hook('pageScroll')

/** Ends the pull-down refresh of the visible page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

/** Scrolls the visible page. */
export function pageScrollTo(scrollTop: number): void {
  topPage()?.scrollTo?.(scrollTop)
}

/** The scroll element of the page being set up (call in setup; it is there once the page has mounted). */
export function usePageScroller(): () => HTMLElement | undefined {
  const page = currentPage()
  return () => page.scrollElement?.()
}

/** Replaces the title bar's text of the page being set up (call in setup, use any time). */
export function usePageTitle(): (title: string) => void {
  const page = currentPage()
  return (title) => {
    page.title.value = title
  }
}

/** A subscription that lasts as long as the page (or the component, when it unmounts first). */
export function onAppEvent<K extends AppEventName>(name: K, handler: (value: AppEvents[K]) => void): void {
  const page = currentPage()
  const unsubscribe = subscribe(name, handler)
  page.cleanups.push(unsubscribe)
  if (getCurrentInstance()) onUnmounted(unsubscribe)
}

export interface PageTimer {
  setTimeout(handler: () => void, ms: number): number
  setInterval(handler: () => void, ms: number): number
  clear(id: number | undefined): void
  clearAll(): void
}

/** Timers that stop when the page leaves the stack. */
export function usePageTimer(): PageTimer {
  const page = currentPage()
  const live = new Set<number>()
  const timer: PageTimer = {
    setTimeout(handler, ms) {
      const id = window.setTimeout(() => {
        live.delete(id)
        if (page.alive) handler()
      }, ms)
      live.add(id)
      return id
    },
    setInterval(handler, ms) {
      const id = window.setInterval(() => {
        if (page.alive) handler()
      }, ms)
      live.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      window.clearTimeout(id)
      window.clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of live) timer.clear(id)
    },
  }
  page.cleanups.push(() => timer.clearAll())
  return timer
}
