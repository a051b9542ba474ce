import {
  computed,
  nextTick,
  onMounted,
  onUnmounted,
  ref,
  shallowReactive,
  shallowRef,
  watch,
  type Ref,
} from 'vue'
import { appValues } from '@/host/app-values'
import { now, runWhenIdle } from '@/utils/idle'
import { onPageScroll, onShow, usePageScroller } from '@/host/lifecycle'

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
  /** Each row's top within the list, and past the last one the list's height; none before measuring. */
  rowTops?: ArrayLike<number>
  rowCount: number
  /** Rows drawn beyond each edge of the viewport. */
  overscan: number
}

/** The first row whose bottom lies below `y` (rowCount when none does). */
function rowAt(rowTops: ArrayLike<number>, rowCount: number, y: number): number {
  let low = 0
  let high = rowCount
  while (low < high) {
    const middle = (low + high) >> 1
    if ((rowTops[middle + 1] ?? Infinity) <= y) low = middle + 1
    else high = middle
  }
  return low
}

/** The rows that meet the viewport, widened by `overscan` on both sides. */
export function visibleRows(input: WindowInput): RowWindow {
  const { rowCount, rowTops, overscan } = input
  if (rowCount === 0) return { start: 0, end: 0 }
  // Before the list is measured every row counts as visible, but no more than a screenful.
  if (!rowTops) return { start: 0, end: Math.min(rowCount, overscan * 2 + 1) }
  const top = input.scrollTop - input.listTop
  const bottom = top + input.viewport
  const lastInView = rowAt(rowTops, rowCount, bottom)
  const first = rowAt(rowTops, rowCount, top) - overscan
  // A row that starts right at the viewport's bottom edge is not in view.
  const last = lastInView + ((rowTops[lastInView] ?? Infinity) < bottom ? 1 : 0) + overscan
  const start = Math.min(Math.max(0, first), rowCount)
  return { start, end: Math.min(rowCount, Math.max(start, last)) }
}

/**
 * The window for this frame: the rows in view at once, the rest of `wanted` (the overscan) by at
 * most `step` new rows on each side, so a new page or a jump builds its margin over a few frames.
 */
