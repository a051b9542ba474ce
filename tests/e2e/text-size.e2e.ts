import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path.ts'
import { test, expect, loginAsDemo } from './support/fixtures'
import { payOrder, placeOrder } from './support/orders'

const shown = '.page-frame:visible'

/**
 * A phone whose reader set the text size to 200%: the browser's own default font size, as its
 * settings set it (so rem, em media queries and Vant's variables all follow), not a zoom.
 */
async function phoneWithLargeText(): Promise<{
  context: BrowserContext
  page: Page
  close: () => Promise<void>
}> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-large-text-'))
  fs.mkdirSync(path.join(profile, 'Default'))
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32, default_fixed_font_size: 26 } } }),
  )
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { defaultBrowserType, ...phone } = devices['Pixel 7']
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    executablePath: chromiumPath(),
  })
  const page = context.pages()[0] ?? (await context.newPage())
  return {
    context,
    page,
    close: async () => {
      await context.close()
      fs.rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * What of the shown page (and its open dialogs) runs past the screen's sides or is cut short
 * sideways; strips that scroll sideways on purpose (tabs, carousels) and hidden texts aside.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const roots = [
      ...document.querySelectorAll<HTMLElement>('.page-frame'),
      ...document.querySelectorAll<HTMLElement>('[role="dialog"]'),
    ].filter((root) => root.getClientRects().length > 0)
    const scrollsSideways = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX) ||
      element.classList.contains('van-swipe')
    const found: string[] = []
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.getClientRects().length === 0 || element.closest('.visually-hidden')) continue
        const style = getComputedStyle(element)
        if (style.visibility === 'hidden') continue
        let ancestor = element.parentElement
        let inScroller = false
        while (ancestor && ancestor !== root.parentElement) {
          if (scrollsSideways(ancestor)) inScroller = true
          ancestor = ancestor.parentElement
        }
        if (inScroller) continue
        const rect = element.getBoundingClientRect()
        const text = (element.textContent ?? '').trim().slice(0, 24)
        if (rect.right > width + 1 || rect.left < -1)
          found.push(`past the edge: ${element.className} "${text}"`)
        const clips = ['hidden', 'clip'].includes(style.overflowX) && !style.webkitLineClamp.match(/^\d/)
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === 3 && node.textContent?.trim(),
        )
        if (clips && ownText && element.scrollWidth > element.clientWidth + 1)
          found.push(`cut short: ${element.className} "${text}"`)
        // A control's text taller than the control runs over what lies around it.
        if (
          element.matches('button, [role="button"], [role="link"]') &&
          element.scrollHeight > element.clientHeight + 2
        )
          found.push(`taller than its box: ${element.className} "${text}"`)
      }
    }
    return found
  })
}

test('at 200% text size the cart, the option panel, the order list and the confirmation fit the screen', async ({
  sandbox,
}) => {
  const token = await sandbox.demoToken()
  const added = await sandbox.call({
    method: 'POST',
    path: 'v1/goods/goodsCartItem',
    token,
    fields: { product_id: 8, product_sku_id: 0, total: 2 },
  })
  expect(added.status).toBe(200)
  await placeOrder(sandbox, [8])
  await payOrder(sandbox, await placeOrder(sandbox, [8]))

  const phone = await phoneWithLargeText()
  const { page } = phone
  try {
    await loginAsDemo(page, sandbox)
    await page.goto(`${sandbox.url}/#/pages/common/cart/cart`)
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px')
    const cart = page.locator(shown)
    await expect(cart.locator('.items').getByText('不粘炒锅 32cm')).toBeVisible()
    await expect(cart.getByRole('button', { name: '增加不粘炒锅 32cm 数量' })).toBeInViewport()
    await page.screenshot({ path: '.tmp/shots/large-text-cart.png' })
    expect(await overflowing(page)).toEqual([])

    await page.goto(`${sandbox.url}/#/pages/best-buy/goods-detail/goods-detail?id=4&mode=1`)
    const detail = page.locator(shown)
    await detail.locator('.van-action-bar').getByRole('button', { name: '加入购物车' }).click()
    const panel = page.getByRole('dialog', { name: '选择规格' })
    await expect(panel.getByRole('button', { name: '白色' })).toBeVisible()
    await expect(panel.getByRole('button', { name: '关闭' })).toBeInViewport()
    await page.screenshot({ path: '.tmp/shots/large-text-options.png' })
    expect(await overflowing(page)).toEqual([])

    await page.goto(`${sandbox.url}/#/pages/mine/my-order/my-order`)
    const orders = page.locator(shown)
    await expect(orders.locator('[data-test="order"]')).toHaveCount(2)
    await page.screenshot({ path: '.tmp/shots/large-text-orders.png' })
    expect(await overflowing(page)).toEqual([])
    await page.goto(
      `${sandbox.url}/#/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1`,
    )
    const confirm = page.locator(shown)
    await expect(confirm.getByText('不粘炒锅 32cm')).toBeVisible()
    await expect(confirm.getByText('X1')).toBeInViewport()
    await page.screenshot({ path: '.tmp/shots/large-text-confirm.png', fullPage: true })
    expect(await overflowing(page)).toEqual([])
    await confirm.getByRole('button', { name: '去付款' }).click()
    const popup = page.getByRole('dialog', { name: '选择付款方式' })
    await expect(popup.getByRole('button', { name: '确定' })).toBeInViewport()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expect(popup).toHaveCSS('opacity', '1')
    await page.screenshot({ path: '.tmp/shots/large-text-pay.png' })
    expect(await overflowing(page)).toEqual([])
  } finally {
    await phone.close()
  }
})

test('at 200% text size both search result headers keep the field and 搜索 on the screen', async ({
  sandbox,
}) => {
  const phone = await phoneWithLargeText()
  const { page } = phone
  try {
    for (const [route, goods] of [
      ['/pages/best-buy/search-list/search-list', '双肩电脑包 礼盒装'],
      ['/pages/zovave/search-list/search-list?keyword=保温', '保温'],
    ] as const) {
      await page.goto(`${sandbox.url}/#${route}`)
      const results = page.locator(shown)
      await expect(results.getByText(goods).first()).toBeVisible()
      await expect(results.getByRole('button', { name: '搜索' })).toBeInViewport({ ratio: 1 })
      await expect(results.getByPlaceholder('请输入商品名称')).toBeInViewport({ ratio: 1 })
      expect(await overflowing(page)).toEqual([])
    }
    await page.screenshot({ path: '.tmp/shots/large-text-search.png' })
  } finally {
    await phone.close()
  }
})
