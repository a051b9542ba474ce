import type { Page } from '@playwright/test'
import { FRESH_PHONE } from '../../sandbox/areas/account/seed.ts'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'

// Seed: goods 4 and 5 have options, goods 8 ships for 12.00 (22.00 to 新疆), goods 83 costs Energy
// alone, goods 2 is sold by offline transfer; the demo member has a 广东 default and a 新疆 address,
// the fresh member none.
const shown = '.page-frame:visible'
const SHIRT = '纯棉圆领T恤 多色可选'
const CUP = '316不锈钢保温杯'
const PAN = '不粘炒锅 32cm'
const CONFIRM = '/#/pages/best-buy/goods-confirm-order/goods-confirm-order'
const ADDRESS_LIST = '.page-frame[data-route="/pages/mine/address-list/address-list"]'

/** Status and review mark of the member's newest order. */
function newestOrder(sandbox: Sandbox): { status: number; review_status: number } | undefined {
  return sandbox.db.prepare('SELECT status, review_status FROM orders ORDER BY id DESC LIMIT 1').get() as
    { status: number; review_status: number } | undefined
}

async function addToCart(page: Page, id: number, name: string, options: string[]): Promise<void> {
  await page.goto(`/#/pages/best-buy/goods-detail/goods-detail?id=${id}&mode=1`)
  const detail = page.locator(shown)
  await expect(detail.locator('.price-block').getByText(name)).toBeVisible()
  await detail.locator('.van-action-bar').getByText('加入购物车').click()
  // Each goods detail on the stack keeps its own panel.
  const panel = page.locator('.sku-panel:visible')
  for (const option of options) await panel.getByRole('button', { name: option, exact: true }).click()
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  await panel.getByLabel('关闭').click()
}

/** "去付款" on a cash order, then the payment sheet's answer. */
async function payInSheet(page: Page, answer: '确认付款' | '取消'): Promise<void> {
  const confirm = page.locator(shown)
  await confirm.getByRole('button', { name: '去付款' }).click()
  const popup = page.getByRole('dialog', { name: '选择付款方式' })
  await expect(popup.getByText('支付宝支付')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/pay-popup.png' })
  await popup.getByRole('button', { name: '确定' }).click()
  const sheet = page.getByRole('dialog', { name: '支付宝' })
  await expect(sheet.getByText(/^¥\d+\.\d{2}$/)).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/pay-sheet.png' })
  await sheet.getByRole('button', { name: answer }).click()
}

test('a member buys two goods from the cart, adding the first address on the way, and pays', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox, FRESH_PHONE)
  await addToCart(page, 4, SHIRT, ['白色', 'M'])
  await addToCart(page, 5, CUP, ['350ml'])

  await page.goto('/#/pages/common/cart/cart')
  const cart = page.locator(shown)
  await expect(cart.getByText(SHIRT)).toBeVisible()
  await expect(cart.getByText(CUP)).toBeVisible()
  await expect(cart.getByText('合计：¥0.00')).toBeVisible()
  await cart.getByRole('button', { name: `选择 ${SHIRT}` }).click()
  await cart.getByRole('button', { name: `选择 ${CUP}` }).click()
  await expect(cart.getByText('已选(2)')).toBeVisible()
  await expect(cart.getByText('合计：¥153.00')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/cart.png' })
  await cart.getByRole('button', { name: '结算' }).click()

  const confirm = page.locator(shown)
  await expect(confirm.getByText('请新增收货地址')).toBeVisible()
  await expect(confirm.getByText('应付:¥')).toBeVisible()
  await confirm.getByText('请新增收货地址').click()
  const list = page.locator(shown)
  await list.getByRole('button', { name: '+新增地址' }).click()
  const form = page.locator(shown)
  await form.getByLabel('所在地区').click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByLabel('所在地区')).toHaveValue('北京市 北京市 东城区')
  await form.getByLabel('详细地址').fill('长安街1号')
  await form.getByLabel('姓名').fill('王五')
  await form.getByLabel('电话').fill('13900139000')
  await page.screenshot({ path: '.tmp/shots/new-address.png' })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('地址添加成功！')).toBeVisible()
  const addresses = page.locator(ADDRESS_LIST)
  await expect(addresses).toBeVisible()
  await expect(addresses.getByText('北京市北京市东城区 长安街1号')).toBeVisible()
  await expect(addresses.getByText('默认')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/address-list.png' })
  await addresses.getByText('王五').click()

  await expect(page.locator(shown).getByText('北京市北京市东城区 长安街1号')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/confirm-cash.png' })
  await payInSheet(page, '确认付款')
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/pay-success.png' })

  // The settled items have left the cart.
  const count = await sandbox.call<number>({
    method: 'GET',
    path: 'v1/goodsCartItemExists',
    token: await sandbox.tokenOf(FRESH_PHONE),
  })
  expect(count.body.data).toBe(0)
  expect(newestOrder(sandbox)?.status).toBe(1)
})