export function growWindow(drawn: RowWindow, wanted: RowWindow, inView: RowWindow, step: number): RowWindow {
  let start = Math.max(drawn.start, wanted.start)
  let end = Math.min(drawn.end, wanted.end)
  if (start >= end || end < inView.start || start > inView.end) {
    start = inView.start
    end = inView.end
  } else {
    start = Math.min(start, inView.start)
    end = Math.max(end, inView.end)
  }
  return { start: Math.max(wanted.start, start - step), end: Math.min(wanted.end, end + step) }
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

export interface RowSlots {
  /** The row each slot shows, or showed last while it is idle. */
  rows: readonly number[]
  /** Whether a slot holds a drawn row; an idle slot keeps its element, hidden, for the next row. */
  live: readonly boolean[]
}

/**
 * Keys for recycled rows: a row keeps its slot while it stays drawn, and a row coming in takes a
 * slot freed by one that left, so moving the window re-renders only the rows that changed.
 */
export function rowSlots(): (drawn: RowWindow) => RowSlots {
  const rows: number[] = []
  const live: boolean[] = []
  const slotOfRow = new Map<number, number>()
  const free: number[] = []
  return ({ start, end }) => {
    for (const [row, slot] of slotOfRow) {
      if (row >= start && row < end) continue
      slotOfRow.delete(row)
      live[slot] = false
      free.push(slot)
    }
    for (let row = start; row < end; row++) {
      if (slotOfRow.has(row)) continue
      const slot = free.pop() ?? rows.length
      slotOfRow.set(row, slot)
      rows[slot] = row
      live[slot] = true
    }
    return { rows, live }
  }
}

const FALLBACK_VIEWPORT = 800
/**
 * Above this scroll speed (px a frame, ~6,000 px/s) no picture starts: a row passes the screen in
 * a fraction of a second, before its picture could arrive, and every picture started and dropped
 * is a request, a decode and a dead resource for the collector to sweep mid-flick.
 */
const FLING_PX_PER_FRAME = 100
/** New rows a paced step may add to the margin around the view. */
const GROW_STEP = 1
/** A scroll this long ago no longer counts as moving. */
const SCROLL_REST_MS = 100
/**
 * Idle time (ms) a paced step needs at least: a row's render and layout, a picture's request and
 * layout. A step also needs what the last ones of its kind took on this device, so it never runs
 * past its idle period into the next frame.
 */
const LEAST_IDLE_MS = { row: 8, picture: 3 }
type StepKind = keyof typeof LEAST_IDLE_MS

/**
 * Windowing over the page's own scroll: given the element that holds the rows, it says which rows
 * to draw and where each one stands. A row counts as `rowEstimate` says until it is drawn, then as
 * it measures (its picture and name decide its height); each drawn row is a child of the container
 * carrying its index in `data-row`. Only a change of the window or of a drawn row's height
 * re-renders the list.
 */
export function useWindowedRows(options: {
  container: Ref<HTMLElement | undefined>
  rowCount: Ref<number>
  /** For a container width, a row's height until it is drawn. */
  rowEstimate: (width: number) => (row: number) => number
  /** Items side by side in a row, for the positions of their pictures. */
  perRow: number
  overscan?: number
}) {
  const overscan = options.overscan ?? 3
  const pageScroller = usePageScroller()
  const scrollTop = ref(0)
  const listTop = ref(0)
  const viewport = ref(0)
  const width = ref(0)
  const range = shallowRef<RowWindow>({ start: 0, end: 0 })

  // Heights by row, estimated until measured. Kept outside reactivity (a long feed has thousands);
  // `heightsChanged` says when they moved.
  const heights: number[] = []
  const measuredRows: boolean[] = []
  let heightsWidth = 0
  const heightsChanged = shallowRef(0)
  const rowTops = computed(() => {
    void heightsChanged.value
    const count = options.rowCount.value
    if (width.value <= 0) return undefined
    if (heightsWidth !== width.value) {
      heightsWidth = width.value
      heights.length = 0
      measuredRows.length = 0
    }
    heights.length = Math.min(heights.length, count)
    measuredRows.length = heights.length
    if (heights.length < count) {
      const estimate = options.rowEstimate(width.value)
      for (let row = heights.length; row < count; row++) {
        heights.push(estimate(row))
        measuredRows.push(false)
      }
    }
    const tops = new Float64Array(count + 1)
    for (let row = 0; row < count; row++) tops[row + 1] = tops[row]! + heights[row]!
    return tops
  })

  // Content above the list may grow at any time (pictures, descriptions), so its top is read
  // from the layout on every scroll frame rather than remembered; between scrolls, a resize of
  // the page's content does the same.
  function measure(): void {
    const el = options.container.value
    // A hidden page measures 0: keep the last figures rather than collapse the list.
    if (!el || el.clientWidth === 0) return
    width.value = el.clientWidth
    const scroller = pageScroller()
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
      rowTops: rowTops.value,
      rowCount: options.rowCount.value,
      overscan: margin,
    })
  }

  const sameWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end

  // A scroll draws the rows in view at once and keeps the drawn ones that are still wanted; the
  // margin around the view is left to the paced steps.
  function update(): void {
    const next = growWindow(range.value, rowsAround(overscan), rowsAround(0), 0)
    if (!sameWindow(next, range.value)) range.value = next
    pace()
  }

  // A new picture costs the main thread its request and decode, and a new row its layout, so a
  // flick or a new page that brings in several at once would stall. Both wait for idle time: one
  // margin row (laid out there and then) or one picture per step, rows in view first; a row that
  // leaves the window starts its picture again (from the cache) when it returns.
  // A reactive set tracks `has` per position, so a row that gets a picture re-renders alone.
  const pictured = shallowReactive(new Set<number>())
  let cancelPace: (() => void) | undefined
  /** What a step takes here (ms), its render and layout, averaged over the last few. */
  const stepCost: Record<StepKind, number> = { ...LEAST_IDLE_MS }
  // The step's render and layout are done now, in idle time, rather than in the next frame.
  function timeStep(kind: StepKind): void {
    const began = now()
    void nextTick(() => {
      void options.container.value?.offsetHeight
      stepCost[kind] = Math.max(LEAST_IDLE_MS[kind], (stepCost[kind] + now() - began) / 2)
    })
  }
  // The speed of the scroll, from its own events (about one a frame).
  let lastScroll = { top: 0, at: -Infinity, step: 0 }
  function pace(): void {
    cancelPace ??= runWhenIdle(paceStep)
  }
  function paceStep(idleMs: number): void {
    cancelPace = undefined
    const { perRow } = options
    for (const at of pictured) {
      if (at < range.value.start * perRow || at >= range.value.end * perRow) pictured.delete(at)
    }
    const wanted = rowsAround(overscan)
    const inView = rowsAround(0)
    const growing = !sameWindow(range.value, wanted)
    const next = nextPicture(pictured, inView, range.value, perRow)
    if (growing && idleMs >= stepCost.row) {
      range.value = growWindow(range.value, wanted, inView, GROW_STEP)
      timeStep('row')
    } else if (next !== undefined && idleMs >= stepCost.picture) {
      const flinging = now() - lastScroll.at < SCROLL_REST_MS && lastScroll.step > FLING_PX_PER_FRAME
      if (!flinging) {
        pictured.add(next)
        timeStep('picture')
      }
    }
    if (growing || next !== undefined) pace()
  }

  function refresh(): void {
    measure()
    update()
  }

  // A drawn row is measured when it comes in (its slot showing another row) and whenever it changes
  // size (a picture of unnamed size arriving, the text size). A row wholly above the view that
  // changes height moves the scroll by as much, so what is in view stays where it is.
  const observed = new WeakSet<Element>()
  const rowObserver =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measureRows())
  function measureRows(): void {
    const el = options.container.value
    const tops = rowTops.value
    if (!el || !tops) return
    const viewTop = scrollTop.value - listTop.value
    let changed = false
    let above = 0
    for (const child of el.children) {
      const row = Number((child as HTMLElement).dataset?.row ?? NaN)
      if (!Number.isInteger(row) || row < 0 || row >= heights.length) continue
      if (rowObserver && !observed.has(child)) {
        observed.add(child)
        rowObserver.observe(child)
      }
      const height = child.getBoundingClientRect().height
      if (height <= 0 || (measuredRows[row] && heights[row] === height)) continue
      if (tops[row + 1]! <= viewTop) above += height - heights[row]!
      heights[row] = height
      measuredRows[row] = true
      changed = true
    }
    if (!changed) return
    heightsChanged.value++
    const scroller = pageScroller()
    if (above !== 0 && scroller) scroller.scrollTop += above
    update()
  }

  onPageScroll(({ scrollTop: top }) => {
    lastScroll = { top, at: now(), step: Math.abs(top - lastScroll.top) }
    scrollTop.value = top
    refresh()
  })
  onShow(refresh)

  let observer: ResizeObserver | undefined
  onMounted(() => {
    refresh()
    const el = options.container.value
    if (!el || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => {
      measure()
      update()
    })
    // The list's own box (its width) and the page's content (anything above the list growing).
    observer.observe(el)
    const content = pageScroller()?.firstElementChild
    if (content) observer.observe(content)
  })
  onUnmounted(() => {
    observer?.disconnect()
    rowObserver?.disconnect()
    cancelPace?.()
  })
  watch(options.rowCount, refresh)
  watch([range, rowTops], measureRows, { flush: 'post' })
  watch(
    () => appValues.windowHeight,
    () => update(),
  )

  const totalHeight = computed(() => rowTops.value?.[options.rowCount.value] ?? 0)
  return { range, rowTops, totalHeight, pictured: pictured as ReadonlySet<number> }
}
