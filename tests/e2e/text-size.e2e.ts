/*
 * Measures whether the app's pages still fit a 375px wide screen, three times with the browser's
 * default font size doubled and once at the usual size. Each test first arranges carts and orders
 * through the sandbox, then opens pages by their hash address and waits for them to settle. It
 * then runs measuring functions inside the page that return a list of readable faults, and an
 * empty list is the pass. The large-text tests launch a browser of their own on a throwaway
 * profile, so they must close it themselves in a `finally`, while the last test uses the shared
 * `page` fixture.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path.ts'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { addToCart, payOrder, placeOrder } from './support/orders'
import { builtRoutes, trackRequests } from './support/routes'

/**
 * `:visible` matters because expectations on this locator are strict: two matching frames would be
 * an error, not a pass on the first.
 */
const shown = '.page-frame:visible'
/**
 * What views another branch is merging into shared ones this round still draw at this size; they
 * are mended once it lands (the headers' search icon, the search lists' bars, the wallet filters).
 */
const LONG_NAME = '不粘炒锅 32cm 麦饭石色家用少油烟平底煎炒两用锅 燃气电磁炉通用 赠木铲与玻璃锅盖'

/**
 * A phone whose reader set the text size to 200%: the browser's own default font size, as its
 * settings set it (so rem, em media queries and Vant's variables all follow), not a zoom.
 */
async function phoneWithLargeText(): Promise<{
  context: BrowserContext
  page: Page
  close: () => Promise<void>
}> {
  // The font size is a browser preference rather than a context option, so it has to be on disk in
  // a profile before the launch reads it.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-large-text-'))
  fs.mkdirSync(path.join(profile, 'Default'))
  // Twice Chromium's usual sizes: 16 becomes 32 for normal text and 13 becomes 26 for monospace.
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 32, default_fixed_font_size: 26 } } }),
  )
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { defaultBrowserType, ...phone } = devices['Pixel 7']
  // The device's values are spread first so that the viewport below replaces the device's own.
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    // The narrowest phone the app is drawn for.
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    executablePath: chromiumPath(),
  })
  // A persistent context normally opens with a page already there; a new one is made only if it
  // has none.
  const page = context.pages()[0] ?? (await context.newPage())
  return {
    context,
    page,
    // The browser goes first, since it keeps its profile files in use while it runs.
    close: async () => {
      await context.close()
      fs.rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * What of the shown page (its tab bar and open dialogs) runs past the screen's sides or is cut short;
 * strips that scroll sideways on purpose (tabs, carousels) and hidden texts aside. A text cut
 * short inside a link or button that is named by it (a card, a row) is read in full by a screen
 * reader and opens the page that shows it whole.
 */
function overflowing(page: Page): Promise<string[]> {
  // The callback is serialised and run in the browser, so its helpers must be defined inside it
  // and only plain data, here strings, can come back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    // Frames and dialogs that are in the document but not laid out have no client rects and are
    // dropped here.
    const roots = [
      ...document.querySelectorAll<HTMLElement>('.page-frame, .tab-bar'),
      ...document.querySelectorAll<HTMLElement>('[role="dialog"]'),
    ].filter((root) => root.getClientRects().length > 0)
    const scrollsSideways = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX) ||
      element.classList.contains('van-swipe')
    // True when shortening the text loses nothing for a screen reader. A card link without a label
    // is named by its content; with the label "Pan 32cm, 2 left" a cut "Pan 32cm" inside it
    // passes, but a text the label leaves out does not.
    const namedByText = (element: Element) => {
      const control = element.closest('a[href], button, [role="button"], [role="link"]')
      if (!control) return false
      const label = control.getAttribute('aria-label')
      return label === null || label.includes((element.textContent ?? '').trim())
    }
    const found: string[] = []
    // The one pixel of slack, here and below, absorbs fractional layout sizes: at 375 a right edge
    // of 376 passes and 376.5 is reported.
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways')
    for (const root of roots) {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.getClientRects().length === 0 || element.closest('.visually-hidden')) continue
        const style = getComputedStyle(element)
        if (style.visibility === 'hidden') continue
        // The walk includes the root itself but not the element, so a sideways strip is still
        // checked for its own position while everything inside it is exempt.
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
        // The computed value is a line count or `none`, so a leading digit means the text is
        // clamped.
        const clamped = /^\d/.test(style.webkitLineClamp)
        const clips = ['hidden', 'clip'].includes(style.overflowX)
        // Only direct text nodes count. Otherwise every clipping container would be blamed for
        // text that a descendant holds, or for a picture it crops.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === 3 && node.textContent?.trim(),
        )
        // Clamped text loses whole lines, so its height is compared: a content height of 144 in a
        // box of 96 is cut. Text clipped on one line loses its end, so there the width is
        // compared.
        const cut = clamped
          ? element.scrollHeight > element.clientHeight + 1
          : clips && ownText && element.scrollWidth > element.clientWidth + 1
        if (cut && !namedByText(element)) found.push(`cut short: ${element.className} "${text}"`)
        // A control's text taller than the control runs over what lies around it.
        if (
          element.matches('button, [role="button"], [role="link"]') &&
          element.scrollHeight > element.clientHeight + 2
        )
          found.push(`taller than its box: ${element.className} "${text}"`)
        // A placeholder counts only while the field is empty and its colour is not fully
        // transparent.
        const placeholderShown =
          element instanceof HTMLInputElement &&
          element.placeholder &&
          !element.value &&
          getComputedStyle(element, '::placeholder').color !== 'rgba(0, 0, 0, 0)'
        if (element instanceof HTMLInputElement && placeholderShown) {
          // Placeholder text is not part of the element's `textContent`, so its width is measured
          // on a canvas with the field's font size and family.
          const pen = document.createElement('canvas').getContext('2d')
          if (!pen) continue
          pen.font = `${style.fontSize} ${style.fontFamily}`
          // `clientWidth` includes the padding, which the placeholder cannot use.
          const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          if (pen.measureText(element.placeholder).width > room + 1)
            found.push(`placeholder cut short: "${element.placeholder}"`)
        }
      }
    }
    return found
  })
}

