import { reactive, shallowReactive } from 'vue'
import type { ApiResult } from '@/api/catalogue'
import { listManager, type DataStatus } from '@/utils'

/** The footer's states: the list's own, plus "error" (a failed page, offered again by a tap). */
export type FooterStatus = DataStatus | 'error' | ''

export interface PagedListOptions<T> {
  limit?: number
  /** Requests one page. */
  fetch: (page: number, limit: number) => Promise<ApiResult<unknown>>
  /** The items of an answer's body; anything but a list yields none. Defaults to a page's `data`. */
  pick?: (data: unknown) => unknown
  /** Items as they are appended (e.g. a shape check); defaults to the items themselves. */
  map?: (item: unknown) => T
  /** The length `listManager` judges by, when it is not the number of items. */
  listLength?: (data: unknown) => number
}

/** The rows of the usual `{ data: [...] }` page, or nothing when the answer is not one. */
export function pageItems(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
}

/**
 * page, limit, list, dataStatus and requestKey as every list page keeps them. A failed page keeps
 * its number and shows the retry footer; an answer that arrives after a reset is dropped.
 */
export function usePagedList<T = unknown>(options: PagedListOptions<T>) {
  // Pages are appended in place: copying a long feed on every page would leave a list-sized
  // array of garbage behind each time, and those outlive the young generation. Shallow, so the
  // records themselves stay plain.
  const list = shallowReactive<T[]>([])
  const state = reactive({
    page: 1,
    limit: options.limit ?? 10,
    list,
    dataStatus: '' as FooterStatus,
    requestKey: true,
  })
  let generation = 0
  let inFlight = false

  function reset(): void {
    generation++
    inFlight = false
    state.page = 1
    list.length = 0
    state.requestKey = true
    state.dataStatus = ''
  }

  async function load(): Promise<void> {
    if (inFlight) return
    inFlight = true
    const mine = generation
    state.dataStatus = 'loading'
    const [, body] = await options.fetch(state.page, state.limit)
    if (mine !== generation) return
    inFlight = false
    if (!body) {
      state.dataStatus = 'error'
      return
    }
    const items = (options.pick ?? pageItems)(body.data)
    const verdict = listManager(items, state.page, state.limit, {
      listLength: options.listLength?.(body.data),
    })
    if (!verdict) {
      state.dataStatus = 'error'
      return
    }
    state.dataStatus = verdict.dataStatus
    state.requestKey = verdict.requestKey
    if (verdict.isRender && Array.isArray(items)) {
      const map = options.map ?? ((item: unknown) => item as T)
      list.push(...items.map(map))
    }
  }

  /**
   * Reaching the bottom: the next page once the last one answered that there is one. Nothing before
   * the first answer: a page that does not fill the screen reaches its bottom before its own load.
   */
  function next(): void {
    if (state.dataStatus !== 'more') return
    state.page++
    void load()
  }

  /** The footer's retry: the same page again. */
  function retry(): void {
    if (state.dataStatus === 'error') void load()
  }

  async function reload(): Promise<void> {
    reset()
    await load()
  }

  return { state, reset, load, next, retry, reload }
}
