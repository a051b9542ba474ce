import { expect, test } from './support/fixtures'

type ShiftWindow = Window & { __layoutShift: number }

test('the shop home does not move once drawn', async ({ page }) => {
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
  // The icon row answers after the goods have been drawn, as on a slow network.
  let answerIcons = () => {}
  const iconsMayAnswer = new Promise<void>((resolve) => (answerIcons = resolve))
  await page.route('**/zk_api/v1/navigationLists**', async (route) => {
    await iconsMayAnswer
    await route.continue()
  })
  await page.goto('/#/pages/best-buy/index/index')
  const shop = page.locator('.page-frame[data-route="/pages/best-buy/index/index"]')
  await expect(shop.locator('.goods-card img').nth(1)).toBeVisible()
  answerIcons()
  await expect(shop.locator('.icons .icon').first()).toBeVisible()
  await expect
    .poll(() =>
      shop
        .locator('.goods-card img')
        .evaluateAll((pictures) =>
          pictures.slice(0, 2).every((picture) => (picture as HTMLImageElement).complete),
        ),
    )
    .toBe(true)
  const shift = await page.evaluate(() => (window as unknown as ShiftWindow).__layoutShift)
  expect(shift).toBeLessThanOrEqual(0.02)
})