/**
 * Icons drawn beside a text (Vant's icons and spinners, our small pictures) that keep their size
 * when the text doubles: measured at the reader's root size, then at the default 16px.
 */
function iconsOfFixedSize(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const icons = [
      ...document.querySelectorAll<Element>(
        ':is(.page-frame, .tab-bar, [role="dialog"]) :is(.van-icon, .van-loading__spinner, img, svg)',
      ),
    ].filter((icon) => {
      // An `svg` nested in another is skipped, as the outer one is measured already.
      if (icon.getClientRects().length === 0 || icon.parentElement?.closest('svg')) return false
      const beside = icon.parentElement
      return !!beside && (beside.textContent ?? '').trim().length > 0
    })
    // Measures the same elements in the same order on each call, so the two results can be paired
    // by index.
    const sizes = () => icons.map((icon) => icon.getBoundingClientRect().height)
    const large = sizes()
    const root = document.documentElement
    const before = root.style.fontSize
    // An inline size on the root outranks the browser's default, and reading the rectangles forces
    // a new layout at once, so no wait is needed between the two measurements.
    root.style.fontSize = '16px'
    const small = sizes()
    // Puts back the earlier inline value, so later checks see the reader's size again.
    root.style.fontSize = before
    return icons.flatMap((icon, index) => {
      const at16 = small[index] ?? 0
      const at32 = large[index] ?? 0
      // Growth by half is enough: 20 → 30px passes, 20 → 24px is reported. Icons without height at
      // 16px, and those above 40px there, are left out.
      if (at16 === 0 || at16 > 40 || at32 >= at16 * 1.5) return []
      const cls = icon.getAttribute('class') ?? ''
      return [
        `${icon.tagName.toLowerCase()} ${cls} beside "${(icon.parentElement?.textContent ?? '').trim().slice(0, 16)}": ${at16} → ${at32}px`,
      ]
    })
  })
}

