import { back, push, relaunch, replace, switchTab } from '@/host/stack'
import { splitUrl } from '@/host/instance'

export type OpenMode = 0 | 1 | 2 | 3

/** Builds route?name=value&…; values go in as they are (callers encode what needs it). */
export function buildUrl(route: string, params: Record<string, unknown>): string {
  const query = Object.keys(params)
    .map((name) => `${name}=${String(params[name])}`)
    .join('&')
  return query ? `${route}?${query}` : route
}

/**
 * Navigation: 0 push, 1 replace, 2 relaunch, 3 switch tab. A number in place of `params` is the mode.
 * A route outside the page table does nothing; failures are not reported.
 */
export function open(
  route: string,
  params: Record<string, unknown> | number = {},
  mode: number | string = 0,
): boolean {
  if (!route) return false
  const query = typeof params === 'number' ? {} : params
  const how = typeof params === 'number' ? params : parseInt(String(mode), 10)
  const path = route.startsWith('/') ? route : `/${route}`
  const url = buildUrl(path, query)
  switch (how) {
    case 0:
      return push(url)
    case 1:
      return replace(url)
    case 2:
      return relaunch(url)
    case 3:
      // a tab page takes no query
      return switchTab(splitUrl(path).route)
    default:
      return false
  }
}

export function close(levels = 1): void {
  back(levels)
}
