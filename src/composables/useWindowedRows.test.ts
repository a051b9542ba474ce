import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { dispatch, createInstance } from '@/host/instance'
import { PAGE_KEY } from '@/host/lifecycle'
import { findPage, pages } from '@/host/pages'
import { growWindow, nextPicture, rowSlots, useWindowedRows, visibleRows } from './useWindowedRows'

// Rows of 200 px but row 1, which is 600 px (a tall picture): tops 0, 200, 800, 1000, …
const tops = (count: number) =>
  Float64Array.from({ length: count + 1 }, (_, row) => (row < 2 ? row * 200 : row * 200 + 400))
const base = { listTop: 100, viewport: 800, rowTops: tops(2500), rowCount: 2500, overscan: 2 }

describe('visible rows', () => {
  it.each([
    ['at the top', { scrollTop: 0 }, { start: 0, end: 4 }],
    ['above the list', { scrollTop: 50 }, { start: 0, end: 4 }],
    ['within the tall row', { scrollTop: 100 + 300 }, { start: 0, end: 6 }],
    ['deep in the list', { scrollTop: 100 + 400 + 200 * 1000 + 50 }, { start: 998, end: 1007 }],
    ['with the view ending on a row edge', { scrollTop: 100 + 400 + 200 * 1000 }, { start: 998, end: 1006 }],
    ['at the end', { scrollTop: 100 + 400 + 200 * 2496 }, { start: 2494, end: 2500 }],
    ['past the end, only the margin above', { scrollTop: 10_000_000 }, { start: 2498, end: 2500 }],
    ['with no rows', { scrollTop: 0, rowCount: 0 }, { start: 0, end: 0 }],
    ['before measuring', { scrollTop: 5000, rowTops: undefined }, { start: 0, end: 5 }],
  ])('should draw a bounded window %s', (_, input, expected) => {
    expect(visibleRows({ ...base, ...input })).toEqual(expected)
  })
})

describe('next picture', () => {
  // With two pictures a row, these rows cover positions 4 to 7, and the drawn rows below cover 0
  // to 11.
  const inView = { start: 2, end: 4 }
  const drawn = { start: 0, end: 6 }
  const all = Array.from({ length: 12 }, (_, at) => at)

  it.each([
    ['the first one in view', [], 4],
    ['the next one in view', [4, 5, 6], 7],
    ['rows above the view once the view is done', [4, 5, 6, 7], 0],
    ['rows below once those above are done', [0, 1, 2, 3, 4, 5, 6, 7], 8],
    ['none once every drawn one has started', all, undefined],
  ])('should start %s', (_, started, expected) => {
    expect(nextPicture(new Set(started), inView, drawn, 2)).toBe(expected)
  })
})

describe('growing window', () => {
  const wanted = { start: 7, end: 17 }
  const inView = { start: 10, end: 14 }

  it.each([
    ['the view and one margin row a side from nothing', { start: 0, end: 0 }, { start: 9, end: 15 }],
    ['what it has, one more row a side', { start: 9, end: 15 }, { start: 8, end: 16 }],
    ['no further than wanted', { start: 7, end: 17 }, { start: 7, end: 17 }],
    ['rows that left the margin dropped', { start: 3, end: 15 }, { start: 7, end: 16 }],
    ['the view after a jump, not what it left', { start: 40, end: 50 }, { start: 9, end: 15 }],
  ])('should draw %s', (_, drawn, expected) => {
    // With step 1, a drawn window that no longer overlaps `wanted` is discarded: 40–50 against
    // 7–17 restarts from the view, 10–14, and widens to 9–15. An overlapping one is first clipped,
    // so 3–15 becomes 7–15 and then grows only at its end, to 16.
    expect(growWindow(drawn, wanted, inView, 1)).toEqual(expected)
  })
})

