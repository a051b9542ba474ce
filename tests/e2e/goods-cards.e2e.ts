/*
 * Measures goods cards as laid out in the home feed, the shop home and the search list: a tall
 * picture must show uncropped, a long name must stop at three lines, and cards must not overlap.
 * cardLayout and cardsOverlap run in the page and return plain values, which expectWholeCard and
 * the tests judge. For the first two lists layout shifts are also summed, from before the page
 * opens until the first pictures are in.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, loginAsDemo, test } from './support/fixtures'
import { onRoute } from './support/orders'
import { totalShift, watchShifts } from './support/held'

// The service worker would answer the app's requests out of reach of page.route.
test.use({ serviceWorkers: 'block' })

// Demo goods with a tall card picture and a name longer than three card lines.
const TALL_IN_FEED = { id: 52, name: /^滋养护发素 礼盒装 深层修护/ }
const TALL_IN_SHOP = { id: 36, name: /^真空压缩袋 限时特惠 加厚大号/ }

/** How a card's picture and name are drawn, read from the layout. */
function cardLayout(card: Locator) {
  // Compares the drawn box with the file's own size: 160 by 240 drawn from 400 by 600 gives 1.5
  // for both, while a square crop would give 1.
  return card.evaluate((el) => {
    const img = el.querySelector('img')!
    const name = el.querySelector('.name')!
    const box = img.getBoundingClientRect()
    const cardBox = el.getBoundingClientRect()
    // Needs a line height that computes to pixels, as `normal` would parse to NaN. A name 60px
    // high with 20px lines then counts as three.
    const lineHeight = parseFloat(getComputedStyle(name).lineHeight)
    return {
      loaded: img.complete && img.naturalWidth > 0,
      // The drawn box against the picture's own proportions: equal when nothing is cropped.
      shownRatio: box.height / box.width,
      ownRatio: img.naturalHeight / img.naturalWidth,
      fullWidth: Math.abs(box.width - cardBox.width) < 1,
      insideCard: box.top >= cardBox.top - 0.5 && box.bottom <= cardBox.bottom + 0.5,
      nameLines: Math.round(name.getBoundingClientRect().height / lineHeight),
      nameCut: name.scrollHeight > name.clientHeight,
    }
  })
}

/** Whether any two drawn cards of the list overlap. */
function cardsOverlap(list: Locator) {
  return list.evaluate((el) => {
    // Compares each pair of cards once. The half pixel of tolerance keeps rounding from counting
    // as overlap: a right edge at 187.6 beside a left edge at 187.4 is accepted.
    const boxes = [...el.querySelectorAll('.goods-card')].map((card) => card.getBoundingClientRect())
    return boxes.some((a, i) =>
      boxes.some(
        (b, j) =>
          j > i &&
          a.left < b.right - 0.5 &&
          b.left < a.right - 0.5 &&
          a.top < b.bottom - 0.5 &&
          b.top < a.bottom - 0.5,
      ),
    )
  })
}

async function expectWholeCard(page: Page, frame: Locator, goods: { id: number; name: RegExp }) {
  const card = frame.locator(`.goods-card[data-goods-id="${goods.id}"]`).first()
  // A picture that loads lazily might not be fetched while out of view, so scrolling comes before
  // the wait for it.
  await card.scrollIntoViewIfNeeded()
  await expect(card.locator('.name')).toHaveText(goods.name)
  await expect.poll(async () => (await cardLayout(card)).loaded).toBe(true)
  // Measured again once the picture is in; before that its natural size is 0 and its ratio NaN.
  const layout = await cardLayout(card)
  // Makes sure the demo picture really is tall, without which an uncropped box would prove little.
  expect(layout.ownRatio).toBeGreaterThan(1.3)
  // One digit allows a difference below 0.05: 1.46 against 1.50 passes, 1.40 does not.
  expect(layout.shownRatio).toBeCloseTo(layout.ownRatio, 1)
  expect(layout).toMatchObject({ fullWidth: true, insideCard: true, nameLines: 3, nameCut: true })
  return card
}

const LISTS = [
  { name: 'the home feed', address: '/', route: '/pages/home/index/index', goods: TALL_IN_FEED },
  {
    name: 'the shop home',
    address: '/#/pages/best-buy/index/index',
    route: '/pages/best-buy/index/index',
    goods: TALL_IN_SHOP,
  },
]

for (const list of LISTS) {
  test(`a tall picture and a long name show whole and in three lines in ${list.name}, nothing moving`, async ({
    page,
  }) => {
    // Has to start before the page opens, or the shifts of the first drawing would be missed.
    await watchShifts(page)
    await page.goto(list.address)
    const frame = onRoute(page, list.route)
    const card = await expectWholeCard(page, frame, list.goods)
    expect(await cardsOverlap(frame.locator('.recomment-goods .rows'))).toBe(false)
    // The first screen's pictures in: their boxes were reserved, so nothing moved.
    await expect
      .poll(() =>
        frame
          .locator('.goods-card img')
          .evaluateAll((all) => all.slice(0, 4).every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true)
    // Read only after the first four pictures have finished loading, so any movement they caused
    // is part of the sum.
    expect(await totalShift(page)).toBeLessThanOrEqual(0.02)
    await card.screenshot({ path: `.tmp/shots/tall-card-${list.goods.id}.png` })
    await page.screenshot({ path: `.tmp/shots/tall-cards-${list.goods.id}.png` })
  })
}

test('a tall picture and a long name show whole and in three lines in the search list', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/search-list/search-list')
  const search = onRoute(page, '/pages/best-buy/search-list/search-list')
  await search.locator('input[type="search"]').fill('压缩袋')
  await search.locator('input[type="search"]').press('Enter')
  await expectWholeCard(page, search, TALL_IN_SHOP)
  // The search list keeps its cards in `.columns`, so the overlap check is given that container
  // here.
  expect(await cardsOverlap(search.locator('.columns'))).toBe(false)
})
