/*
 * Checks that the app draws what it already knows before the server answers, then puts the fresh
 * answer in its place without moving the page. Most of the journeys share one shape: fill the
 * storage or list, hold the next answer, look at the early drawing, release the answer and look
 * again. Pages of one browser context share localStorage, which is how `keptAnswers` and
 * `goodsPreviews` pass from one visit to the next. Holds must therefore be set before the
 * navigation or tap that sends the request. One walk checks instead that nothing personal ends up
 * in what is kept.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import sharp from 'sharp'
import { expect, loginAsDemo, test } from './support/fixtures'
import { onRoute, placeOrder } from './support/orders'
import { holdAnswers, totalShift, watchShifts } from './support/held'
import { chunkOf } from './support/built-files'

// The worker would answer the app's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' })

const HOME = '/pages/home/index/index'
const DETAIL = '/pages/best-buy/goods-detail/goods-detail'
/**
 * The query part limits the hold to this list request, so the page's other requests are answered
 * while the feed waits.
 */
const FEED = '**/zk_api/v1/goods/lists?*featured_status=1*'

/** The file a picture draws (while another is on its way, the one it still draws); none before. */
function shownFile(picture: Locator): Promise<string> {
  // A new image can name its file in `currentSrc` while that file is still loading. `naturalWidth`
  // stays 0 until there is a picture, so callers can poll for a non-empty result.
  return picture.evaluate((img) => {
    const shown = img as HTMLImageElement
    return shown.naturalWidth > 0 ? shown.currentSrc : ''
  })
}

/** How far apart two screenshots' mean colours are, per channel (0–255): resampling moves them a little. */
async function colourDistance(one: Buffer, other: Buffer): Promise<number> {
  const [a, b] = await Promise.all([one, other].map((shot) => sharp(shot).stats()))
  // The worst channel decides. Means of 120, 130, 90 against 121, 130, 88.5 differ by 1, 0 and
  // 1.5, so the result is 1.5. A channel the second picture lacks counts as 0.
  return Math.max(...a!.channels.map((channel, n) => Math.abs(channel.mean - (b!.channels[n]?.mean ?? 0))))
}

/**
 * The built name is looked up rather than written out, as it belongs to the build and not to the
 * source.
 */
const SWIPE_CODE = `**/${chunkOf('src/components/goods-detail/carousel-swipe.ts')}`

interface CachedEntry {
  cache: string
  url: string
  body: string
}

/**
 * One entry of the `keptAnswers` list in localStorage. `key` starts with the name of the call and
 * a space; `at` is a time in milliseconds, which the ageing step below shifts back.
 */
interface KeptAnswer {
  key: string
  at: number
  body: unknown
}

/** Everything the origin's caches and databases hold, as text, and the answers the app keeps. */
function storedByTheApp(
  page: Page,
): Promise<{ caches: CachedEntry[]; databases: string[]; keptAnswers: KeptAnswer[] }> {
  // This runs inside the page, so the page must already be on the app's origin; the storage it
  // reads belongs to that origin.
  return page.evaluate(async () => {
    const entries: CachedEntry[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const answer = await cache.match(request)
        const type = answer?.headers.get('content-type') ?? ''
        // Text is read for JSON answers alone. Scripts, pictures and the like are listed by
        // address with an empty body, so a search of the result sees their addresses and not their
        // content.
        entries.push({
          cache: name,
          url: request.url,
          body: type.includes('json') ? await answer!.text() : '',
        })
      }
    }
    const databases = (await indexedDB.databases()).map((database) => database.name ?? '')
    // Nothing kept yet reads as an empty list. The session's own localStorage entries are left
    // out, so the token stored there does not show up in the result.
    const keptAnswers = JSON.parse(localStorage.getItem('keptAnswers') ?? '[]') as KeptAnswer[]
    return { caches: entries, databases, keptAnswers }
  })
}

/** Until the feed's first page is kept for the next visit. */
async function feedKept(page: Page): Promise<void> {
  // Cards on screen do not prove that their answer is stored. Callers wait here before they close
  // the page, change its entries or inspect them.
  await expect
    .poll(async () =>
      (await storedByTheApp(page)).keptAnswers.some((entry) => entry.key.includes('featured_status')),
    )
    .toBe(true)
}