test('a member cancels a payment and lands on the failure page', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=1&goodsId=8&skuId=&goodsNum=1`)
  await expect(page.locator(shown).getByText(PAN)).toBeVisible()
  await payInSheet(page, '取消')
  await expect(page.locator(shown).getByText('很遗憾，付款失败！')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/pay-fail.png' })
  expect(newestOrder(sandbox)?.status).toBe(0)
  await page.locator(shown).getByRole('button', { name: '返回商城' }).click()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/best-buy/index/index')
})

test('a member exchanges Energy for goods without a cash part', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=2&goodsId=83&skuId=&goodsNum=1`)
  const confirm = page.locator(shown)
  await expect(confirm.getByText(/^应付:\d+能量$/)).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/confirm-energy.png' })
  await confirm.getByRole('button', { name: '去付款' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功！')).toBeVisible()
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  expect(newestOrder(sandbox)?.status).toBe(1)
})

test('a member pays by offline transfer with a method and an uploaded voucher', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=0&goodsId=2&skuId=&goodsNum=1`)
  const confirm = page.locator(shown)
  await expect(confirm.getByText('请选择支付方式')).toBeVisible()
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('请选择支付方式')).toBeVisible()

  await confirm.getByText('选择付款方式').click()
  await page.locator('.van-picker__confirm').click()
  await expect(confirm.getByText('银行账户公司')).toBeVisible()
  await expect(confirm.getByLabel('收款公司名称')).not.toHaveValue('')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('请上传支付凭证')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await confirm.getByRole('button', { name: '上传支付凭证' }).click()
  await (await chooser).setFiles('public/static/imgs/common/logo-show.png')
  await expect(confirm.locator('.vouchers img')).toHaveAttribute('src', /\/uploads\//)
  await page.screenshot({ path: '.tmp/shots/confirm-offline.png' })
  // A tap within the debounce of the refused one would be swallowed; a user reads the toast first.
  await expect(page.locator('.van-toast')).toBeHidden()
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  // The operator has yet to see the transfer.
  expect(newestOrder(sandbox)).toEqual({ status: 0, review_status: 1 })
})

test('a member chooses a remote address and sees the postage change', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=1&goodsId=8&skuId=&goodsNum=1`)
  const confirm = page.locator(shown)
  await expect(confirm.getByText('广东省深圳市南山区 科技园南路 88 号 QUVO 大厦 12 楼')).toBeVisible()
  await expect(confirm.getByText('￥12.00')).toBeVisible()
  await confirm.getByText('张体验').click()
  await page.locator(ADDRESS_LIST).getByText('李远方').click()
  const repriced = page.locator(shown)
  await expect(repriced.getByText('新疆维吾尔自治区乌鲁木齐市天山区 人民路 66 号 3 单元 502')).toBeVisible()
  await expect(repriced.getByText('￥22.00')).toBeVisible()
})
