import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { addToCart, payOrder, placeOrder } from './support/orders'
import { builtRoutes, trackRequests } from './support/routes'
import { holdAnswers } from './support/held'

/**
 * Colours the app's description fixes although they are below 4.5:1; only these elements in only
 * these colours may fail the contrast rule.
 */
const FIXED_COLOURS = [
  // The tab bar's text, the same for the selected tab (told apart by its icon): 3.64:1 on white.
  { selector: '.tab-bar .tab-text', colour: '#868686' },
]

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

async function isFixedColour(page: Page, node: AxeNode): Promise<boolean> {
  const colour = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor
  const fixed = FIXED_COLOURS.filter((entry) => entry.colour === colour)
  if (fixed.length === 0 || node.target.length !== 1) return false
  const target = String(node.target[0])
  return page.evaluate(
    ([target, selectors]) => selectors.some((selector) => document.querySelector(target)?.matches(selector)),
    [target, fixed.map((entry) => entry.selector)] as const,
  )
}

async function seriousViolations(page: Page) {
  // Colours are read once what fades in (a sheet, its overlay, a toast) has faded in.
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  )
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found = []
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    const nodes = []
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isFixedColour(page, node))) continue
      nodes.push({
        target: node.target.join(' '),
        html: node.html.slice(0, 120),
        data: node.any[0]?.data as unknown,
      })
    }
    if (nodes.length > 0) found.push({ id: violation.id, nodes })
  }
  return found
}

/**
 * The demo member with something on every list: two cart lines (one with options), an unpaid and
 * a paid order; the seed already gives the wallet its withdrawals.
 */
async function fillLists(sandbox: Sandbox): Promise<void> {
  const shirt = sandbox.db
    .prepare('SELECT id FROM goods_skus WHERE goods_id = 4 ORDER BY id LIMIT 1')
    .get() as { id: number } | undefined
  await addToCart(sandbox, 4, 1, shirt?.id ?? 0)
  await addToCart(sandbox, 8, 2)
  await placeOrder(sandbox, [8])
  await payOrder(sandbox, await placeOrder(sandbox, [8]))
}

for (const route of builtRoutes()) {
  test(`axe finds no serious or critical violation on ${route}`, async ({ page, sandbox }) => {
    await fillLists(sandbox)
    await loginAsDemo(page, sandbox)
    const open = trackRequests(page)
    await page.goto(`/#${route}`)
    // A page may hand over to another at once (the start page); axe looks at what is shown.
    await expect(page.locator('.page-frame:visible')).toBeVisible()
    await expect.poll(open).toBe(0)
    // A toast's colours read half-drawn while it fades in or out; axe reads the page once it is gone.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await seriousViolations(page)).toEqual([])
  })
}

// Popups are checked open: their names, their controls and what they leave of the page behind.
const DIALOGS = [
  {
    name: '选择规格',
    route: '/pages/best-buy/goods-detail/goods-detail?id=4&mode=1',
    open: (page: Page) =>
      page.locator('.page-frame:visible .van-action-bar').getByRole('button', { name: '加入购物车' }).click(),
  },
  {
    name: '选择付款方式',
    route: '/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1',
    open: (page: Page) => page.locator('.page-frame:visible').getByRole('button', { name: '去付款' }).click(),
  },
  {
    name: '请选择地区',
    route: '/pages/mine/new-address/new-address',
    open: (page: Page) => page.locator('.page-frame:visible').getByLabel('所在地区').click(),
  },
]

for (const dialog of DIALOGS) {
  test(`axe finds no serious or critical violation with the ${dialog.name} dialog open`, async ({
    page,
    sandbox,
  }) => {
    await loginAsDemo(page, sandbox)
    const open = trackRequests(page)
    await page.goto(`/#${dialog.route}`)
    await expect(page.locator('.page-frame:visible')).toBeVisible()
    await expect.poll(open).toBe(0)
    await dialog.open(page)
    const shown = page.getByRole('dialog', { name: dialog.name })
    await expect(shown).toBeVisible()
    await expect(shown.locator(':focus')).toHaveCount(1)
    await expect.poll(open).toBe(0)
    expect(await seriousViolations(page)).toEqual([])
  })
}

// Vant draws only a spinner in a busy button unless it has a loading text: a screen reader would
// hear a nameless button just when the tap is being answered.
const BUSY_BUTTONS: {
  story: string
  route: string
  answer: string
  /** The button that sends, once what opens it is open. */
  button: (page: Page) => Promise<Locator>
}[] = [
  {
    story: 'adding to the cart',
    route: '/pages/best-buy/goods-detail/goods-detail?id=8&mode=1',
    answer: '**/zk_api/v1/goods/goodsCartItem',
    button: async (page) => {
      await page
        .locator('.page-frame:visible .van-action-bar')
        .getByRole('button', { name: '加入购物车' })
        .click()
      return page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '加入购物车' })
    },
  },
  {
    story: 'placing the order',
    route: '/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1',
    answer: '**/zk_api/v1/order/moneySubmit',
    button: async (page) =>
      page.locator('.page-frame:visible .bottom-bar').getByRole('button', { name: '去付款' }),
  },
]

for (const busy of BUSY_BUTTONS) {
  test(`the button keeps its name and says it is busy while ${busy.story}`, async ({ page, sandbox }) => {
    await loginAsDemo(page, sandbox)
    await page.goto(`/#${busy.route}`)
    const button = await busy.button(page)
    await expect(button).toBeEnabled()
    const release = await holdAnswers(page, busy.answer)
    await button.click()
    await expect(button.locator('.van-loading')).toBeVisible()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    release()
    await expect(button).not.toHaveAttribute('aria-busy', 'true')
  })
}
