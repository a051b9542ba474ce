/*
 * Checks what a user sees or does on single screens: colours, alignment, messages, and boxes or
 * lists after quick input. Where a look has to be measured, a function runs in the page through
 * `evaluate` and returns plain numbers or strings for the test to compare. Such readings are taken
 * once, without retrying, so the tests first wait for the element to be visible. Orders and cart
 * items are arranged through the sandbox before the page that shows them is opened.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'
import { addToCart, onRoute, placeOrder, toastText } from './support/orders'

const shown = '.page-frame:visible'
/**
 * Saves a picture for viewing and compares it with nothing, so a changed look does not fail a test
 * here.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/shots/${name}.png` })

/** Left and right edges of an element's content box, where its text starts and ends. */
const contentEdges = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    // A box from 10 to 365 with 12px of padding on both sides gives [22, 353].
    return [box.left + parseFloat(style.paddingLeft), box.right - parseFloat(style.paddingRight)]
  })

test('the back arrow is light on the red and coloured headers, dark on a white one', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  // Colours are written as `rgb(...)` because toHaveCSS compares with the computed value, which
  // browsers report in that form for opaque colours.
  for (const [name, route, colour] of [
    ['wallet-detail', '/pages/mine/wallet-detail/wallet-detail', 'rgb(255, 255, 255)'],
    ['hashrate-detail', '/pages/home/hashrate-detail/hashrate-detail', 'rgb(255, 255, 255)'],
    ['task', '/pages/task/index/index', 'rgb(255, 255, 255)'],
    ['my-cardpachage', '/pages/mine/my-cardpachage/my-cardpachage', 'rgb(0, 0, 0)'],
  ] as const) {
    await page.goto(`/#${route}`)
    // The stroke is read from the icon's `path`, the element that draws the arrow, and not from
    // the button around it.
    const arrow = onRoute(page, route).getByRole('button', { name: '返回' }).locator('path')
    await expect(arrow).toBeVisible()
    await expect(arrow).toHaveCSS('stroke', colour)
    await shot(page, `header-${name}`)
  }
})

test('a download that fails shows its message and a retry, never a full bar', async ({ page, sandbox }) => {
  // Points at a file the sandbox's own server is not meant to have, so the failure needs no
  // outside network. The address is encoded because it travels inside another address's query.
  const missing = encodeURIComponent(`${sandbox.url}/no-such-package.apk`)
  await page.goto(`/#/pages/home/update/update?url=${missing}&currentVersion=1.0.5`)
  // This local name hides the global `window`; here it is a locator for the update dialog.
  const window = page.locator('.update-window')
  await expect(window.getByText('下载失败，请检查网络后重试')).toBeVisible()
  await expect(window.getByRole('button', { name: '重试' })).toBeVisible()
  await expect(window.locator('.van-progress')).toHaveCount(0)
  await expect(window.getByText('100%')).toHaveCount(0)
  await shot(page, 'update-failed')
})

test('the order detail’s amounts line up with the cards above them', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  const sn = await placeOrder(sandbox, [8])
  // The page is opened by id, while placeOrder returns the order number, so the id is read from
  // the sandbox's database.
  const { id } = sandbox.db.prepare('SELECT id FROM orders WHERE order_sn = ?').get(sn) as { id: number }
  const route = '/pages/mine/order-detail/order-detail'
  await page.goto(`/#${route}?id=${id}`)
  const detail = onRoute(page, route)
  const amounts = detail.locator('[data-test="amounts"]')
  // The positions below are measured once, so the amounts must have been drawn by then.
  await expect(amounts.getByText('运费')).toBeVisible()
  const above = await contentEdges(detail.locator('.card.info'))
  const freight = amounts.locator('.van-cell', { hasText: '运费' })
  const [left] = await freight.locator('.van-cell__title').evaluate((el) => [el.getBoundingClientRect().left])
  const [right] = await freight
    .locator('.van-cell__value')
    .evaluate((el) => [el.getBoundingClientRect().right])
  // Zero digits means a difference of less than half a pixel: 27.4 against 27 passes, 27.6 does
  // not.
  expect(left).toBeCloseTo(above[0]!, 0)
  expect(right).toBeCloseTo(above[1]!, 0)
  await shot(page, 'order-detail-amounts')
})