/** A visit in a new page of the same browser, with the feed's answer held until released. */
async function repeatVisit(
  context: BrowserContext,
  path = '/',
): Promise<{ page: Page; answerFeed: () => void }> {
  // A new page of the same context starts the app afresh but sees what the last visit stored. The
  // shift watcher and the hold go in before `goto`, or the first layout and the feed request could
  // escape them. The feed stays unanswered until the caller runs `answerFeed`.
  const page = await context.newPage()
  await watchShifts(page)
  const answerFeed = await holdAnswers(page, FEED)
  await page.goto(path)
  return { page, answerFeed }
}

test('a repeat visit draws the last visit’s feed before the server answers, then the fresh feed in its place without a shift', async ({
  page,
  context,
  sandbox,
}) => {
  await page.goto('/')
  const firstCard = onRoute(page, HOME).locator('.goods-card').first()
  await expect(firstCard).toBeVisible()
  const id = Number(await firstCard.getAttribute('data-goods-id'))
  const oldName = (await firstCard.locator('.name').textContent()) ?? ''
  await feedKept(page)
  await page.close()
  // The name changes behind the app's back, after the first page is closed. From then on the old
  // name can come from storage alone and the new one from the server alone, so the text tells
  // which of the two is drawn.
  sandbox.db.prepare('UPDATE goods SET name = ? WHERE id = ?').run('今日新品 · 刚刚改过的名字', id)

  const visit = await repeatVisit(context)
  const card = onRoute(visit.page, HOME).locator(`.goods-card[data-goods-id="${id}"]`)
  await expect(card.locator('.name')).toHaveText(oldName)
  await expect(card.locator('img')).toBeVisible()
  const before = await card.boundingBox()
  visit.answerFeed()
  await expect(card.locator('.name')).toHaveText('今日新品 · 刚刚改过的名字')
  // Position and size must match exactly, so a card that grew or slid by a single pixel fails.
  expect(await card.boundingBox()).toEqual(before)
  // The list did not jump: the card is where it was, and the page moved no more than a trace.
  expect(await totalShift(visit.page)).toBeLessThanOrEqual(0.02)
  await visit.page.screenshot({ path: '.tmp/shots/instant-repeat-feed.png' })
})

test('a kept feed older than a day is not drawn', async ({ page, context }) => {
  await page.goto('/')
  await expect(onRoute(page, HOME).locator('.goods-card').first()).toBeVisible()
  await feedKept(page)
  // The last visit was 25 hours ago.
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('keptAnswers') ?? '[]') as { at: number }[]
    // 25 × 60 × 60 × 1000 is 90,000,000 ms, one hour past a day. The entries are aged rather than
    // the clock moved, so everything else in the visit keeps its real time.
    for (const entry of kept) entry.at -= 25 * 60 * 60 * 1000
    localStorage.setItem('keptAnswers', JSON.stringify(kept))
  })
  await page.close()

  const visit = await repeatVisit(context)
  const home = onRoute(visit.page, HOME)
  // The page is up (its first-page indicator shows) and waits for the server, drawing no goods.
  await expect(home.locator('.load-more')).toBeVisible()
  // A count of 0 also holds on a page that has drawn nothing at all, so it has meaning only after
  // the indicator has been seen.
  await expect(home.locator('.goods-card')).toHaveCount(0)
  visit.answerFeed()
  await expect(home.locator('.goods-card').first()).toBeVisible()
})

