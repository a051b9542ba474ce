import { afterEach, describe, expect, it } from 'vitest'
import { watchPageBottom, type PageBottom } from './page-bottom'

const BODY_PX = 800
const ROW_PX = 80
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

/** A page body laid out as a browser would: rows of ROW_PX, scrollable once they pass BODY_PX. */
function pageBody() {
  const body = document.createElement('div')
  let height = BODY_PX
  Object.defineProperties(body, {
    clientHeight: { get: () => height },
    scrollHeight: { get: () => Math.max(height, body.childElementCount * ROW_PX) },
  })
  document.body.append(body)
  return {
    body,
    addRows(n: number) {
      for (let i = 0; i < n; i++) body.append(document.createElement('p'))
    },
    scrollToEnd() {
      body.scrollTop = body.scrollHeight - height
    },
    hide: () => (height = 0),
    show: () => (height = BODY_PX),
  }
}

/** A list of `total` rows, `limit` a page, loaded on every report until it is finished. */
function listOn(page: ReturnType<typeof pageBody>, total: number, limit: number) {
  let loaded = 0
  return {
    loaded: () => loaded,
    reports: 0,
    report() {
      this.reports++
      const rows = Math.min(limit, total - loaded)
      loaded += rows
      page.addRows(rows)
    },
  }
}

let bottom: PageBottom | undefined
afterEach(() => {
  bottom?.stop()
  document.body.replaceChildren()
})

describe('page bottom', () => {
  it.each([
    ['the first page fits the body exactly', 25, 10],
    ['several pages fit the body', 25, 3],
  ])(
    'should load a whole list when %s, by reports and then by scrolling, and stop at its end',
    async (_, total, limit) => {
      const page = pageBody()
      const list = listOn(page, total, limit)
      bottom = watchPageBottom(
        page.body,
        () => true,
        () => list.report(),
      )
      page.addRows(1) // the view mounts (its footer)
      for (let frame = 0; frame < 20; frame++) await nextFrame()
      // Reported until the content passes the body: nothing is left for a tap that can never scroll.
      expect(page.body.scrollHeight).toBeGreaterThan(BODY_PX)
      for (let round = 0; round < 10 && list.loaded() < total; round++) {
        page.scrollToEnd()
        bottom.scrolled()
        await nextFrame()
      }
      expect(list.loaded()).toBe(total)
      // Finished: the reports that change nothing end the round.
      page.scrollToEnd()
      bottom.scrolled()
      await nextFrame()
      const reports = list.reports
      for (let frame = 0; frame < 5; frame++) await nextFrame()
      expect(list.reports).toBe(reports)
    },
  )

  it('should report a finished or failed list once and not again until its content changes', async () => {
    const page = pageBody()
    let reports = 0
    bottom = watchPageBottom(
      page.body,
      () => true,
      () => reports++,
    )
    page.addRows(2)
    for (let frame = 0; frame < 5; frame++) await nextFrame()
    expect(reports).toBe(1)
    page.addRows(1) // the footer turns to its retry
    for (let frame = 0; frame < 5; frame++) await nextFrame()
    expect(reports).toBe(2)
  })

  it('should wait while the page is covered and look again when it shows', async () => {
    const page = pageBody()
    let active = false
    let reports = 0
    bottom = watchPageBottom(
      page.body,
      () => active,
      () => reports++,
    )
    page.hide()
    page.addRows(2)
    await nextFrame()
    expect(reports).toBe(0)
    page.show()
    active = true
    bottom.shown()
    await nextFrame()
    expect(reports).toBe(1)
  })
})
