import { addFeedGoods } from '../../sandbox/areas/mall/seed.ts'
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'

const shown = '.page-frame:visible'

/**
 * One flick of a finger over the feed; it is over once the feed has moved, grown, or shows `end`
 * (at the bottom the next page has to arrive first, however long a busy machine takes).
 */
async function flick(page: Page, body: Locator, end: Locator, distance: number): Promise<void> {
  const before = await body.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }))
  await page.mouse.wheel(0, distance)
  await expect
    .poll(
      async () =>
        (await end.isVisible()) ||
        (await body.evaluate(
          (el, was) => el.scrollTop !== was.top || el.scrollHeight !== was.height,
          before,
        )),
      { timeout: 15_000 },
    )
    .toBe(true)
}

test('a visitor scrolls the home feed through several pages', async ({ page }) => {
  await page.goto('/')
  const home = page.locator(shown)
  await expect(home.locator('.goods-card').first()).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/home.png' })
  const body = home.locator('.page-body')
  const asked = new Set<string>()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/goods/lists')) asked.add(url.searchParams.get('page') ?? '')
  })
  // Flicks of a finger, under a screen each, until the feed says it has ended. (A jump straight
  // to the new end never leaves the bottom zone, so it is not how anyone reaches the next page.)
  const end = home.getByText('更多商品尽在商城中')
  await page.mouse.move(200, 400)
  for (let flicks = 0; flicks < 60 && !(await end.isVisible()); flicks++) await flick(page, body, end, 600)
  await expect(end).toBeVisible()
  expect(asked.size).toBeGreaterThanOrEqual(3)
  // Windowed: far fewer cards exist than were loaded.
  expect(await home.locator('.goods-card').count()).toBeLessThan(40)
  // Recycled rows sit in the DOM out of order; a screen reader is handed them top to bottom.
  const readingTops = await home
    .locator('.recomment-goods .rows')
    .evaluate((rows) =>
      (rows.getAttribute('aria-owns') ?? '')
        .split(' ')
        .map((id) =>
          Number(/translateY\(([\d.]+)px\)/.exec(document.getElementById(id)?.style.transform ?? '')?.[1]),
        ),
    )
  expect(readingTops.length).toBeGreaterThan(3)
  expect(readingTops.every(Number.isFinite)).toBe(true)
  expect(readingTops).toEqual([...readingTops].sort((a, b) => a - b))
  await home.getByRole('button', { name: '返回顶部' }).click()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
})

test('a visitor scrolls far down the feed and back to the top, and the first goods are there again', async ({
  page,
  sandbox,
}) => {
  // A feed long enough that its first pages are let go on the way down.
  addFeedGoods(sandbox.db, 300)
  await page.goto('/')
  const home = page.locator(shown)
  const firstCard = home.locator('.goods-card').first()
  await expect(firstCard).toBeVisible()
  const firstName = await firstCard.locator('.name').textContent()
  const firstId = await firstCard.getAttribute('data-goods-id')
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/goods/lists')) asked.push(Number(url.searchParams.get('page')))
  })
  const body = home.locator('.page-body')
  const end = home.getByText('更多商品尽在商城中')
  await page.mouse.move(200, 400)
  for (let flicks = 0; flicks < 200 && Math.max(0, ...asked) < 25; flicks++) await flick(page, body, end, 800)
  expect(Math.max(...asked)).toBeGreaterThanOrEqual(25)
  await home.getByRole('button', { name: '返回顶部' }).click()
  // Rows are recycled, so the first goods is found by its id rather than by its place in the DOM.
  const again = home.locator(`.goods-card[data-goods-id="${firstId}"]`)
  await expect(again.locator('.name')).toHaveText(firstName ?? '')
  // At rest its picture starts again.
  await expect(again.locator('img')).toHaveAttribute('src', /goods/)
  // The first page was asked again rather than kept all along.
  expect(asked.filter((n) => n === 1).length).toBe(1)
  // Recycled rows out of the window keep what they last held, hidden: only the shown rows count.
  await expect(home.locator('.goods-card-placeholder:visible')).toHaveCount(0)
})

test('a card tapped while logged out asks for a login and opens the login page', async ({ page }) => {
  await page.goto('/')
  await page.locator(shown).locator('.goods-card').first().click()
  await expect(page.locator('.van-toast').getByText('请先登录')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/common/login/login')
})

test('a member searches new goods and sorts by price both ways', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/index/index')
  const shop = page.locator(shown)
  await expect(shop.getByText('推荐商品')).toBeVisible()
  await expect(shop.locator('.icons .icon')).toHaveCount(5)
  await page.screenshot({ path: '.tmp/shots/shop.png' })

  await shop.getByText('请输入商品、店铺、品牌').click()
  const search = page.locator(shown)
  await expect(search).toHaveAttribute('data-route', '/pages/best-buy/search-list/search-list')
  await expect(search.locator('.goods-card').first()).toBeVisible()

  await search.getByRole('button', { name: '新品' }).click()
  await expect(search.getByRole('button', { name: '新品' })).toHaveClass(/active/)
  await expect(search.locator('.goods-card').first()).toBeVisible()

  const prices = () =>
    search.locator('.columns').evaluate((el) => {
      const [left, right] = [...el.children].map((column) =>
        [...column.querySelectorAll('.price')].map((node) => Number(node.textContent?.replace('¥', ''))),
      )
      // Back into list order: positions alternate left and right.
      return (left ?? []).flatMap((price, i) => (right?.[i] === undefined ? [price] : [price, right[i]]))
    })
  const sorted = (list: number[], up: boolean) =>
    list.every((p, i) => i === 0 || (up ? list[i - 1]! <= p : list[i - 1]! >= p))

  await search.getByRole('button', { name: '价格' }).click()
  await expect.poll(async () => sorted(await prices(), true)).toBe(true)
  await search.getByRole('button', { name: '价格' }).click()
  await expect.poll(async () => sorted(await prices(), false)).toBe(true)
  expect((await prices()).length).toBeGreaterThan(1)
  await page.screenshot({ path: '.tmp/shots/search-list.png' })

  await search.locator('input[type="search"]').fill('T恤')
  await search.locator('input[type="search"]').press('Enter')
  await expect(search.getByText('纯棉圆领T恤 多色可选')).toBeVisible()
  await search.getByText('纯棉圆领T恤 多色可选').click()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/best-buy/goods-detail/goods-detail')
  await expect(page).toHaveURL(/id=4&mode=1/)
})

test('a member opens a category from the category page', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/classify/classify')
  const classify = page.locator(shown)
  await classify.getByText('服饰鞋包').click()
  await expect(classify.getByText('男装')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/classify.png' })
  await classify.getByText('男装').click()
  await expect(page.locator(shown).getByText('纯棉圆领T恤 多色可选')).toBeVisible()
})