test('the code button looks the same on every page that sends a code', async ({ page }) => {
  const looks: string[] = []
  for (const [name, route] of [
    ['bind-phone', '/pages/common/bind-phone/bind-phone?uuid=u&openid=o'],
    ['register', '/pages/common/register/register'],
    ['forget', '/pages/common/forget/forget'],
    ['forget-deal-password', '/pages/mine/forget-deal-password/forget-deal-password'],
  ] as const) {
    await page.goto(`/#${route}`)
    const button = page.locator(shown).getByRole('button', { name: '获取验证码' })
    await expect(button).toBeVisible()
    // Background, text colour and corner radius are joined into one string per page, so a
    // difference in a single one of them makes the strings differ.
    looks.push(
      await button.evaluate((el) => {
        const style = getComputedStyle(el)
        return `${style.backgroundColor} ${style.color} ${style.borderRadius}`
      }),
    )
    await shot(page, `code-button-${name}`)
  }
  // Equal strings collapse into one entry of the set, so a size of 1 means all the pages agree.
  expect(new Set(looks).size).toBe(1)
  // Agreement alone would also accept buttons that are all alike in another colour, so the
  // expected one is named too.
  expect(looks[0]).toContain('rgb(218, 224, 250)')
})

test('the home tab shows the feed from its top', async ({ page }) => {
  await page.goto('/')
  const home = page.locator(shown)
  const first = home.locator('.goods-card').first()
  await expect(first).toBeVisible()
  await expect(home.getByText('精选好物 · 购物赚能量')).toHaveCount(0)
  // Both tops are measured from the viewport, so their difference does not depend on where the
  // frame sits. Tops of 46 and 58 give 12 and pass; a 40px heading in between would give 52 and
  // fail.
  const [bodyTop, cardTop] = await Promise.all([
    home.locator('.page-body').evaluate((el) => el.getBoundingClientRect().top),
    first.evaluate((el) => el.getBoundingClientRect().top),
  ])
  // Only the feed's own spacing lies above its first card.
  expect(cardTop - bodyTop).toBeLessThan(30)
  await shot(page, 'home-feed')
})

test('a transaction password box cleared at once is empty', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/set-deal-password/set-deal-password')
  const form = page.locator(shown)
  const input = form.getByLabel('交易密码')
  // Counts the boxes showing an asterisk, which stands for the number of digits entered so far.
  const filled = form.locator('.box', { hasText: '*' })
  await input.click()
  await input.pressSequentially('654321')
  await expect(filled).toHaveCount(6)
  // Selecting everything and pressing Backspace clears six digits in one change, unlike deleting
  // them one by one.
  await input.press('ControlOrMeta+a')
  await input.press('Backspace')
  await expect(filled).toHaveCount(0)
  // Typing again shows that the old digits are really gone: leftovers would fill more than two
  // boxes.
  await input.pressSequentially('65')
  await expect(filled).toHaveCount(2)
  // A password manager or a keyboard's clear replaces the whole value.
  await input.fill('')
  await expect(filled).toHaveCount(0)
})

test('a delete tapped right after a refused one deletes', async ({ page, sandbox }) => {
  await addToCart(sandbox, 8, 1)
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/common/cart/cart')
  const cart = page.locator(shown)
  const item = cart.locator('.items .item')
  await expect(item).toHaveCount(1)
  await cart.getByRole('button', { name: '编辑' }).click()
  await expect(cart.getByRole('button', { name: '删除' })).toBeVisible()
  // Tap, choose, tap again within a fraction of a second, however busy the machine is.
  await cart.evaluate(async (frame) => {
    // Waiting for an animation frame gives the app a chance to react to one click before the next.
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // Looks the button up afresh each time, as a redraw may have replaced it. A button not found
    // is skipped silently, and the assertions after the sequence then fail.
    const remove = () =>
      [...frame.querySelectorAll('button')].find((button) => button.textContent?.trim() === '删除')?.click()
    // Nothing is selected yet, so this first tap is the one that gets refused.
    remove()
    await nextFrame()
    frame.querySelector<HTMLButtonElement>('.items .item .check')?.click()
    await nextFrame()
    remove()
  })
  // The message proves the first tap was refused; the empty list then proves the second one went
  // through while that refusal was still recent.
  await expect(toastText(page, '请选择至少一件商品')).toBeVisible()
  await expect(item).toHaveCount(0)
})
