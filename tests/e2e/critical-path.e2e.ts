import fs from 'node:fs'
import path from 'node:path'
import { test, expect, loginAsDemo } from './support/fixtures'

const HOME_VIEW = 'src/pages/home/index/index.vue'
const DETAIL_VIEW = 'src/pages/best-buy/goods-detail/goods-detail.vue'
const shown = '.page-frame:visible'

/** The built file of a page's view, from the build's manifest. */
function chunkOf(source: string): string {
  const manifestPath = path.join(process.env.E2E_DIST_DIR ?? '', '.vite', 'manifest.json')
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as Record<string, { file: string }>
  const entry = manifest[source]
  if (!entry) throw new Error(`${source} is not in the build`)
  return entry.file
}

test('a deep link asks its goods while its page code is still on the way, and leaves the home tab until it is opened', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  const homeChunk = chunkOf(HOME_VIEW)
  const fetched: string[] = []
  page.on('request', (request) =>
    fetched.push(new URL(request.url()).pathname + new URL(request.url()).search),
  )

  // The detail's code is held until its data has been asked: were the data asked only once the
  // code had run, the page would never show.
  let detailAsked = () => {}
  const asked = new Promise<void>((resolve) => (detailAsked = resolve))
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/goods/detail')) detailAsked()
  })
  await page.route(`**/${chunkOf(DETAIL_VIEW)}`, async (route) => {
    await asked
    await route.continue()
  })

  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=4')
  const detail = page.locator(shown)
  await expect(detail).toHaveAttribute('data-route', '/pages/best-buy/goods-detail/goods-detail')
  await expect(detail.locator('h2.name')).toBeVisible()
  expect(fetched.filter((url) => url.endsWith(homeChunk))).toEqual([])
  expect(fetched.filter((url) => url.includes('featured_status'))).toEqual([])
  expect(fetched.filter((url) => url.includes('/goods/detail'))).toHaveLength(1)

  await page.goBack()
  const home = page.locator(shown)
  await expect(home).toHaveAttribute('data-route', '/pages/home/index/index')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  expect(fetched.filter((url) => url.includes('featured_status'))).toHaveLength(1)
})

test('the home feed and the published versions are asked once each at launch', async ({ page }) => {
  const feed: string[] = []
  const about: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('featured_status')) feed.push(request.url())
    if (new URL(request.url()).pathname.endsWith('/about')) about.push(request.url())
  })
  await page.goto('/')
  await expect(page.locator(shown).locator('.goods-card').first()).toBeVisible()
  // The app's check and the home tab's, a moment apart, share one answer.
  await page.waitForLoadState('networkidle')
  expect(feed).toHaveLength(1)
  expect(about).toHaveLength(1)
})
