/*
 * Follows one paid order per test through after-sales: a refund that is refused, filled in again
 * and approved, and a return that is sent back, received and refunded. The member's page and the
 * operator's console take turns on the same sandbox, tied together by the order number.
 * `fillApplication` submits for the member and `review` decides for the operator. A side acts only
 * after the other's step has shown its toast or notice, because the next step depends on the state
 * that step leaves.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { consoleFor, onRoute, payOrder, placeOrder, shipInConsole, toastText } from './support/orders'

const LIST = '/pages/mine/my-order/my-order'
const DETAIL = '/pages/mine/order-detail/order-detail'
const APPLY = '/pages/mine/apply-refund/apply-refund'
/**
 * Tells which page is in front, through its `data-route`, after a submit or a step back.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')

/**
 * Orders have to be placed, paid and, where needed, shipped before this call, so that the list
 * already holds them when it first loads. The wait for the tab lets callers tap at once.
 */
async function openOrders(page: Page, sandbox: Sandbox) {
  await loginAsDemo(page, sandbox)
  await page.goto(`/#${LIST}`)
  await expect(onRoute(page, LIST).getByRole('tab', { name: '全部' })).toBeVisible()
}

/** Fills the application: the first reason of the picker and one proof picture, then "提交". */
async function fillApplication(page: Page, reasonCaption: string) {
  const form = onRoute(page, APPLY)
  // The caption names the row to tap: "退款原因" on the refund form, "退货原因" on the return form. A
  // wrong one leaves this tap waiting until it times out.
  await form.getByText(reasonCaption).click()
  await page.locator('.van-picker__confirm').click()
  // The placeholder goes once a reason is chosen, so this proves that the picker's answer reached
  // the form.
  await expect(form.getByText('请选择>')).toBeHidden()
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /上传凭证/ }).click()
  await (await chooser).setFiles('public/static/imgs/common/logo-show.png')
  // An address under `/uploads/` means that the upload has finished. Submitting earlier could send
  // the application without its picture.
  await expect(form.locator('img.picture')).toHaveAttribute('src', /\/uploads\//)
  // Both tests fill in a form with "退货原因", so they write the same picture file and the later one
  // replaces the earlier.
  await page.screenshot({ path: `.tmp/shots/apply-${reasonCaption}.png` })
  await form.getByRole('button', { name: '提交' }).click()
}

/**
 * `button` is the caption pressed and `notice` the end of the confirmation expected. Returning
 * only after that notice lets the member's side rely on the decision having been handled.
 */
async function review(operator: Page, orderSn: string, button: string, notice: string, note = '') {
  // The operator looks again: the member may have acted since the console was drawn.
  await operator.goto(new URL('/sandbox/', operator.url()).href)
  // An order applied for twice can match more than one record; the first is the one acted on.
  const record = operator.locator('#aftersales .review', { hasText: orderSn }).first()
  // With the default empty note the explanation field is left untouched, as in the approvals
  // below.
  if (note) await record.getByLabel(/说明/).first().fill(note)
  await record.getByRole('button', { name: button }).click()
  await expect(operator.getByText(`售后单已处理：${notice}`)).toBeVisible()
}