test('a member’s answers are never kept in any cache or database after a logged-in walk', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  const card = onRoute(page, HOME).locator('.goods-card').first()
  await card.click()
  await expect(onRoute(page, DETAIL).locator('.price-block')).toBeVisible()
  await page.goto('/#/pages/best-buy/index/index')
  await expect(
    page.locator('.page-frame[data-route="/pages/best-buy/index/index"] .goods-card').first(),
  ).toBeVisible()
  await page.goto('/#/pages/mine/index/index')
  await expect(page.locator('.page-frame[data-route="/pages/mine/index/index"] .nickname')).toBeVisible()
  await page.goto('/#/pages/common/cart/cart')
  await expect(page.locator('.page-frame[data-route="/pages/common/cart/cart"]')).toBeVisible()
  // By now something must be stored, or the searches below would pass on empty storage.
  await feedKept(page)

  // The app stores the token as JSON text, quotes included; it is parsed before use so that the
  // bare value is sent and searched for.
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? ''
  // The profile is fetched outside the browser, so this request leaves nothing in the storage
  // under test, and the nickname searched for is the one the server really holds.
  const profile = (
    await sandbox.call<Record<string, unknown>>({
      method: 'GET',
      path: 'v1/member/info',
      token: JSON.parse(token) as string,
    })
  ).body.data!
  const stored = await storedByTheApp(page)
  // The loop below would pass without a single check on an empty list.
  expect(stored.keptAnswers.length).toBeGreaterThan(0)
  // Only the public lists and goods the first screens draw.
  for (const entry of stored.keptAnswers) expect(entry.key).toMatch(/^(getGoodsList|navigationLists) /)
  // Searching the whole result as text finds a personal value at any depth, in whatever field it
  // sits.
  const text = JSON.stringify(stored)
  for (const personal of [
    JSON.parse(token) as string,
    sandbox.settings.demoPhone,
    String(profile.nickname),
  ]) {
    expect(text).not.toContain(personal)
  }
  expect(stored.caches.filter((entry) => entry.url.includes('/zk_api/'))).toEqual([])
  expect(stored.databases).toEqual([])
  // The details' previews, kept beside the session, hold the goods' public fields only.
  const previews = await page.evaluate(
    () => JSON.parse(localStorage.getItem('goodsPreviews') ?? '[]') as object[],
  )
  expect(previews.length).toBeGreaterThan(0)
  // The keys are compared as a whole list, so an added field fails as much as a missing one.
  // Sorting makes their order in the object irrelevant.
  for (const preview of previews)
    expect(Object.keys(preview).sort()).toEqual(['at', 'id', 'name', 'pic', 'price'])
  // Searched separately, since `stored` covers `keptAnswers` and not the previews.
  for (const personal of [
    JSON.parse(token) as string,
    sandbox.settings.demoPhone,
    String(profile.nickname),
  ]) {
    expect(JSON.stringify(previews)).not.toContain(personal)
  }
})

test('the goods detail opened from a card shows the card’s picture, name and price before its own answer', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  const card = onRoute(page, HOME).locator('.goods-card').nth(1)
  await expect(card.locator('img')).toBeVisible()
  const name = (await card.locator('.name').textContent()) ?? ''
  const price = (await card.locator('.price').textContent()) ?? ''
  const cardPicture = await card.locator('img').evaluate((img) => (img as HTMLImageElement).currentSrc)
  // Set after the card has been read and before the tap, so the detail page has nothing but the
  // card's data to draw from.
  const answerDetail = await holdAnswers(page, '**/zk_api/v2/goods/detail?*')

  await card.click()
  const detail = onRoute(page, DETAIL)
  const preview = detail.locator('[data-test="goods-preview"]')
  await expect(preview.getByRole('heading', { name })).toBeVisible()
  await expect(preview).toContainText(price)
  const picture = detail.locator('.carousel img').first()
  await expect.poll(() => shownFile(picture)).toBe(cardPicture)
  // Nothing can be bought from the card's figures: the bar waits for the detail's answer.
  await expect(detail.locator('.van-action-bar')).toHaveCount(0)
  await page.screenshot({ path: '.tmp/shots/instant-detail-preview.png' })
  const box = await picture.boundingBox()
  expect(box).not.toBeNull()
  // The picture's upper half: the carousel's dots come over its foot with the album.
  const upperHalf = () => page.screenshot({ clip: { ...box!, height: box!.height / 2 } })
  const drawnFromCard = await upperHalf()
  // The handle stays tied to this very element, whereas the locator would quietly find a
  // replacement. That lets the check below tell a picture kept in place from one drawn again.
  const standIn = await picture.elementHandle()

  // The album's own files come slowly: the card's picture stays drawn in its place until the
  // first is in (the browser draws an element's last picture while its next one comes).
  const sendPictures = await holdAnswers(page, '**/sandbox/img/goods/**')
  answerDetail()
  await expect(detail.locator('.price-block .name')).toHaveText(name)
  await expect(detail.locator('.van-action-bar')).toBeVisible()
  await expect(preview).toHaveCount(0)
  expect(await standIn?.evaluate((img) => img.isConnected)).toBe(true)
  // Mean colours are compared because the same picture may be resampled slightly differently; a
  // distance under 2 of 255 lets that pass, while a blank area in its place would normally differ
  // by more.
  expect(await colourDistance(await upperHalf(), drawnFromCard)).toBeLessThan(2)
  await expect(detail.locator('.carousel')).not.toHaveClass(/van-swipe/)
  sendPictures()
  await expect(detail.locator('.carousel.van-swipe')).toBeVisible()
  // An album file carries its size in the query, for example `/goods/a.webp?w=750&h=750`. The end
  // anchor refuses an address with anything after the height.
  await expect.poll(() => shownFile(picture)).toMatch(/\/goods\/[^/]+\.webp\?w=\d+&h=\d+$/)
  expect(await shownFile(picture)).not.toBe(cardPicture)
})

