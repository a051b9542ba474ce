/*
 * Plays the member's side of an order in the browser, with a console page for the operator where a
 * parcel is needed. The order number ties the steps together: it is read from the sandbox database
 * or returned by the order helper, and cards in the list are then found by it. Locators look their
 * element up afresh at each use, so one card or page locator serves across tabs and return visits.
 * Orders have to be paid or placed before the list steps that look for them.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { consoleFor, onRoute, placeOrder, shipInConsole, toastText } from './support/orders'

const LIST = '/pages/mine/my-order/my-order'
const DETAIL = '/pages/mine/order-detail/order-detail'
const LOGISTICS = '/pages/mine/look-logistics/look-logistics'

/**
 * Matches whichever page frame is on display, not one given page, so its meaning changes with
 * navigation. Check `data-route` where it matters which page that is.
 */
const shown = '.page-frame:visible'

/**
 * The highest id is the order inserted last, so call this once the purchase has gone through; on
 * an empty table there is no row to read and it throws.
 */
function newestOrderSn(sandbox: Sandbox): string {
  return (
    sandbox.db.prepare('SELECT order_sn FROM orders ORDER BY id DESC LIMIT 1').get() as { order_sn: string }
  ).order_sn
}

/** "去付款" on order confirmation, Alipay in the popup, paid in the payment sheet. */
async function payInSheet(page: Page) {
  await page.locator(shown).getByRole('button', { name: '去付款' }).click()
  await page.getByRole('dialog', { name: '选择付款方式' }).getByRole('button', { name: '确定' }).click()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '确认付款' }).click()
  // Callers go on to read the order from the database or leave the page, so the payment must have
  // finished by the time this returns.
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
}

async function openOrders(page: Page, sandbox: Sandbox) {
  await loginAsDemo(page, sandbox)
  await page.goto(`/#${LIST}`)
  await expect(onRoute(page, LIST).getByRole('tab', { name: '全部' })).toBeVisible()
}

test('a paid order waits under 待发货, the operator ships it, the member follows the parcel and confirms receipt', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=8&mode=1')
  await page.locator(shown).locator('.van-action-bar').getByText('立即购买').click()
  await page.locator('.sku-panel:visible').getByRole('button', { name: '立即购买' }).click()
  await payInSheet(page)
  // The order was made through the pages, so its number is known only from the database.
  const sn = newestOrderSn(sandbox)
  await page.locator(shown).getByRole('button', { name: '查看订单' }).click()
  const list = onRoute(page, LIST)
  await list.getByRole('tab', { name: '待发货' }).click()
  // Bound to the order number but not to a tab: the same locator is hidden or visible depending on
  // the tab that is open.
  const card = list.locator('[data-test="order"]', { hasText: sn })
  await expect(card.getByText('待发货', { exact: true })).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/orders-to-ship.png' })

  const operator = await consoleFor(page, sandbox)
  await shipInConsole(operator, sn, '顺丰速运', 'SF1234567890')
  const parcel = operator.locator('#shipping .review', { hasText: 'SF1234567890' })
  await parcel.getByLabel('物流信息').fill('【深圳南山】快件已到达南山营业部')
  await parcel.getByRole('button', { name: '添加物流信息' }).click()
  await expect(operator.getByText('物流信息已添加')).toBeVisible()
  await operator.screenshot({ path: '.tmp/shots/console-shipping.png' })
  // The console runs in a browser context of its own, so closing it leaves the member's page and
  // login untouched.
  await operator.context().close()

  // The member's page is not reloaded after the shipping, so the new state has to arrive with the
  // tab switch.
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(card.getByText('待收货', { exact: true })).toBeVisible()
  await card.getByText(`订单编号：${sn}`).click()
  const detail = onRoute(page, DETAIL)
  await expect(detail.getByText('待收货', { exact: true })).toBeVisible()
  await expect(detail.getByText('支付方式')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/order-detail-shipped.png' })
  await detail.getByRole('button', { name: '快递单号：SF1234567890>' }).click()

  const logistics = onRoute(page, LOGISTICS)
  await expect(logistics.getByText('顺丰速运', { exact: true })).toBeVisible()
  await expect(logistics.getByText('【深圳南山】快件已到达南山营业部')).toBeVisible()
  // The operator typed only the 深圳南山 entry; this one has to come from the shipping step itself.
  await expect(logistics.getByText('【顺丰速运】商家已发货，快件已揽收')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/logistics.png' })
  await page.goBack()

  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(toastText(page, '收货成功')).toBeVisible()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', LIST)
  // The list is back on 待收货, which the order has just left; an absent card counts as hidden too.
  await expect(card).toBeHidden()
  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(card.getByText('已完成', { exact: true })).toBeVisible()
})

test('a member cancels an unpaid order, which then shows as closed with its reason', async ({
  page,
  sandbox,
}) => {
  const sn = await placeOrder(sandbox, [8])
  await openOrders(page, sandbox)
  const list = onRoute(page, LIST)
  await list.getByRole('tab', { name: '待付款' }).click()
  const card = list.locator('[data-test="order"]', { hasText: sn })
  // The one page timer counts the deadline down every second.
  const pay = card.getByRole('button', { name: /^去付款\((29|30):\d\d\)$/ })
  await expect(pay).toBeVisible()
  const first = (await pay.textContent())?.trim() ?? ''
  // Retries until the text differs from the one just read, for example 29:58 turning into 29:57,
  // which proves the countdown runs.
  await expect(pay).not.toHaveText(first)
  await card.getByText(`订单编号：${sn}`).click()

  const detail = onRoute(page, DETAIL)
  await expect(detail.getByText(/^应付：¥/)).toBeVisible()
  await detail.getByRole('button', { name: '付款' }).click()
  const popup = page.getByRole('dialog', { name: '选择付款方式' })
  await expect(popup.getByText('微信支付')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/order-detail-pay.png' })
  // Closing the popup must neither pay nor leave the detail page, because the cancel button is
  // needed there next.
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator(shown)).toHaveAttribute('data-route', DETAIL)
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', LIST)
  // The list still stands on 待付款, where a cancelled order no longer belongs; 全部 keeps it.
  await expect(card).toBeHidden()
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(card.getByText('已关闭', { exact: true })).toBeVisible()
  await card.getByText(`订单编号：${sn}`).click()
  await expect(detail.getByText('用户取消订单')).toBeVisible()
})

test('a member repays an unpaid order from the list and finds it awaiting shipment', async ({
  page,
  sandbox,
}) => {
  const sn = await placeOrder(sandbox, [8])
  await openOrders(page, sandbox)
  const list = onRoute(page, LIST)
  await list.getByRole('tab', { name: '待付款' }).click()
  await list
    .locator('[data-test="order"]', { hasText: sn })
    .getByRole('button', { name: /^去付款\(\d\d:\d\d\)$/ })
    .click()
  // Paying from the list goes through the confirmation page, which is where `payInSheet` expects
  // to find its first button.
  await expect(page.locator(shown)).toHaveAttribute(
    'data-route',
    '/pages/best-buy/goods-confirm-order/goods-confirm-order',
  )
  await expect(page.locator(shown).getByText('不粘炒锅 32cm')).toBeVisible()
  await payInSheet(page)
  await page.locator(shown).getByRole('button', { name: '查看订单' }).click()
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(
    list.locator('[data-test="order"]', { hasText: sn }).getByText('待发货', { exact: true }),
  ).toBeVisible()
  // Repaying must settle the existing order. A count of 2 would mean that the confirmation page
  // had placed another one; the check relies on the table holding no other orders.
  expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 1 })
})