test('a refund before shipping: applied with a picture, refused, filled in again, approved', async ({
  page,
  sandbox,
}) => {
  const sn = await placeOrder(sandbox, [8])
  await payOrder(sandbox, sn)
  await openOrders(page, sandbox)
  const list = onRoute(page, LIST)
  await list.getByRole('tab', { name: '待发货' }).click()
  await list.getByText(`订单编号：${sn}`).click()
  const detail = onRoute(page, DETAIL)
  await detail.getByRole('button', { name: '申请售后' }).click()
  await expect(onRoute(page, APPLY).getByText('退款金额')).toBeVisible()
  await fillApplication(page, '退款原因')
  await expect(toastText(page, '申请成功！')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  // While the application is open the order offers no second one. The wait also lets the detail
  // page redraw before "退款中" is checked.
  await expect(detail.getByRole('button', { name: '申请售后' })).toBeHidden()
  await expect(detail.getByText('退款中', { exact: true })).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/refund-applied-detail.png' })

  const operator = await consoleFor(page, sandbox)
  await review(operator, sn, '拒绝', '拒绝', '凭证看不清商品')

  await page.goBack()
  await list.getByRole('tab', { name: '售后' }).click()
  // Resolved at each use, so the same constant stands for the refused record now and for whichever
  // record is first after the second application.
  const record = list.locator('[data-test="refund"]').first()
  await expect(record.getByText('审核不通过', { exact: true })).toBeVisible()
  // The after-sales record opens on the same route as the order, which is why `detail` serves for
  // both.
  await record.locator('.head').click()
  await expect(detail.getByText('凭证看不清商品')).toBeVisible()
  await expect(page.locator('.title-bar:visible').getByText('审核不通过')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/refund-refused.png' })
  // The refused record leads back to the application form, this time with the return caption and a
  // different success toast.
  await detail.getByRole('button', { name: '重新填写' }).click()
  await fillApplication(page, '退货原因')
  await expect(toastText(page, '提交成功！')).toBeVisible()
  // Back past the refused record, to the list.
  await expect(shown(page)).toHaveAttribute('data-route', LIST)

  await review(operator, sn, '通过', '通过')
  // No operator step follows, so the console's whole browser context is closed, not just its page.
  await operator.context().close()
  // The approval came from the console while this list was open; the new state is looked for after
  // a change of tab.
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.locator('[data-test="order"]', { hasText: sn }).getByText('已关闭')).toBeVisible()
  await list.getByRole('tab', { name: '售后' }).click()
  await expect(record.getByText('退货完成', { exact: true })).toBeVisible()
  await record.locator('.head').click()
  await expect(detail.getByText('退款完成', { exact: true })).toBeVisible()
  // The order itself, refunded as a whole, is closed and says why.
  await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', LIST)
  await list.getByRole('tab', { name: '全部' }).click()
  const closed = list.locator('[data-test="order"]', { hasText: sn })
  await expect(closed.getByText('已关闭')).toBeVisible()
  // A tap right after the last one is taken for part of it, so the member taps again if need be.
  await expect(async () => {
    await closed.getByText(`订单编号：${sn}`).click()
    // The one-second limit lets a lost tap be noticed and repeated soon, without spending the
    // usual timeout on it.
    await expect(shown(page)).toHaveAttribute('data-route', DETAIL, { timeout: 1000 })
  }).toPass()
  await expect(shown(page).getByText('订单已退款')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/refund-closed-detail.png' })
})

test('a return after shipping: approved, sent back with a waybill, received and refunded', async ({
  page,
  sandbox,
}) => {
  const sn = await placeOrder(sandbox, [8])
  await payOrder(sandbox, sn)
  const operator = await consoleFor(page, sandbox)
  // Shipping comes before the member opens the list, since the order is looked for under "待收货".
  await shipInConsole(operator, sn, '中通快递', 'ZT5550000001')
  await openOrders(page, sandbox)
  const list = onRoute(page, LIST)
  await list.getByRole('tab', { name: '待收货' }).click()
  await list.getByText(`订单编号：${sn}`).click()
  const detail = onRoute(page, DETAIL)
  // Once shipped, the order offers "申请退货" where the unshipped one offered "申请售后".
  await detail.getByRole('button', { name: '申请退货' }).click()
  await expect(page.locator('.title-bar:visible').getByText('申请退货')).toBeVisible()
  await fillApplication(page, '退货原因')
  await expect(toastText(page, '提交成功！')).toBeVisible()
  await expect(detail.getByText('退货中', { exact: true })).toBeVisible()

  await review(operator, sn, '通过', '通过')
  await page.goBack()
  await list.getByRole('tab', { name: '售后' }).click()
  const record = list.locator('[data-test="refund"]').first()
  await expect(record.getByText('审核通过', { exact: true })).toBeVisible()
  await record.locator('.head').click()
  await expect(detail.getByText('收货人：QUVO商城售后部')).toBeVisible()
  // Pressed too early on purpose: with no courier chosen the page must refuse and stay.
  await detail.getByRole('button', { name: '确定返件' }).click()
  await expect(toastText(page, '请选择物流公司')).toBeVisible()
  await detail.getByText('选择快递公司').click()
  await page.locator('.van-picker__confirm').click()
  // As a member would: the sheet has gone and shows the courier chosen before the next tap.
  await expect(page.locator('.van-picker')).toBeHidden()
  await expect(detail.getByText('顺丰速运')).toBeVisible()
  await detail.getByPlaceholder('输入退货运单号').fill('SF7770000001')
  await page.screenshot({ path: '.tmp/shots/return-waybill.png' })
  await detail.getByRole('button', { name: '确定返件' }).click()
  await expect(toastText(page, '申请成功')).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-route', LIST)
  await expect(record.getByText('退货返件中', { exact: true })).toBeVisible()

  await review(operator, sn, '确认收到退货', '确认收到退货')
  // `review` loads the console afresh, so this button is looked up in the record as the confirmed
  // receipt left it. The two steps cannot be swapped.
  await review(operator, sn, '退款完成', '退款完成')
  await operator.context().close()
  // "售后" is already the current tab, so the test goes through "全部" to make the second tap a real
  // change.
  await list.getByRole('tab', { name: '全部' }).click()
  await list.getByRole('tab', { name: '售后' }).click()
  await expect(record.getByText('退货完成', { exact: true })).toBeVisible()
  await record.locator('.head').click()
  await expect(detail.getByText('退款完成', { exact: true })).toBeVisible()
  await expect(detail.getByText('运单号：SF7770000001')).toBeVisible()
})
