import { computed, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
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

const FALLBACK_VIEWPORT = 800

/** The element's top within the page's scroll container (the host's `.page-body`). */
function topInPage(el: HTMLElement): number {
  let top = 0
  let node: HTMLElement | null = el
  while (node && !node.classList.contains('page-body')) {
    top += node.offsetTop
    node = node.offsetParent as HTMLElement | null
  }
  return top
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
  overscan?: number
}) {
  const overscan = options.overscan ?? 3
  const scrollTop = ref(0)
  const listTop = ref(0)
  const width = ref(0)
  const range = shallowRef<RowWindow>({ start: 0, end: 0 })
  const rowHeight = computed(() => (width.value > 0 ? options.rowHeight(width.value) : 0))

  function measure(): void {
    const el = options.container.value
    // A hidden page measures 0: keep the last figures rather than collapse the list.
    if (!el || el.clientWidth === 0) return
    width.value = el.clientWidth
    listTop.value = topInPage(el)
  }

  function update(): void {
    const viewport = typeof appValues.windowHeight === 'number' ? appValues.windowHeight : FALLBACK_VIEWPORT
    const next = visibleRows({
      scrollTop: scrollTop.value,
      listTop: listTop.value,
      viewport,
      rowHeight: rowHeight.value,
      rowCount: options.rowCount.value,
      overscan,
    })
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
  }

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    // The width changes only with the window; reading it here keeps the rows in step cheaply.
    const el = options.container.value
    if (el && el.clientWidth !== width.value) measure()
    update()
  })
  onShow(() => {
    measure()
    update()
  })
  onMounted(() => {
    measure()
    update()
  })
  // Content above the list may have grown (icons, headings) by the time more rows arrive.
  watch(options.rowCount, () => {
    measure()
    update()
  })
  watch(() => appValues.windowHeight, update)

  const totalHeight = computed(() => options.rowCount.value * rowHeight.value)
  return { range, rowHeight, totalHeight }
}
