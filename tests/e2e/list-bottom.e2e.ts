/*
 * Checks that paged lists load to their end, whether the user scrolls or the screen is too tall
 * for scrolling to be needed. The first group scrolls the announcement list at two heights and
 * counts its rows; the second opens many routes on a very tall viewport and waits for the footer's
 * status. In both, the `.load-more` footer signals the end.
 */
import { test, expect, loginAsDemo } from './support/fixtures'

const NEWS = '/pages/home/news-list/news-list'
/**
 * Matches the attribute exactly, so the route must come without its query.
 */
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
      // Each page that arrives pushes the footer down again, so the whole block is retried, scroll
      // included. With pages of 10, the rows go 10, 20, 25. The short inner timeout ends a failed
      // attempt quickly so that the next scroll can follow.
      await expect(async () => {
        await footer.scrollIntoViewIfNeeded()
        await expect(footer).toHaveText('没有更多了', { timeout: 1000 })
      }).toPass()
      await expect(rows).toHaveCount(25)
      const names = await rows.locator('.name').allTextContents()
      // The count alone would accept a page loaded twice: 24 different names and one repeat make
      // 25 rows but a set of 24.
      expect(new Set(names).size).toBe(25)
      await rows.last().scrollIntoViewIfNeeded()
      await page.screenshot({ path: `.tmp/shots/news-list-end-${viewport.height}.png` })
    })
  })
}

test.describe('on a screen that holds whole lists', () => {
  test.use({ viewport: { width: 390, height: 2400 } })

  for (const route of [
    '/pages/home/news-list/news-list',
    '/pages/home/hashrate-detail/hashrate-detail',
    '/pages/home/my-hashrate/my-hashrate',
    '/pages/mine/number-wallet/number-wallet?mode=0',
    '/pages/mine/withdraw-record/withdraw-record?mode=0',
    '/pages/mine/my-order/my-order',
    '/pages/mine/recommend/recommend?type=1',
    '/pages/mine/my-collect/my-collect',
    '/pages/mine/look-record/look-record',
    '/pages/mine/my-cardpachage/my-cardpachage',
    '/pages/mine/address-list/address-list',
    '/pages/home/novice-preferential/novice-preferential',
  ]) {
    test(`${route} loads to its end without a scroll`, async ({ page, sandbox }) => {
      await loginAsDemo(page, sandbox)
      await page.goto(`/#${route}`)
      // `?mode=0` and the like are cut off before matching the frame. Where a page holds several
      // footers, the last one is checked.
      const footer = page
        .locator(onRoute(route.split('?')[0]!))
        .locator('.load-more')
        .last()
      // `noData` is accepted too, so a list that is empty for the demo member also counts as
      // ended.
      await expect(footer).toHaveAttribute('data-status', /^(noMore|noData)$/)
    })
  }
})