test('a repeat visit of a goods detail draws what the last visit showed before its answer, and not once it is a day old', async ({
  page,
  context,
  sandbox,
}) => {
  const address = `${DETAIL}?id=4`
  await loginAsDemo(page, sandbox)
  await page.goto(`/#${address}`)
  const name = (await onRoute(page, DETAIL).locator('.price-block .name').textContent()) ?? ''
  expect(name).not.toBe('')
  await page.close()

  const again = await context.newPage()
  const answerDetail = await holdAnswers(again, '**/zk_api/v2/goods/detail?*')
  // Holding the swipe code as well keeps the carousel in its first form while the picture's
  // element is checked.
  const releaseSwipe = await holdAnswers(again, SWIPE_CODE)
  await again.goto(`/#${address}`)
  const detail = onRoute(again, DETAIL)
  const preview = detail.locator('[data-test="goods-preview"]')
  await expect(preview.getByRole('heading', { name })).toBeVisible()
  // There is no `first()` here: evaluating a locator that matches several elements fails, so each
  // read also confirms that a single picture is drawn at this stage.
  const picture = detail.locator('.carousel img')
  await expect.poll(() => shownFile(picture)).not.toBe('')
  const kept = await shownFile(picture)
  const standIn = await picture.elementHandle()
  // Nothing can be bought from what was kept.
  await expect(detail.locator('.van-action-bar')).toHaveCount(0)
  answerDetail()
  await expect(detail.locator('.price-block .name')).toHaveText(name)
  await expect(preview).toHaveCount(0)
  // The album's first picture is the one kept: the same element, never drawn again.
  expect(await shownFile(picture)).toBe(kept)
  expect(await standIn?.evaluate((img) => img.isConnected)).toBe(true)
  releaseSwipe()

  // The last visit was 25 hours ago.
  await again.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('goodsPreviews') ?? '[]') as { at: number }[]
    for (const entry of kept) entry.at -= 25 * 60 * 60 * 1000
    localStorage.setItem('goodsPreviews', JSON.stringify(kept))
  })
  await again.close()
  const later = await context.newPage()
  const answerLater = await holdAnswers(later, '**/zk_api/v2/goods/detail?*')
  await later.goto(`/#${address}`)
  const waiting = onRoute(later, DETAIL)
  // The skeleton shows that the page is up and waiting, which gives the two zero counts after it
  // their meaning.
  await expect(waiting.locator('.skeleton')).toBeVisible()
  await expect(waiting.locator('.carousel img')).toHaveCount(0)
  await expect(waiting.locator('[data-test="goods-preview"]')).toHaveCount(0)
  answerLater()
  await expect(waiting.locator('.price-block .name')).toHaveText(name)
})

