import { computed, onMounted, onUnmounted, ref, shallowReactive, shallowRef, watch, type Ref } from 'vue'
import { appValues } from '@/host/app-values'
import { onPageScroll, onShow } from '@/host/lifecycle'

export interface RowWindow {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
}

export interface WindowInput {
  scrollTop: number
  /** The list's top within the page's scroll content. */
  listTop: number
  viewport: number
  rowHeight: number
  rowCount: number
  /** Rows drawn beyond each edge of the viewport. */
  overscan: number
}

/** The rows that meet the viewport, widened by `overscan` on both sides. */
export function visibleRows(input: WindowInput): RowWindow {
  const { rowCount, rowHeight, overscan } = input
  if (rowCount === 0) return { start: 0, end: 0 }
  // Before the list is measured every row counts as visible, but no more than a screenful.
  if (rowHeight <= 0) return { start: 0, end: Math.min(rowCount, overscan * 2 + 1) }
  const top = input.scrollTop - input.listTop
  const first = Math.floor(top / rowHeight) - overscan
  const last = Math.ceil((top + input.viewport) / rowHeight) + overscan
  const start = Math.min(Math.max(0, first), rowCount)
  return { start, end: Math.min(rowCount, Math.max(start, last)) }
}

/**
 * The next position (row × `perRow` + column) whose picture may start: the first one in view,
 * else the first one drawn.
 */
export function nextPicture(
  started: ReadonlySet<number>,
  inView: RowWindow,
  drawn: RowWindow,
  perRow: number,
): number | undefined {
  for (const { start, end } of [inView, drawn]) {
    for (let at = start * perRow; at < end * perRow; at++) if (!started.has(at)) return at
  }
  return undefined
}

const FALLBACK_VIEWPORT = 800

/** The page's own scroll container (the host's `.page-body`). */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('.page-body')
}

/**
 * Windowing over the page's own scroll: given the element that holds the rows and a row height
 * (fixed, derived from the width), it says which rows to draw. Only a change of the window
 * itself re-renders the list.
 */
export function useWindowedRows(options: {
  container: Ref<HTMLElement | undefined>
  rowCount: Ref<number>
  /** Row height for a container width. */
  rowHeight: (width: number) => number
  /** Items side by side in a row, for the positions of their pictures. */
  perRow: number
  overscan?: number
}) {
  const overscan = options.overscan ?? 3
  const scrollTop = ref(0)
  const listTop = ref(0)
  const viewport = ref(0)
  const width = ref(0)
  const range = shallowRef<RowWindow>({ start: 0, end: 0 })
  const rowHeight = computed(() => (width.value > 0 ? options.rowHeight(width.value) : 0))

  // Content above the list may grow at any time (pictures, descriptions), so its top is read
  // from the layout on every scroll frame rather than remembered; between scrolls, a resize of
  // the page's content does the same.
  function measure(): void {
    const el = options.container.value
    // A hidden page measures 0: keep the last figures rather than collapse the list.
    if (!el || el.clientWidth === 0) return
    width.value = el.clientWidth
    const scroller = scrollerOf(el)
    if (!scroller) return
    scrollTop.value = scroller.scrollTop
    listTop.value = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    viewport.value = scroller.clientHeight
  }

  function rowsAround(margin: number): RowWindow {
    const fallback = typeof appValues.windowHeight === 'number' ? appValues.windowHeight : FALLBACK_VIEWPORT
    return visibleRows({
      scrollTop: scrollTop.value,
      listTop: listTop.value,
      viewport: viewport.value || fallback,
      rowHeight: rowHeight.value,
      rowCount: options.rowCount.value,
      overscan: margin,
    })
  }

  function update(): void {
    const next = rowsAround(overscan)
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
    pacePictures()
  }

  // A new picture costs the main thread its decode (a whole document for an SVG), so a flick
  // that brings in several rows at once would stall. Pictures start one per frame instead, rows in
  // view first; a row that leaves the window starts again (from the cache) when it returns.
  // A reactive set tracks `has` per position, so a row that gets a picture re-renders alone.
  const pictured = shallowReactive(new Set<number>())
  let pacing = 0
  function pacePictures(): void {
    if (pacing === 0 && typeof requestAnimationFrame === 'function') pacing = requestAnimationFrame(paceStep)
  }
  function paceStep(): void {
    pacing = 0
    const { start, end } = range.value
    const { perRow } = options
    for (const at of pictured) if (at < start * perRow || at >= end * perRow) pictured.delete(at)
    const next = nextPicture(pictured, rowsAround(0), range.value, perRow)
    if (next === undefined) return
    pictured.add(next)
    pacePictures()
  }

  function refresh(): void {
    measure()
    update()
  }

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    refresh()
  })
  onShow(refresh)

  let observer: ResizeObserver | undefined
  onMounted(() => {
    refresh()
    const el = options.container.value
    if (!el || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(refresh)
    // The list's own box (its width) and the page's content (anything above the list growing).
    observer.observe(el)
    const content = scrollerOf(el)?.firstElementChild
    if (content) observer.observe(content)
  })
  onUnmounted(() => {
    observer?.disconnect()
    if (pacing !== 0) cancelAnimationFrame(pacing)
  })
  watch(options.rowCount, refresh)
  watch(() => appValues.windowHeight, update)

  const totalHeight = computed(() => options.rowCount.value * rowHeight.value)
  return { range, rowHeight, totalHeight, pictured: pictured as ReadonlySet<number> }
}
