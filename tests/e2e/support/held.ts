import type { Page } from '@playwright/test'

type ShiftWindow = Window & { __layoutShift: number }

/** Sums every layout shift of the page that no input caused, from its first paint on. */
export async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as ShiftWindow
    state.__layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
      })[])
        if (!entry.hadRecentInput) state.__layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

export const totalShift = (page: Page) =>
  page.evaluate(() => (window as unknown as ShiftWindow).__layoutShift)

/** Holds the answers of `pattern` until the returned release is called, as a slow network would. */
export async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await released
    await route.continue()
  })
  return release
}
