/*
 * Checks the order and number of the app's requests in the built app. Listeners on `request`
 * record addresses as they leave, and `page.route` holds back one built file, named by chunkOf
 * from its source path, until a certain request has been seen or the test lets it go. If the app
 * waited for the held file first, the expected element would not show and the test would time out.
 * Listeners and routes are therefore set up before `page.goto`, as a request sent earlier would be
 * neither recorded nor held.
 */
import { builtFiles, chunkOf } from './support/built-files'
import { test, expect, loginAsDemo } from './support/fixtures'

const HOME_VIEW = 'src/pages/home/index/index.vue'
const DETAIL_VIEW = 'src/pages/best-buy/goods-detail/goods-detail.vue'
const SHOP_VIEW = 'src/pages/best-buy/index/index.vue'
/**
 * Playwright's single-element assertions fail when a locator matches several elements, so
 * `:visible` also keeps out page frames that stay in the document while hidden.
 */
const shown = '.page-frame:visible'

test('a deep link asks its goods while its page code is still on the way, and leaves the home tab until its first screen is drawn', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  const homeChunk = chunkOf(HOME_VIEW)
  const fetched: string[] = []
  // The query is kept with the path, so the filters below can match text in either. The listener
  // comes after the login, so nothing requested during it is counted.
  page.on('request', (request) =>
    fetched.push(new URL(request.url()).pathname + new URL(request.url()).search),
  )

  // The detail's code is held until its data has been asked: were the data asked only once the
  // code had run, the page would never show.
  let detailAsked = () => {}
  // A promise's executor runs at once, so detailAsked is the real resolver before the listener
  // below can call it. Calling it again later has no effect.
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
  // The tabs' code may follow in idle time, but only once the detail's first picture was asked.
  const homeCode = fetched.findIndex((url) => url.endsWith(homeChunk))
  const firstPicture = fetched.findIndex((url) => url.startsWith('/sandbox/img/goods/'))
  // findIndex gives -1 when nothing matched. Without this check a missing picture would let the
  // next comparison pass, since any index is greater than -1.
  expect(firstPicture).toBeGreaterThanOrEqual(0)
  // An index of -1 means the home code has not been asked yet, which is fine. Otherwise it must
  // come later: picture at 12 and code at 20 passes, code at 9 fails.
  if (homeCode >= 0) expect(homeCode).toBeGreaterThan(firstPicture)
  // And it does come, with the other tab's, so a tap on the tab bar finds its page ready.
  const shopChunk = chunkOf(SHOP_VIEW)
  // The idle-time requests come at a moment the test cannot know, so the filter runs again over
  // the growing array until both are in.
  await expect
    .poll(() => fetched.filter((url) => url.endsWith(homeChunk) || url.endsWith(shopChunk)))
    .toHaveLength(2)
  // The home tab's code has been requested by now, but its feed must not be: fetching a page's
  // code ahead may not load its data.
  expect(fetched.filter((url) => url.includes('featured_status'))).toEqual([])
  expect(fetched.filter((url) => url.includes('/goods/detail'))).toHaveLength(1)

  await page.goBack()
  const home = page.locator(shown)
  await expect(home).toHaveAttribute('data-route', '/pages/home/index/index')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  // The count was 0 before going back, so this one request belongs to the return to the home tab.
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
  // These counts are read once, without retrying, so the wait for a quiet network gives a second
  // request time to turn up.
  expect(feed).toHaveLength(1)
  expect(about).toHaveLength(1)
})

test('the first row of goods pictures is on its way before the home tab’s code has arrived, and fetched once', async ({
  page,
}) => {
  const pictures: string[] = []
  let pictureAsked = () => {}
  const asked = new Promise<void>((resolve) => (pictureAsked = resolve))
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/sandbox/img/goods/')) return
    pictures.push(request.url())
    // Runs for each goods picture, but only the first call releases the held code.
    pictureAsked()
  })
  // Were the pictures asked only by the drawn page, it would never show.
  await page.route(`**/${chunkOf(HOME_VIEW)}`, async (route) => {
    await asked
    await route.continue()
  })
  await page.goto('/')
  const cards = page.locator(shown).locator('.goods-card img')
  await expect(cards.nth(1)).toBeVisible()
  // An image can be visible before its bytes are in; `complete` turns true once loading has ended.
  await expect.poll(() => cards.nth(1).evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
  const firstRow = await cards.evaluateAll((imgs) =>
    imgs.slice(0, 2).map((img) => (img as HTMLImageElement).currentSrc),
  )
  // currentSrc is the full address the browser chose, so it compares directly with the recorded
  // ones. An early request followed by a second fetch from the drawn image would make the count 2.
  for (const picture of firstRow) expect(pictures.filter((url) => url === picture)).toHaveLength(1)
})

test('the goods detail shows its first picture before the carousel’s swiping code, which follows the first screen', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/${chunkOf('src/components/goods-detail/carousel-swipe.ts')}`, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=4')
  const carousel = page.locator(shown).locator('.carousel')
  const first = carousel.locator('img').first()
  await expect(first).toBeVisible()
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above 0 as well.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // The swiping code is still held here, so the picture just seen was drawn without it. This must
  // be checked before release().
  await expect(carousel).not.toHaveClass(/van-swipe/)
  release()
  await expect(carousel).toHaveClass(/van-swipe/)
  await expect(carousel.locator('.dot')).toHaveCount(3)
})

test('the entry’s style sheet is written into the page: never fetched, nor added again with a page’s code', async ({
  page,
  sandbox,
}) => {
  const entrySheet = builtFiles('index.html').css?.[0]
  // With no sheet name the filter below would look for "/undefined", find nothing and pass without
  // testing anything.
  expect(entrySheet).toBeTruthy()
  const fetched: string[] = []
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=4')
  const detail = page.locator(shown)
  // Waiting for the swiping class and then opening the popup extends the check to code that
  // arrives after the first screen.
  await expect(detail.locator('.carousel.van-swipe')).toBeVisible()
  await detail.getByRole('button', { name: /选择/ }).click()
  await expect(page.locator('.van-popup:visible')).toBeVisible()
  expect(fetched.filter((address) => address.endsWith(`/${entrySheet}`))).toEqual([])
  // A copy after Vant's sheets would change which of them wins.
  const added = await page.evaluate(
    (sheet) => [...document.querySelectorAll(`link[href$="${sheet}"]`)].length,
    entrySheet,
  )
  expect(added).toBe(0)
})
