import { ref, type Ref } from 'vue'
import type { PageEntry } from './pages'

/** What a page's onLoad receives: the decoded query, text values; a field not given is undefined. */
export type PageQuery = Readonly<Record<string, string | undefined>>

export interface HookArgs {
  load: PageQuery
  show: undefined
  hide: undefined
  unload: undefined
  reachBottom: undefined
  pullDownRefresh: undefined
  pageScroll: { scrollTop: number }
}
export type HookName = keyof HookArgs
type Hooks = { [K in HookName]: Array<(arg: HookArgs[K]) => void> }

/** One live page on the stack: its query, its title, its hooks and what ends with it. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  /** Route plus query, as it stands in the address bar. */
  readonly url: string
  readonly query: PageQuery
  readonly entry: PageEntry
  readonly title: Ref<string>
  readonly refreshing: Ref<boolean>
  readonly hooks: Hooks
  readonly cleanups: Array<() => void>
  /** The view is mounted and has had its load. */
  ready: boolean
  /** onShow ran and no onHide since. */
  visible: boolean
  alive: boolean
  scrollTop: number
  scrollTo?: (top: number) => void
  /** The page's own scroll element, once its frame has mounted. */
  scrollElement?: () => HTMLElement | undefined
}

let nextId = 1

/** name=value pairs joined by "&", each part decoded (a malformed escape is kept as written). */
export function decodeQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function splitUrl(url: string): { route: string; queryText: string } {
  const at = url.indexOf('?')
  return at < 0 ? { route: url, queryText: '' } : { route: url.slice(0, at), queryText: url.slice(at + 1) }
}

export function createInstance(url: string, entry: PageEntry): PageInstance {
  const { route, queryText } = splitUrl(url)
  return {
    id: nextId++,
    route,
    url,
    query: decodeQuery(queryText),
    entry,
    title: ref(entry.titleBar.kind === 'system' ? entry.titleBar.title : ''),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] },
    cleanups: [],
    ready: false,
    visible: false,
    alive: true,
    scrollTop: 0,
  }
}

export function dispatch<K extends HookName>(page: PageInstance, hook: K, arg: HookArgs[K]): void {
  for (const handler of [...page.hooks[hook]]) {
    try {
      handler(arg)
    } catch (error) {
      // One faulty handler must not stop the others or the navigation.
      console.error(`[host] ${hook} of ${page.route}`, error)
    }
  }
}