describe('row slots', () => {
  it('should keep staying rows on their slots and hand freed slots to rows coming in', () => {
    // The placer carries its slots from call to call and returns the same two arrays each time, so
    // each result has to be checked before the next call.
    const place = rowSlots()
    expect(place({ start: 0, end: 4 })).toEqual({ rows: [0, 1, 2, 3], live: [true, true, true, true] })
    // One row down: row 0 leaves, row 4 takes its slot; the others keep theirs.
    expect(place({ start: 1, end: 5 }).rows).toEqual([4, 1, 2, 3])
    // A shrinking window leaves slots idle (showing their last row), and a growing one reuses them.
    expect(place({ start: 3, end: 5 })).toEqual({ rows: [4, 1, 2, 3], live: [true, false, false, true] })
    // Freed slots are taken last in, first out: rows 1 and 2 freed slots 1 and 2, so row 5 gets
    // slot 2, row 6 gets slot 1, and row 7 opens slot 4.
    expect(place({ start: 3, end: 8 })).toEqual({
      rows: [4, 6, 5, 3, 7],
      live: [true, true, true, true, true],
    })
  })
})

describe('windowed rows in a page', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // Idle callbacks wait until the test hands out an idle period of `ms` to all that are due.
  function stubIdlePeriods(): (ms: number) => void {
    let idle: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback))
    vi.stubGlobal('cancelIdleCallback', () => {})
    return (ms) => {
      const due = idle
      // Swapped before the callbacks run, because a step may queue its successor; that one then
      // waits for the next period instead of being lost.
      idle = []
      due.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => ms }))
    }
  }

  // A page whose scroll container shows 800 px; the list's top sits `above` px into the content.
  // Drawn rows measure as `drawnHeights` says (100 px where it says nothing).
  function mountList(above: number, overscan = 0, drawnHeights: Record<number, number> = {}) {
    const layout = { above, scrollTop: 0 }
    const observers: (() => void)[] = []
    const resized = () => observers.forEach((callback) => callback())
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback)
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
    const page = createInstance(pages.home.route, findPage(pages.home.route)!)
    let window: ReturnType<typeof useWindowedRows> | undefined
    const List = defineComponent(() => {
      const container = ref<HTMLElement>()
      const scroller = ref<HTMLElement>()
      page.scrollElement = () => scroller.value
      window = useWindowedRows({
        container,
        rowCount: ref(100),
        rowEstimate: () => () => 100,
        perRow: 2,
        overscan,
      })
      const rows = () => {
        const { start, end } = window!.range.value
        return Array.from({ length: end - start }, (_, n) =>
          h('div', { key: start + n, 'data-row': start + n }),
        )
      }
      return () => h('div', { ref: scroller }, [h('div', [h('div', { ref: container }, rows())])])
    })
    const wrapper = mount(List, {
      global: { provide: { [PAGE_KEY as symbol]: page } },
      attachTo: document.body,
    })
    const scroller = wrapper.element as HTMLElement
    const list = scroller.firstElementChild!.firstElementChild as HTMLElement
    Object.defineProperty(list, 'clientWidth', { get: () => 300 })
    Object.defineProperty(scroller, 'clientHeight', { get: () => 800 })
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => layout.scrollTop,
      set: (top: number) => (layout.scrollTop = top),
    })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ height: drawnHeights[Number(this.dataset.row)] ?? 100 })
    })
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, width: 300, height: 800 })
    list.getBoundingClientRect = () =>
      DOMRect.fromRect({ y: layout.above - layout.scrollTop, width: 300, height: 10_000 })
    const scroll = (top: number) => {
      layout.scrollTop = top
      dispatch(page, 'pageScroll', { scrollTop: top })
    }
    return {
      layout,
      drawnHeights,
      tops: () => window!.rowTops.value,
      range: () => window!.range.value,
      pictured: () => [...window!.pictured].sort((a, b) => a - b),
      scroll,
      resized,
      wrapper,
    }
  }

  it('should place rows by their drawn heights and keep the view still when a row above it grows', async () => {
    // Row 1 holds a tall picture; rows not drawn yet count as estimated.
    const list = mountList(0, 1, { 1: 300 })
    list.scroll(0)
    await nextTick()
    expect([...list.tops()!.slice(0, 4)]).toEqual([0, 100, 400, 500])
    list.scroll(450)
    await nextTick()
    expect(list.range()).toEqual({ start: 1, end: 11 })
    // Row 1, wholly above the view, turns out 50 px taller (its picture's own size): the rows
    // below move down by as much, and so does the scroll, so what is in view stays put.
    list.drawnHeights[1] = 350
    list.resized()
    await nextTick()
    expect(list.tops()![3]).toBe(550)
    expect(list.layout.scrollTop).toBe(500)
    list.wrapper.unmount()
  })

  it('should follow the list when the content above it grows while the page rests', () => {
    const list = mountList(0)
    list.scroll(1000)
    expect(list.range()).toEqual({ start: 10, end: 18 })
    // Pictures and descriptions arrive: the list now starts 500 px further down.
    list.layout.above = 500
    // No scroll event is sent here. The new list top is 500 - 1000 + 1000 = 500, which leaves 500
    // px scrolled into the list, hence row 5.
    list.resized()
    expect(list.range()).toEqual({ start: 5, end: 13 })
    list.wrapper.unmount()
  })

  it('should start no picture while a fling passes, and the pictures in view once it slows', () => {
    let frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const frame = () => {
      const due = frames
      frames = []
      due.forEach((callback) => callback(0))
    }
    // Without overscan the range already equals the wanted window after a scroll, so no margin
    // step competes with the pictures.
    const list = mountList(0)
    // A fling: 400 px a frame over rows of 100 px.
    for (let top = 2000; top <= 6000; top += 400) {
      list.scroll(top)
      frame()
    }
    expect(list.pictured()).toEqual([])
    // Slowing down to 20 px a frame: pictures of the rows in view start, one a frame.
    for (let n = 1; n <= 4; n++) {
      list.scroll(6000 + n * 20)
      frame()
    }
    // At 6,020 to 6,080 px the first row in view is 60, so its positions 120 and 121 come first,
    // then row 61's.
    expect(list.pictured()).toEqual([120, 121, 122, 123])
    list.wrapper.unmount()
  })

  it('should draw the rows in view on a scroll and leave the margin and pictures to idle time', () => {
    const idlePeriod = stubIdlePeriods()
    const list = mountList(0, 1)
    list.scroll(1000)
    expect(list.range()).toEqual({ start: 10, end: 18 })
    // A busy thread: too little idle time for a row or a picture.
    idlePeriod(2)
    expect(list.range()).toEqual({ start: 10, end: 18 })
    expect(list.pictured()).toEqual([])
    idlePeriod(50)
    expect(list.range()).toEqual({ start: 9, end: 19 })
    // The margin is built and the scroll has come to rest: a short idle period still has room for
    // a picture, rows in view first.
    list.scroll(1000)
    // Scrolling to the same position made the last scroll step 0, which ends the fling without
    // waiting. Each 5 ms period then fits one picture.
    idlePeriod(5)
    idlePeriod(5)
    expect(list.pictured()).toEqual([20, 21])
    list.wrapper.unmount()
  })

  it('should build the next margin row only in an idle period as long as the last ones took', async () => {
    const idlePeriod = stubIdlePeriods()
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const list = mountList(0, 2)
    list.scroll(1000)
    expect(list.range()).toEqual({ start: 10, end: 18 })
    // A slow device: the row step (render and layout) takes 40 ms.
    idlePeriod(50)
    clock += 40
    // Lets the step's timing callback run. The clock has to advance before this: the row cost
    // becomes (8 + 40) / 2 = 24 ms.
    await nextTick()
    expect(list.range()).toEqual({ start: 9, end: 19 })
    clock += 1000
    // Above the 8 ms minimum but short of the measured 24 ms, so the margin stays as it is until
    // the 50 ms period.
    idlePeriod(20)
    expect(list.range()).toEqual({ start: 9, end: 19 })
    idlePeriod(50)
    expect(list.range()).toEqual({ start: 8, end: 20 })
    list.wrapper.unmount()
  })

  it('should place the window by where the list is on each scroll frame', () => {
    const list = mountList(300)
    list.scroll(300)
    expect(list.range()).toEqual({ start: 0, end: 8 })
    list.layout.above = 1300
    // No resize is reported, so the scroll itself must pick up the new top: 2300 - 1300 = 1000 px
    // gives row 10, where a remembered top of 300 would give row 20.
    list.scroll(2300)
    expect(list.range()).toEqual({ start: 10, end: 18 })
    list.wrapper.unmount()
  })
})
