import { shallowReactive } from 'vue'
import { createInstance, dispatch, splitUrl, type PageInstance } from './instance'
import { findPage } from './pages'

/** What the browser history is told of each move; installed by the app, absent in tests. */
export interface HistoryAdapter {
  push(url: string): void
  replace(url: string): void
  back(levels: number): void
}

const pages = shallowReactive<PageInstance[]>([])
let history: HistoryAdapter | undefined
let appVisible = true

export function setHistoryAdapter(adapter: HistoryAdapter | undefined): void {
  history = adapter
}

/** The live pages, bottom first. */
export function stackPages(): readonly PageInstance[] {
  return pages
}

export function topPage(): PageInstance | undefined {
  return pages[pages.length - 1]
}

export function currentRoute(): string | undefined {
  return topPage()?.route
}

function showTop(): void {
  const top = topPage()
  if (!top || !top.ready || top.visible || !appVisible) return
  top.visible = true
  dispatch(top, 'show', undefined)
}

function hide(page: PageInstance | undefined): void {
  if (!page?.visible) return
  page.visible = false
  dispatch(page, 'hide', undefined)
}

function unload(page: PageInstance): void {
  page.visible = false
  page.alive = false
  if (page.ready) dispatch(page, 'unload', undefined)
  for (const cleanup of page.cleanups.splice(0)) cleanup()
}

function instanceFor(url: string): PageInstance | undefined {
  const entry = findPage(splitUrl(url).route)
  return entry && createInstance(url, entry)
}

/** Called once the page's view has mounted and registered its hooks. */
export function pageReady(page: PageInstance): void {
  if (page.ready || !page.alive) return
  page.ready = true
  dispatch(page, 'load', page.query)
  if (page === topPage()) showTop()
}

/** With `fromHistory` the browser already holds the entry (an address typed or followed). */
export function push(url: string, fromHistory = false): boolean {
  const page = instanceFor(url)
  if (!page) return false
  hide(topPage())
  pages.push(page)
  if (fromHistory) history?.replace(url)
  else history?.push(url)
  return true
}

export function replace(url: string): boolean {
  const page = instanceFor(url)
  if (!page) return false
  const old = pages.pop()
  if (old) unload(old)
  pages.push(page)
  history?.replace(url)
  showTop()
  return true
}

export function relaunch(url: string): boolean {
  const page = instanceFor(url)
  if (!page) return false
  for (const old of pages.splice(0).reverse()) unload(old)
  pages.push(page)
  history?.replace(url)
  return true
}

/** Closes every page that is not a tab, then shows the tab page, made once and kept for the app's life. */
export function switchTab(route: string): boolean {
  const entry = findPage(route)
  if (!entry?.tab) return false
  hide(topPage())
  for (let i = pages.length - 1; i >= 0; i--) {
    const page = pages[i]
    if (page && !page.entry.tab) {
      pages.splice(i, 1)
      unload(page)
    }
  }
  const existing = pages.findIndex((page) => page.route === route)
  if (existing >= 0) {
    const [tab] = pages.splice(existing, 1)
    if (tab) pages.push(tab)
  } else {
    pages.push(createInstance(route, entry))
  }
  history?.replace(route)
  showTop()
  return true
}

/**
 * Closes `levels` pages, never the last and never a tab page (a tab is the root of its stack). With `fromHistory` the browser has already moved,
 * so the history is not told again.
 */
export function back(levels = 1, fromHistory = false): number {
  let closable = 0
  while (closable < pages.length - 1 && !pages[pages.length - 1 - closable]?.entry.tab) closable++
  const count = Math.max(0, Math.min(Math.floor(levels) || 0, closable))
  for (let i = 0; i < count; i++) {
    const page = pages.pop()
    if (page) unload(page)
  }
  if (count > 0 && !fromHistory) history?.back(count)
  showTop()
  return count
}

export function appShown(): void {
  appVisible = true
  showTop()
}

export function appHidden(): void {
  hide(topPage())
  appVisible = false
}

/** Empties the stack; for tests. */
export function resetStack(): void {
  for (const page of pages.splice(0).reverse()) unload(page)
  appVisible = true
}
