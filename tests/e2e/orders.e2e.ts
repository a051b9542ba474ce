import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { consoleFor, onRoute, placeOrder, payOrder, shipInConsole, toastText } from './support/orders'

const LIST = '/pages/mine/my-order/my-order'
const DETAIL = '/pages/mine/order-detail/order-detail'
const LOGISTICS = '/pages/mine/look-logistics/look-logistics'

async function openOrders(page: Page, sandbox: Sandbox) {
  await loginAsDemo(page, sandbox)
  await page.goto(`/#${LIST}`)
  await expect(onRoute(page, LIST).getByRole('tab', { name: '全部' })).toBeVisible()
}

test('a paid order waits under 待发货, the operator ships it, the member follows the parcel and confirms receipt', async ({
  page,
  sandbox,
}) => {
  const sn = await placeOrder(sandbox, [8])
  await payOrder(sandbox, sn)
  await openOrders(page, sandbox)
  const list = onRoute(page, LIST)
  await list.getByRole('tab', { name: '待发货' }).click()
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
  await operator.context().close()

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
  await expect(logistics.getByText('【顺丰速运】商家已发货，快件已揽收')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/logistics.png' })
  await page.goBack()

  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(toastText(page, '收货成功')).toBeVisible()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', LIST)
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
  await expect(pay).not.toHaveText(first)
  await card.getByText(`订单编号：${sn}`).click()

  const detail = onRoute(page, DETAIL)
  await expect(detail.getByText(/^应付：¥/)).toBeVisible()
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', LIST)
  await expect(card).toBeHidden()
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(card.getByText('已关闭', { exact: true })).toBeVisible()
  await card.getByText(`订单编号：${sn}`).click()
  await expect(detail.getByText('用户取消订单')).toBeVisible()
})