test('the order detail opened from an order row shows the row’s goods before its own answer', async ({
  page,
  sandbox,
}) => {
  // The order is made through the sandbox before the list is opened, so there is a row to tap.
  await placeOrder(sandbox, [8])
  await loginAsDemo(page, sandbox)
  await watchShifts(page)
  await page.goto('/#/pages/mine/my-order/my-order')
  const row = page.locator('[data-test="order"]').first()
  const line = row.locator('.goods-line').first()
  await expect(line.locator('.name')).toBeVisible()
  const name = (await line.locator('.name').textContent()) ?? ''
  const answerOrder = await holdAnswers(page, '**/zk_api/v1/order/show/**')

  await row.locator('.head').click()
  const detail = onRoute(page, '/pages/mine/order-detail/order-detail')
  const preview = detail.locator('[data-test="order-preview"]')
  await expect(preview.locator('.goods-line .name')).toHaveText(name)
  await expect(preview.locator('.goods-line .price')).toHaveText(
    (await line.locator('.price').textContent()) ?? '',
  )
  await page.screenshot({ path: '.tmp/shots/instant-order-preview.png' })
  const before = await preview.locator('.goods-line').first().boundingBox()
  // The total already includes shifts from the list page, so the later check takes the difference:
  // 0.05 here and 0.06 afterwards would count as 0.01 and pass.
  const shiftBefore = await totalShift(page)

  answerOrder()
  // This block is separate from the preview, so goods found inside it come from the drawn answer
  // and not from the row's data.
  const drawn = detail.locator('[data-test="not-shipped"] .goods-line').first()
  await expect(drawn.locator('.name')).toHaveText(name)
  await expect(preview).toHaveCount(0)
  // The address card comes in its kept place: the goods stay where the preview drew them.
  expect(Math.abs((await drawn.boundingBox())!.y - before!.y)).toBeLessThanOrEqual(1)
  expect((await totalShift(page)) - shiftBefore).toBeLessThanOrEqual(0.02)
  await page.screenshot({ path: '.tmp/shots/instant-order-detail.png' })
})

test.describe('with the service worker in control', () => {
  // Overrides the file's setting for this group, so the worker can register and take part.
  test.use({ serviceWorkers: 'allow' })

  test('a repeat visit draws the kept feed before the server answers, and the cache it was kept in before goes', async ({
    page,
    context,
  }) => {
    // What an older build kept its first screens in.
    await page.addInitScript(() => {
      // The script belongs to this page and runs before the app's own code on its load. The second
      // visit uses another page, so the old cache is not created again there.
      void caches.open('quvo-kept-answers').then((cache) => cache.put('/__kept/old', new Response('{}')))
    })
    await page.goto('/')
    await expect(onRoute(page, HOME).locator('.goods-card').first()).toBeVisible()
    await feedKept(page)
    await page.evaluate(async () => {
      // Waits for an active worker. The braces drop the registration, which could not usefully be
      // passed back to the test.
      await navigator.serviceWorker.ready
    })
    // Polled, because the cache may go some time after the worker becomes active.
    await expect.poll(() => page.evaluate(() => caches.has('quvo-kept-answers'))).toBe(false)
    await page.close()

    let answerFeed = () => {}
    let held = false
    const answered = new Promise<void>((resolve) => (answerFeed = resolve))
    // Set on the context and not on a page: the visiting page does not exist yet, and requests
    // handled by the worker are out of reach of `page.route`.
    await context.route(FEED, async (route) => {
      // Records that the feed was really asked for. Without it, visible cards could not be told
      // from cards drawn by a visit that sent no request.
      held = true
      await answered
      await route.continue()
    })
    const visit = await context.newPage()
    await visit.goto('/')
    await expect(onRoute(visit, HOME).locator('.goods-card').first()).toBeVisible()
    // The server's feed is still held.
    expect(held).toBe(true)
    // Lets the waiting handler finish, so no request is left hanging when the test ends.
    answerFeed()
  })
})
