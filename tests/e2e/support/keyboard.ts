import { expect, type Locator, type Page } from '@playwright/test'

/** What has focus: its name as a screen reader would start to read it, and whether its ring shows. */
export interface FocusStop {
  name: string
  ringShown: boolean
  inView: boolean
  /** Its place in the document, to check that Tab follows reading order. */
  order: number
}

export async function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) return { name: '', ringShown: false, inView: false, order: -1 }
    const style = getComputedStyle(element)
    const rect = element.getBoundingClientRect()
    const all = [...document.querySelectorAll('*')]
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' '),
      ringShown: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      inView: rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth,
      order: all.indexOf(element),
    }
  })
}

/**
 * Presses Tab until `target` has focus, checking at every stop that the focus ring shows on a
 * control in view and that focus moves on in reading order; the stops passed on the way.
 */
export async function tabTo(page: Page, target: Locator, { maxPresses = 40, backwards = false } = {}) {
  const stops: FocusStop[] = []
  for (let press = 0; press < maxPresses; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
    const stop = await focusStop(page)
    expect(stop.ringShown, `focus ring on "${stop.name}" after ${stops.map((s) => s.name).join(' | ')}`).toBe(
      true,
    )
    expect(stop.inView, `"${stop.name}" scrolled into view`).toBe(true)
    const previous = stops.at(-1)
    if (previous) expect(backwards ? stop.order < previous.order : stop.order > previous.order).toBe(true)
    stops.push(stop)
    if (await target.evaluate((element) => element === document.activeElement)) return stops
  }
  throw new Error(
    `Tab never reached ${target.toString()}; stops: ${stops.map((stop) => stop.name).join(' | ')}`,
  )
}
