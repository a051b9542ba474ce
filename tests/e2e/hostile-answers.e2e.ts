import { test, expect, loginAsDemo } from './support/fixtures'
import { MALFORMED, rewriteApi } from './support/hostile'
import { builtRoutes, trackRequests } from './support/routes'

/** What a loader looks like: the list footer's spinner, a loading toast, a pull-down in progress. */
const LOADERS =
  '.page-frame:visible .van-loading, .van-toast--loading, .page-frame:visible .van-pull-refresh__loading'

for (const route of builtRoutes()) {
  test(`malformed answers neither break nor hang ${route}`, async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`${error.message}`))
    await loginAsDemo(page, sandbox)
    let spoil = MALFORMED['null data'] ?? ((body) => ({ body: JSON.stringify(body) }))
    await rewriteApi(page, (body) => spoil(body))
    const open = trackRequests(page)
    for (const [kind, rewrite] of Object.entries(MALFORMED)) {
      spoil = rewrite
      // A new search makes each visit a fresh load of the app, not a move within the page.
      await page.goto(`/?answers=${encodeURIComponent(kind)}#${route}`)
      await expect(page.locator('.page-frame:visible'), kind).toBeVisible()
      // A hang never ends; a machine busy building or installing may hold a request for seconds.
      await expect.poll(open, { message: kind, timeout: 30_000 }).toBe(0)
      await expect(page.locator(LOADERS), kind).toHaveCount(0)
      expect(errors, kind).toEqual([])
    }
  })
}
