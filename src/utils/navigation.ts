import { back, push, relaunch, replace, switchTab } from '@/host/stack'
import { decodeQuery, splitUrl } from '@/host/instance'
import { findPage, isPageRoute, pages, type PageName, type PageRoute } from '@/host/pages'
import { toast } from './feedback'

export type OpenMode = 'push' | 'redirect' | 'relaunch' | 'switchTab'
/** Values are written as String(v); an undefined value is left out. */
export type Query = Record<string, string | number | boolean | undefined>
export type PageTarget = PageName | PageRoute

const UNBUILT_PAGE_TEXT = '页面建设中'

/** Builds route?name=value&…, each part encoded once; the stack decodes them for the page's onLoad. */
function buildUrl(route: string, query: Query = {}): string {
  const parts = Object.entries(query)
    .filter((pair): pair is [string, string | number | boolean] => pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

function routeOf(target: PageTarget): string {
  return Object.hasOwn(pages, target) ? pages[target as PageName].route : target
}

/**
 * Opens a page by name or route. A page whose view is not built yet says so and opens nothing.
 * 'switchTab' shows a tab page and takes no query.
 */
export function open(target: PageTarget, query?: Query, mode: OpenMode = 'push'): boolean {
  const route = routeOf(target)
  if (!findPage(route)) {
    // Unknown at run time (an untyped caller) stays silent, like any route outside the table.
    if (isPageRoute(route)) toast(UNBUILT_PAGE_TEXT)
    return false
  }
  const url = buildUrl(route, query)
  switch (mode) {
    case 'push':
      return push(url)
    case 'redirect':
      return replace(url)
    case 'relaunch':
      return relaunch(url)
    case 'switchTab':
      return switchTab(route)
  }
}

/**
 * Opens a route the server configured (advert links, category icons): `route?query`, the query as
 * the server wrote it. Anything outside the page table does nothing.
 */
export function openServerRoute(text: string): boolean {
  const { route, queryText } = splitUrl(text.trim())
  const path = route.startsWith('/') ? route : `/${route}`
  if (!isPageRoute(path)) return false
  return open(path, decodeQuery(queryText))
}

export function close(levels = 1): void {
  back(levels)
}
