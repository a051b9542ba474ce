import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'
import { focusStop, tabTo } from './support/keyboard'

const shown = '.page-frame:visible'
const TOAST = '.van-toast:visible'

/** The page on top has opened: its title is the document's and its heading has focus. */
async function opened(page: Page, title: string): Promise<Locator> {
  const frame = page.locator(shown)
  await expect(frame.locator('h1')).toHaveText(title)
  await expect(frame.locator('h1')).toBeFocused()
  await expect(page).toHaveTitle(title)
  return frame
}

/** A dialog is open with focus inside it, and Tab keeps going round inside it. */
async function focusStaysIn(page: Page, dialog: Locator, presses = 12): Promise<void> {
  await expect(dialog).toBeVisible()
  await expect(dialog.locator(':focus')).toHaveCount(1)
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab')
    await expect(dialog.locator(':focus')).toHaveCount(1)
    expect((await focusStop(page)).ringShown).toBe(true)
  }
}

test('a member shops with the keyboard alone, from a home card to the detail of the order paid', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/home/index/index')
  const home = page.locator(shown)
  const firstCard = home.locator('.goods-card').first()
  await expect(firstCard).toBeVisible()
  await expect(page).toHaveTitle('QUVO商城')

  // Home: Tab reaches the goods cards in the feed's order, each a link named by what it shows.
  const stops = await tabTo(page, firstCard)
  const second = home.locator('.goods-card[data-position="1"]')
  await tabTo(page, second, { maxPresses: 1 })
  await tabTo(page, firstCard, { maxPresses: 1, backwards: true })
  await expect(firstCard).toHaveRole('link')
  const goodsName = (await firstCard.locator('.name').textContent())?.trim() ?? ''
  expect(stops.at(-1)?.name).toContain(goodsName)
  await page.keyboard.press('Enter')

  // Goods detail: 加入购物车 opens the option panel as a named dialog holding focus.
  const detail = await opened(page, '商品详情')
  await expect(detail.locator('.price-block')).toContainText(goodsName)
  const addButton = detail.locator('.van-action-bar').getByRole('button', { name: '加入购物车' })
  await tabTo(page, addButton)
  await page.keyboard.press('Enter')
  const panel = page.getByRole('dialog', { name: '选择规格' })
  await focusStaysIn(page, panel)
  // Each option row: the first option, chosen with Space, says it is chosen.
  const rows = panel.locator('.category')
  for (let row = 0; row < (await rows.count()); row++) {
    const option = rows.nth(row).getByRole('button').first()
    await tabTo(page, option)
    await page.keyboard.press('Space')
    await expect(option).toHaveAttribute('aria-pressed', 'true')
  }
  await tabTo(page, panel.getByRole('button', { name: '加入购物车' }))
  await page.keyboard.press('Enter')
  await expect(page.locator(TOAST).getByText('添加成功')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(panel).toBeHidden()
  await expect(addButton).toBeFocused()

  // The floating cart button leads to the cart.
  await tabTo(page, detail.getByRole('button', { name: '购物车', exact: true }), { backwards: true })
  await page.keyboard.press('Enter')
  const cart = await opened(page, '购物车')
  const tick = cart.getByRole('button', { name: `选择 ${goodsName}` })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-pressed', 'true')
  // The line's stepper has names for its parts and no endless maximum.
  await expect(cart.getByRole('button', { name: `增加${goodsName} 数量` })).toBeVisible()
  await expect(cart.getByRole('spinbutton', { name: `${goodsName} 数量` })).not.toHaveAttribute(
    'aria-valuemax',
    'Infinity',
  )
  await tabTo(page, cart.getByRole('button', { name: '结算' }), { maxPresses: 60 })
  await page.keyboard.press('Enter')

  // Confirmation: the payment popup holds focus; 确定 hands over to the payment sheet.
  const confirm = await opened(page, '确认订单')
  await tabTo(page, confirm.getByRole('button', { name: '去付款' }))
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: '选择付款方式' })
  await focusStaysIn(page, popup, 6)
  await expect(popup.getByRole('radio', { name: '支付宝支付' })).toBeVisible()
  await tabTo(page, popup.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '支付宝' })
  await focusStaysIn(page, sheet, 4)
  await tabTo(page, sheet.getByRole('button', { name: '确认付款' }))
  await page.keyboard.press('Enter')

  const result = await opened(page, '付款结果')
  await expect(result.getByText('恭喜你,付款成功！')).toBeVisible()
  await tabTo(page, result.getByRole('button', { name: '查看订单' }))
  await page.keyboard.press('Enter')

  // Order list: the order is a link named by its number and state.
  const orders = await opened(page, '我的订单')
  const sn = (
    sandbox.db.prepare('SELECT order_sn FROM orders ORDER BY id DESC LIMIT 1').get() as { order_sn: string }
  ).order_sn
  const orderLink = orders.getByRole('link', { name: new RegExp(sn) })
  await tabTo(page, orderLink)
  await page.keyboard.press('Enter')
  const orderDetail = await opened(page, '订单详情')
  await expect(orderDetail.getByText(sn)).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/keyboard-order-detail.png' })
})

test('Escape closes the payment popup as its close button does, and focus goes back to 去付款', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto(
    '/#/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1',
  )
  const confirm = await opened(page, '确认订单')
  const payButton = confirm.getByRole('button', { name: '去付款' })
  await tabTo(page, payButton)
  await page.keyboard.press('Enter')
  const popup = page.getByRole('dialog', { name: '选择付款方式' })
  await expect(popup.getByRole('button', { name: '关闭' })).toBeFocused()
  // The page leaves for the result half a second later: note where focus lands first.
  await page.evaluate(() => {
    const seen = window as unknown as { __focusedFirst?: string }
    document.addEventListener(
      'focusin',
      (event) => (seen.__focusedFirst ??= (event.target as HTMLElement).innerText),
      {
        once: true,
      },
    )
  })
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __focusedFirst?: string }).__focusedFirst?.trim()),
    )
    .toBe('去付款')
  await expect(page.locator(TOAST).getByText('您已取消支付')).toBeVisible()
  const result = await opened(page, '付款结果')
  await expect(result.getByText('很遗憾，付款失败！')).toBeVisible()
})
