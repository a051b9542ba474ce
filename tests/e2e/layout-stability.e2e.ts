/*
 * Measures how far drawn content jumps when answers arrive late. A test starts the shift watch and
 * the hold on matching requests before it navigates, checks what shows meanwhile, then calls the
 * function `holdAnswers` gave back and compares the total shift with 0.02. `HELD_PAGES` supplies
 * the selectors for the loop, which makes one test per entry. The last test compares the body's
 * computed font before and after the library's styles arrive.
 */
import type { Locator } from '@playwright/test'
import { expect, loginAsDemo, test, type Sandbox } from './support/fixtures'
import { addToCart, onRoute } from './support/orders'
import { holdAnswers, totalShift, watchShifts } from './support/held'

// The service worker would answer the app's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' })

/**
 * The length check matters because `every` is true for an empty list, so a frame without pictures
 * yet would pass at once. `complete` says that loading has ended, not that it succeeded.
 */
const picturesLoaded = (pictures: Locator) =>
  expect
    .poll(() =>
      pictures.evaluateAll(
        (all) => all.length > 0 && all.every((picture) => (picture as HTMLImageElement).complete),
      ),
    )
    .toBe(true)

test('the shop home does not move once drawn', async ({ page }) => {
  await watchShifts(page)
  // The icon row answers after the goods have been drawn, as on a slow network.
  const answerIcons = await holdAnswers(page, '**/zk_api/v1/navigationLists**')
  await page.goto('/#/pages/best-buy/index/index')
  const shop = page.locator('.page-frame[data-route="/pages/best-buy/index/index"]')
  // A visible second picture means two goods are drawn before the icons are let in. Releasing them
  // earlier could draw both together, and the late case would go untested.
  await expect(shop.locator('.goods-card img').nth(1)).toBeVisible()
  answerIcons()
  await expect(shop.locator('.icons .icon').first()).toBeVisible()
  // Only the first two pictures are awaited; the wait for `nth(1)` above ensures that both exist,
  // so the slice is not empty.
  await expect
    .poll(() =>
      shop
        .locator('.goods-card img')
        .evaluateAll((pictures) =>
          pictures.slice(0, 2).every((picture) => (picture as HTMLImageElement).complete),
        ),
    )
    .toBe(true)
  // Read last, because a shift caused by the icons or the pictures counts only if it has already
  // happened.
  expect(await totalShift(page)).toBeLessThanOrEqual(0.02)
})

interface HeldPage {
  name: string
  address: string
  /**
   * The path of `address` without `/#` and the query; it finds the frame, while `address` is what
   * gets opened.
   */
  route: string
  /** What the page shows while its answers are held. */
  waiting: (frame: Locator) => Locator
  /** What it shows once they are in; `pictures` are those of its first screen. */
  drawn: (frame: Locator) => Locator
  pictures: (frame: Locator) => Locator
  /**
   * Prepares sandbox data before login and navigation; entries that need none leave it out.
   */
  arrange?: (sandbox: Sandbox) => Promise<void>
}

const HELD_PAGES: HeldPage[] = [
  {
    name: 'goods detail',
    address: '/#/pages/best-buy/goods-detail/goods-detail?id=4',
    route: '/pages/best-buy/goods-detail/goods-detail',
    waiting: (frame) => frame.locator('.skeleton'),
    drawn: (frame) => frame.locator('.price-block'),
    pictures: (frame) => frame.locator('.carousel img').first(),
  },
  {
    name: 'order confirmation from a goods',
    address: '/#/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1',
    route: '/pages/best-buy/goods-confirm-order/goods-confirm-order',
    waiting: (frame) => frame.locator('.skeleton'),
    drawn: (frame) => frame.locator('.goods .price'),
    pictures: (frame) => frame.locator('.goods img'),
  },
  {
    name: 'mine tab',
    address: '/#/pages/mine/index/index',
    route: '/pages/mine/index/index',
    waiting: (frame) => frame.locator('.who-skeleton'),
    drawn: (frame) => frame.locator('.nickname'),
    pictures: (frame) => frame.locator('.menu img'),
  },
  {
    name: 'cart',
    address: '/#/pages/common/cart/cart',
    route: '/pages/common/cart/cart',
    waiting: (frame) => frame.locator('.items[aria-hidden="true"]'),
    drawn: (frame) => frame.locator('.goods-card img').nth(1),
    pictures: (frame) => frame.locator('.item img, .goods-card img'),
    // Fills the cart beforehand, so the late answer brings cart rows as well as goods cards.
    arrange: (sandbox) => addToCart(sandbox, 8, 2),
  },
]

for (const subject of HELD_PAGES) {
  test(`the ${subject.name} does not move when its answers come late`, async ({ page, sandbox }) => {
    await subject.arrange?.(sandbox)
    await loginAsDemo(page, sandbox)
    await watchShifts(page)
    // Placed after login because the pattern covers every `/zk_api/` address, and before `goto` so
    // that the page's first requests are caught.
    const answer = await holdAnswers(page, '**/zk_api/**')
    await page.goto(subject.address)
    const frame = onRoute(page, subject.route)
    // Proves that the hold works: if the answers had slipped through, the later shift reading
    // would say nothing about lateness.
    await expect(subject.waiting(frame)).toBeVisible()
    answer()
    await expect(subject.drawn(frame)).toBeVisible()
    // Asks for removal from the DOM, not mere hiding, so placeholder and content do not remain
    // side by side.
    await expect(subject.waiting(frame)).toHaveCount(0)
    await picturesLoaded(subject.pictures(frame))
    expect(await totalShift(page)).toBeLessThanOrEqual(0.02)
  })
}

test("the text keeps its font once the UI library's styles load", async ({ page }) => {
  // The page's font as its own inlined styles set it, before any of the library's sheets.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.setAttribute('data-first-font', getComputedStyle(document.body).fontFamily),
    ),
  )
  // `goto` resolves on the load event, which follows DOMContentLoaded, so the attribute is already
  // set when it is read.
  await page.goto('/')
  const firstFont = await page.locator('html').getAttribute('data-first-font')
  expect(firstFont).toContain('Noto Sans CJK SC')
  // The library's own variables appear on the root once its base sheet has loaded.
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-gray-1')),
    )
    .not.toBe('')
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(firstFont)
})
