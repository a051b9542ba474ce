import type { ApiResult } from '@/api/catalogue'
import { usePageTimer } from '@/host/lifecycle'
import { idleTime } from '@/utils/idle'
import { pageItems, usePagedList, type PagedListOptions } from './usePagedList'

/** Let-go pages this close to the view are asked again, so they are back before they show. */
const AHEAD_PAGES = 2
/**
 * Pages are asked again at most this often: a jump back to the top sweeps past dozens of pages in
 * a few frames, and only where the view is at each moment is worth a request.
 */
const REFETCH_EVERY_MS = 120
/** A failed page near the view is asked again after this long. */
const REFETCH_RETRY_MS = 2000
/**
 * Idle time (ms) a page asked ahead needs for its request, and then for its answer (decoded,
 * appended, the list laid out), and how long each waits for it at most: in a fling every frame
 * draws rows, and a page's work on top of a row's is what makes a frame miss its turn.
 */
const AHEAD_IDLE_MS = 6
const REQUEST_WAIT_MS = 50
const ANSWER_WAIT_MS = 100

export interface EndlessListOptions<T> extends PagedListOptions<T> {
  /** Pages kept on each side of the pages in view; pages further away are let go. */
  keepPages: number
}

/**
 * A paged list for a feed with no end: it grows at the bottom like any paged list, but keeps only
 * the pages near the part in view (`focus`). A page further away is let go — its entries become
 * holes, so every position keeps its place — and is asked again when the view comes back to it.
 * Memory stays flat however far the user scrolls.
 */
export function useEndlessList<T>(options: EndlessListOptions<T>) {
  // A page asked ahead (see `ahead`) comes while the user scrolls: its answer waits for idle time.
  // One the user waits for at the end of the list is taken at once.
  let aheadPage = 0
  const pick = options.pick ?? pageItems
  const paged = usePagedList<T | undefined>({
    ...options,
    fetch: async (page, limit) => {
      const answer = await options.fetch(page, limit)
      if (page === aheadPage) await idleTime(AHEAD_IDLE_MS, ANSWER_WAIT_MS)
      return answer
    },
  })
  const { state } = paged
  const timer = usePageTimer()
  /** Pages let go, and whether they are being asked again. */
  const released = new Map<number, 'away' | 'asking'>()
  let generation = 0
  /** The pages in view, first and last. */
  let focused = { first: 1, last: 0 }
  let refetchPending = false
  let retryPending = false

  const pageOf = (position: number) => Math.floor(position / state.limit) + 1
  const firstPosition = (page: number) => (page - 1) * state.limit
  const heldPages = () => Math.ceil(state.list.length / state.limit)

  function release(page: number): void {
    const from = firstPosition(page)
    state.list.fill(undefined, from, Math.min(state.list.length, from + state.limit))
    released.set(page, 'away')
  }

  async function fetchAgain(page: number): Promise<void> {
    const mine = generation
    released.set(page, 'asking')
    const [, body] = await options.fetch(page, state.limit)
    if (mine !== generation) return
    const items = body ? pick(body.data) : undefined
    if (!Array.isArray(items)) {
      released.set(page, 'away')
      if (!retryPending) {
        retryPending = true
        timer.setTimeout(() => {
          retryPending = false
          refetchNear()
        }, REFETCH_RETRY_MS)
      }
      return
    }
    released.delete(page)
    place(page, items)
  }

  function place(page: number, items: unknown[]): void {
    const map = options.map ?? ((item: unknown) => item as T)
    const from = firstPosition(page)
    // Only the positions the page had: a page that came back longer cannot push the rest along.
    const end = Math.min(state.list.length, from + state.limit)
    items.slice(0, end - from).forEach((item, offset) => (state.list[from + offset] = map(item)))
  }

  /**
   * The server's answer of a page drawn from a stand-in (the last visit's), in its place. A failed
   * one shows as the first page's failure would: the stand-in goes, the retry footer comes.
   */
  function replace(page: number, [, body]: ApiResult): void {
    const items = body ? pick(body.data) : undefined
    if (Array.isArray(items)) {
      if (!released.has(page)) place(page, items)
      return
    }
    reset()
    state.dataStatus = 'error'
  }

  function refetchNear(): void {
    const from = Math.max(1, focused.first - AHEAD_PAGES)
    const to = Math.min(heldPages(), focused.last + AHEAD_PAGES)
    for (let page = from; page <= to; page++) if (released.get(page) === 'away') void fetchAgain(page)
  }

  /**
   * The positions [start, end) in view: pages far from them are let go at once, let-go pages
   * near them are asked again (paced, see REFETCH_EVERY_MS).
   */
  function focus(start: number, end: number): void {
    if (end <= start) return
    focused = { first: pageOf(start), last: pageOf(end - 1) }
    const { first, last } = focused
    const keep = options.keepPages
    const total = heldPages()
    let wanted = false
    for (let page = 1; page <= total; page++) {
      if ((page < first - keep || page > last + keep) && !released.has(page)) release(page)
      else if (page >= first - AHEAD_PAGES && page <= last + AHEAD_PAGES)
        wanted ||= released.get(page) === 'away'
    }
    if (!wanted || refetchPending) return
    refetchPending = true
    timer.setTimeout(() => {
      refetchPending = false
      refetchNear()
    }, REFETCH_EVERY_MS)
  }

  let aheadAsked = false
  /** The next page, asked ahead of the view: its request waits for idle time (see AHEAD_IDLE_MS). */
  function ahead(): void {
    if (aheadAsked) return
    aheadAsked = true
    const mine = generation
    void idleTime(AHEAD_IDLE_MS, REQUEST_WAIT_MS).then(() => {
      aheadAsked = false
      // A reload in the meantime starts from its own first page.
      if (mine !== generation) return
      aheadPage = state.page + 1
      paged.next()
    })
  }

  function reset(): void {
    generation++
    aheadPage = 0
    released.clear()
    focused = { first: 1, last: 0 }
    paged.reset()
  }

  async function reload(): Promise<void> {
    reset()
    await paged.load()
  }

  return { ...paged, reset, reload, focus, ahead, replace }
}