test('at 200% text size the cart, the option panel, the order list and the confirmation fit the screen', async ({
  sandbox,
}) => {
  await addToCart(sandbox, 8, 2)
  // This order stays unpaid and the next is paid, which gives the order list two orders in
  // different states; the count of 2 further down depends on it.
  await placeOrder(sandbox, [8])
  await payOrder(sandbox, await placeOrder(sandbox, [8]))

  const phone = await phoneWithLargeText()
  const { page } = phone
  try {
    // Must come before the app is opened: it stores the token for the sandbox's origin from
    // another page, and the next `goto` loads the app with it in place.
    await loginAsDemo(page, sandbox)
    await page.goto(`${sandbox.url}/#/pages/common/cart/cart`)
    // Proves that the profile's preference took effect; without it the fit checks could pass at
    // the ordinary size.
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
    // The tab strip wraps rather than hide tabs past the screen's edge.
    for (const tab of await orders.getByRole('tab').all()) await expect(tab).toBeInViewport({ ratio: 1 })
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
    // A toast or a half-faded popup would be caught in the screenshot, so both must have settled
    // first.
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
  // No login here: both search pages are opened as a guest.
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

/**
 * A goods name longer than any line, in the cart and on an order, everywhere goods are named: cards,
 * cart, detail, confirmation, orders; the pages that show it, and a page whose title is that long.
 */
async function arrangeLongName(sandbox: Sandbox): Promise<string[]> {
  // Written straight to the database before the orders are placed, so cart, order and goods pages
  // are all arranged with the long name.
  sandbox.db.prepare('UPDATE goods SET name = ? WHERE id = 8').run(LONG_NAME)
  await addToCart(sandbox, 8, 2)
  await payOrder(sandbox, await placeOrder(sandbox, [8]))
  // `placeOrder` returns the order's number, but the detail page is addressed by id; the highest
  // id is the order just placed.
  const order = sandbox.db.prepare('SELECT id FROM orders ORDER BY id DESC LIMIT 1').get() as { id: number }
  return [
    '/pages/common/cart/cart',
    '/pages/mine/my-order/my-order',
    '/pages/best-buy/goods-detail/goods-detail?id=8&mode=1',
    '/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1',
    `/pages/mine/order-detail/order-detail?id=${order.id}`,
    `/pages/common/web-page/web-page?title=${encodeURIComponent(LONG_NAME)}`,
  ]
}

test('at 200% text size every page fits its screen: nothing cut short or scrolling sideways, icons grow with their text', async ({
  sandbox,
}) => {
  // One test visits every built route in turn, so it needs far more than the usual time limit.
  test.setTimeout(240_000)
  const named = await arrangeLongName(sandbox)
  const phone = await phoneWithLargeText()
  const { page } = phone
  try {
    await loginAsDemo(page, sandbox)
    // Attached before the first visit, because requests that started earlier would not be counted.
    const open = trackRequests(page)
    const found: Record<string, string[]> = {}
    // The set drops a named page that is also a bare route, such as the cart; addresses with a
    // query stay as visits of their own.
    for (const visit of [...new Set([...builtRoutes(), ...named])]) {
      await page.goto(`${sandbox.url}/#${visit}`)
      await expect(page.locator(shown)).toBeVisible()
      // Measuring before the answers land would judge a half-filled page.
      await expect.poll(open).toBe(0)
      const faults = [...(await overflowing(page)), ...(await iconsOfFixedSize(page))]
      // Faults are gathered per address and compared once at the end, so one failing run names
      // every page that does not fit.
      if (faults.length > 0) found[visit] = faults
    }
    expect(found).toEqual({})
  } finally {
    await phone.close()
  }
})

test('at the default text size on a 375px screen a long goods name or title is shown whole where it is read', async ({
  page,
  sandbox,
}) => {
  // Runs before the login and the visits, so the pages load with the long name already in the
  // data.
  const named = await arrangeLongName(sandbox)
  await page.setViewportSize({ width: 375, height: 812 })
  await loginAsDemo(page, sandbox)
  const open = trackRequests(page)
  const found: Record<string, string[]> = {}
  for (const visit of named) {
    await page.goto(`${sandbox.url}/#${visit}`)
    await expect(page.locator(shown)).toBeVisible()
    await expect.poll(open).toBe(0)
    // Icons are not measured here, since the text has its default size and there is no growth to
    // compare.
    const faults = await overflowing(page)
    if (faults.length > 0) found[visit] = faults
  }
  expect(found).toEqual({})
})
