import { expect, type Page } from '@playwright/test'
import type { Sandbox } from './fixtures'

/**
 * Also matches a hidden frame of that route, so callers assert visibility themselves.
 */
export const onRoute = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
export const toastText = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()

/** Puts `total` of goods `goods` (option `sku`, none by default) into the demo member's cart. */
export async function addToCart(sandbox: Sandbox, goods: number, total: number, sku = 0): Promise<void> {
  const added = await sandbox.call({
    method: 'POST',
    path: 'v1/goods/goodsCartItem',
    token: await sandbox.demoToken(),
    fields: { product_id: goods, product_sku_id: sku, total },
  })
  expect(added.status).toBe(200)
}

/** A cash order of the demo member, placed through the API to the default address; its number. */
export async function placeOrder(sandbox: Sandbox, goods: number[]): Promise<string> {
  const token = await sandbox.demoToken()
  const address = await sandbox.call<{ id: number }>({ method: 'GET', path: 'v1/address/get_default', token })
  // One line of quantity 1 per id: [3, 5] gives two lines, and a repeated id gives two lines
  // rather than quantity 2.
  const answer = await sandbox.call<{ order_sn: string }>({
    method: 'POST',
    path: 'v1/order/moneySubmit',
    token,
    fields: {
      address_id: address.body.data!.id,
      goods_list: JSON.stringify(
        goods.map((id) => ({ product_id: id, sku_id: '', car_id: '', quantity: 1 })),
      ),
    },
  })
  // A refused order without `data` throws here instead of handing an undefined number to the
  // caller.
  return answer.body.data!.order_sn
}

/** Pays as the payment provider's notification would. */
export async function payOrder(sandbox: Sandbox, sn: string): Promise<void> {
  const token = await sandbox.demoToken()
  const payment = await sandbox.call<{ pay_token: string }>({
    method: 'POST',
    path: 'v1/aliPay',
    token,
    fields: { order_sn: sn },
  })
  const settled = await fetch(`${sandbox.url}/sandbox/payments/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pay_token: payment.body.data!.pay_token, result: 'paid' }),
  })
  // `fetch` also resolves on HTTP errors, so an unsettled payment would otherwise surface only
  // later.
  expect(settled.status).toBe(200)
}

/** The operator's console at a desk, in a browser of their own; close it with `operator.context().close()`. */
export async function consoleFor(page: Page, sandbox: Sandbox): Promise<Page> {
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser for the console')
  // A new context shares no cookies or Storage with the member's page.
  const desk = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  const operator = await desk.newPage()
  await operator.goto(`${sandbox.url}/sandbox/`)
  return operator
}

export async function shipInConsole(
  operator: Page,
  sn: string,
  company: string,
  waybill: string,
): Promise<void> {
  // The order number picks the right form among those waiting to be shipped.
  const form = operator.locator('#shipping .review', { hasText: sn }).first()
  await form.getByLabel('物流公司').selectOption({ label: company })
  await form.getByLabel('运单号').fill(waybill)
  await form.getByRole('button', { name: '发货' }).click()
  await expect(operator.getByText(`订单 ${sn} 已全部发货`)).toBeVisible()
}
