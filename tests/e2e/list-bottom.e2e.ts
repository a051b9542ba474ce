import { test, expect } from './support/fixtures'

const NEWS = '/pages/home/news-list/news-list'
const onRoute = (route: string) => `.page-frame[data-route="${route}"]`

// The first page of 10 announcements fills a 390×844 phone's page body exactly, so it cannot scroll.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 390, height: 600 },
]) {
  test.describe(`on a ${viewport.width}×${viewport.height} screen`, () => {
    test.use({ viewport })

    test('the announcement list reaches all 25 announcements by scrolling', async ({ page }) => {
      await page.goto(`/#${NEWS}`)
      const list = page.locator(onRoute(NEWS))
      const rows = list.locator('.notice')
      const footer = list.locator('.load-more')
      await expect(rows.first()).toBeVisible()
      await expect(async () => {
        await footer.scrollIntoViewIfNeeded()
        await expect(footer).toHaveText('没有更多了', { timeout: 1000 })
      }).toPass()
      await expect(rows).toHaveCount(25)
      const names = await rows.locator('.name').allTextContents()
      expect(new Set(names).size).toBe(25)
      await rows.last().scrollIntoViewIfNeeded()
      await page.screenshot({ path: `.tmp/shots/news-list-end-${viewport.height}.png` })
    })
  })
}
