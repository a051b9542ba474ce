/*
 * Drives purchases from the goods detail, the cart or a direct link to the confirmation page
 * through to the payment result, and covers the upkeep of cart and addresses. `addToCart` fills
 * the cart through the page and `payInSheet` takes a cash payment from the confirmation page to
 * the sheet's answer. Outcomes are checked on the page and, for payments, mostly in the sandbox
 * database too, through the newest order or the Energy balance. Amounts and addresses rest on the
 * seed described below.
 */
import type { Page } from '@playwright/test'
import { FRESH_PHONE } from '../../sandbox/areas/account/seed.ts'
import { energyBalance } from '../../sandbox/areas/energy/store.ts'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'

// Seed: goods 4 and 5 have options, goods 8 ships for 12.00 (22.00 to 新疆), goods 83 costs Energy
// alone, goods 2 is sold by offline transfer; the demo member has a 广东 default and a 新疆 address,
// the fresh member none.
const shown = '.page-frame:visible'
/**
 * The names must equal the seeded ones of goods 4, 5 and 8: they are matched as text and also
 * build button names such as `选择 ${SHIRT}`.
 */
const SHIRT = '纯棉圆领T恤 多色可选'
const CUP = '316不锈钢保温杯'
const PAN = '不粘炒锅 32cm'
/**
 * The query decides the kind of order. In these tests `mode=1` is paid in cash, `mode=2` in Energy
 * with or without a cash part, and `mode=0` by offline transfer.
 */
const CONFIRM = '/#/pages/best-buy/goods-confirm-order/goods-confirm-order'
// Closed toasts stay in the page, hidden.
const TOAST = '.van-toast:visible'
/**
 * Picked by route, so this locator keeps meaning the list while a form or the confirmation page is
 * in front.
 */
const ADDRESS_LIST = '.page-frame[data-route="/pages/mine/address-list/address-list"]'

/** Status and review mark of the member's newest order. */
function newestOrder(sandbox: Sandbox): { status: number; review_status: number } | undefined {
  // The query does not filter by member: it gives the highest id in the table, so it fits while
  // one member orders in the sandbox. Without orders it gives `undefined`, and a check on
  // `?.status` fails.
  return sandbox.db.prepare('SELECT status, review_status FROM orders ORDER BY id DESC LIMIT 1').get() as
    { status: number; review_status: number } | undefined
}

/** A picture of the page with its popups settled and, unless kept, its toasts gone. */
async function shot(page: Page, name: string, { keepToasts = false } = {}): Promise<void> {
  // Counts visible toasts only, so this waits for the last one to fade, not for its element to be
  // removed.
  if (!keepToasts) await expect(page.locator(TOAST)).toHaveCount(0)
  // Disabling animations brings finite ones to their end, so a popup is drawn in its final place.
  await page.screenshot({ path: `.tmp/shots/${name}.png`, animations: 'disabled' })
}

/**
 * Leaves the member on the goods detail with the panel closed, ready for another call. `options`
 * holds the captions to tap; an empty list suits goods without options, as the loop then does
 * nothing.
 */
async function addToCart(page: Page, id: number, name: string, options: string[]): Promise<void> {
  await page.goto(`/#/pages/best-buy/goods-detail/goods-detail?id=${id}&mode=1`)
  const detail = page.locator(shown)
  await expect(detail.locator('.price-block').getByText(name)).toBeVisible()
  // Looked up inside the action bar because the panel has a button with the same caption.
  await detail.locator('.van-action-bar').getByText('加入购物车').click()
  // Each goods detail on the stack keeps its own panel.
  const panel = page.locator('.sku-panel:visible')
  // Without `exact`, names match by substring and ignoring case, so "M" would also match a button
  // such as "350ml".
  for (const option of options) await panel.getByRole('button', { name: option, exact: true }).click()
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator(TOAST).getByText('添加成功')).toBeVisible()
  await panel.getByLabel('关闭').click()
}

/** "去付款" on a cash order, then the payment sheet's answer. */
async function payInSheet(page: Page, answer: '确认付款' | '取消'): Promise<void> {
  // The caller must already be on the confirmation page, as this takes whatever page is visible.
  const confirm = page.locator(shown)
  await confirm.getByRole('button', { name: '去付款' }).click()
  const popup = page.getByRole('dialog', { name: '选择付款方式' })
  await expect(popup.getByText('支付宝支付')).toBeVisible()
  // Toasts are kept so that one still fading does not hold up the payment.
  await shot(page, 'pay-popup', { keepToasts: true })
  await popup.getByRole('button', { name: '确定' }).click()
  const sheet = page.getByRole('dialog', { name: '支付宝' })
  // Only the form of the amount is checked, such as "¥236.90", because orders of different value
  // pass through here.
  await expect(sheet.getByText(/^¥\d+\.\d{2}$/)).toBeVisible()
  await shot(page, 'pay-sheet', { keepToasts: true })
  // Either answer leads to a result page; the caller checks which one.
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
  await expect(cart.locator('.items').getByText(SHIRT)).toBeVisible()
  await expect(cart.locator('.items').getByText(CUP)).toBeVisible()
  // Goods arrive in the cart unselected, so the total starts at zero.
  await expect(cart.getByText('合计：¥0.00')).toBeVisible()
  await cart.getByRole('button', { name: `选择 ${SHIRT}` }).click()
  await cart.getByRole('button', { name: `选择 ${CUP}` }).click()
  await expect(cart.getByText('已选(2)')).toBeVisible()
  // The shirt at 84.00 and the cup at 69.00 make 153.00; postage is not part of the cart's total.
  await expect(cart.getByText('合计：¥153.00')).toBeVisible()
  await shot(page, 'cart')
  await cart.getByRole('button', { name: '结算' }).click()

  const confirm = page.locator(shown)
  await expect(confirm.getByText('请新增收货地址')).toBeVisible()
  await expect(confirm.getByText('应付:¥')).toBeVisible()
  await confirm.getByText('请新增收货地址').click()
  // `confirm`, `list` and `form` share one selector, and each name holds only while its page is in
  // front.
  const list = page.locator(shown)
  await list.getByRole('button', { name: '+新增地址' }).click()
  const form = page.locator(shown)
  await form.getByLabel('所在地区').click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByLabel('所在地区')).toHaveValue('北京市 北京市 东城区')
  await form.getByLabel('详细地址').fill('长安街1号')
  await form.getByLabel('姓名').fill('王五')
  await form.getByLabel('电话').fill('13900139000')
  await shot(page, 'new-address')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator(TOAST).getByText('地址添加成功！')).toBeVisible()
  const addresses = page.locator(ADDRESS_LIST)
  await expect(addresses).toBeVisible()
  await expect(addresses.getByText('北京市北京市东城区 长安街1号')).toBeVisible()
  // The mark was never set in the form: a new address takes it by default.
  await expect(addresses.getByText('默认')).toBeVisible()
  await shot(page, 'address-list')
  // Opened from the confirmation page, the list is in selection mode, so a tap on the row chooses
  // the address and returns to the order.
  await addresses.getByText('王五').click()

  await expect(page.locator(shown).getByText('北京市北京市东城区 长安街1号')).toBeVisible()
  await shot(page, 'confirm-cash')
  await payInSheet(page, '确认付款')
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  await shot(page, 'pay-success')

  // The settled items have left the cart.
  const count = await sandbox.call<number>({
    method: 'GET',
    path: 'v1/goodsCartItemExists',
    token: await sandbox.tokenOf(FRESH_PHONE),
  })
  // Asked of the server, not read from the page, so a cart that merely looks empty would not pass.
  expect(count.body.data).toBe(0)
  // Status 1 follows a completed payment; an order whose payment was called off stays at 0.
  expect(newestOrder(sandbox)?.status).toBe(1)
})

test('a member cancels a payment and lands on the failure page', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=1&goodsId=8&skuId=&goodsNum=1`)
  await expect(page.locator(shown).getByText(PAN)).toBeVisible()
  await payInSheet(page, '取消')
  await expect(page.locator(shown).getByText('很遗憾，付款失败！')).toBeVisible()
  await shot(page, 'pay-fail')
  // The order exists although the payment was cancelled, so it is stored before the sheet is
  // answered. The last test pays such an order later.
  expect(newestOrder(sandbox)?.status).toBe(0)
  await page.locator(shown).getByRole('button', { name: '返回商城' }).click()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/best-buy/index/index')
})

test('a member exchanges Energy for goods without a cash part', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=2&goodsId=83&skuId=&goodsNum=1`)
  const confirm = page.locator(shown)
  // The closing `$` excludes a cash part: a total that goes on with "+￥8.00" would not match.
  await expect(confirm.getByText(/^应付:\d+能量$/)).toBeVisible()
  await shot(page, 'confirm-energy')
  // `payInSheet` is not used, because an order without cash completes on this tap and opens no
  // sheet.
  await confirm.getByRole('button', { name: '去付款' }).click()
  await expect(page.locator(TOAST).getByText('支付成功！')).toBeVisible()
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  expect(newestOrder(sandbox)?.status).toBe(1)
})

test('the voucher takes one piece off what a member pays in Energy, and that is what is debited', async ({
  page,
  sandbox,
}) => {
  const demo = sandbox.db
    .prepare('SELECT id FROM members WHERE phone = ?')
    .get(sandbox.settings.demoPhone) as {
    id: number
  }
  // Has to be read before the order is placed, as the debit is worked out as this balance less the
  // later one.
  const before = energyBalance(sandbox.db, demo.id)
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=2&goodsId=83&skuId=&goodsNum=2`)
  const confirm = page.locator(shown)
  await expect(confirm.getByText('优惠卷')).toBeVisible()
  const payable = confirm.getByText(/^应付:\d+能量$/)
  await expect(payable).toBeVisible()
  await shot(page, 'confirm-energy-voucher')
  // Takes the first run of digits, so "应付:120能量" would give 120. It is read before the tap because
  // the page is left afterwards. Text without digits gives NaN, which fails the comparison below.
  const due = Number(/\d+/.exec((await payable.textContent()) ?? '')?.[0])
  await confirm.getByRole('button', { name: '去付款' }).click()
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  // The expected debit comes from the page, not from a constant, so what the member was shown and
  // what was taken must agree.
  expect(before - energyBalance(sandbox.db, demo.id)).toBe(due)
  // Guards against an empty success: if both amounts were 0, the line above would pass without any
  // debit.
  expect(due).toBeGreaterThan(0)
})

test('a member exchanges Energy with a cash part and pays the cash in the sheet', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=2&goodsId=87&skuId=&goodsNum=1`)
  const confirm = page.locator(shown)
  // The cash part is written with the full-width "￥", unlike the "¥" of a pure cash total. The two
  // characters do not match each other.
  await expect(confirm.getByText(/^应付:\d+能量\+￥8\.00$/)).toBeVisible()
  await payInSheet(page, '确认付款')
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  expect(newestOrder(sandbox)?.status).toBe(1)
})

test('a member pays by offline transfer with a method and an uploaded voucher', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=0&goodsId=2&skuId=&goodsNum=1`)
  const confirm = page.locator(shown)
  await expect(confirm.getByText('请选择支付方式')).toBeVisible()
  // Confirmed too early on purpose. The page asks for the payment method first and for the voucher
  // only once a method is chosen, so the two refusals come in this order.
  await confirm.getByRole('button', { name: '确认' }).click()
  // The same words also stand on the form, so the lookup is limited to the toast.
  await expect(page.locator(TOAST).getByText('请选择支付方式')).toBeVisible()

  await confirm.getByText('选择付款方式').click()
  await page.locator('.van-picker__confirm').click()
  await expect(confirm.getByText('银行账户公司')).toBeVisible()
  await expect(confirm.getByLabel('收款公司名称')).not.toHaveValue('')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.locator(TOAST).getByText('请上传支付凭证')).toBeVisible()

  // Set up before the tap that opens the chooser, so that the event cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await confirm.getByRole('button', { name: '上传支付凭证' }).click()
  await (await chooser).setFiles('public/static/imgs/common/logo-show.png')
  // The `/uploads/` address shows that the upload is done; confirming earlier could meet the
  // missing-voucher refusal again.
  await expect(confirm.locator('.vouchers img')).toHaveAttribute('src', /\/uploads\//)
  await shot(page, 'confirm-offline')
  // A tap within the debounce of the refused one would be swallowed; a user reads the toast first.
  await expect(page.locator(TOAST)).toBeHidden()
  await confirm.getByRole('button', { name: '确认' }).click()
  // The success page appears although the order is not settled yet: the row checked below still
  // has status 0.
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
  // A tap on the current receiver opens the address list for choosing another.
  await confirm.getByText('张体验').click()
  await page.locator(ADDRESS_LIST).getByText('李远方').click()
  const repriced = page.locator(shown)
  await expect(repriced.getByText('新疆维吾尔自治区乌鲁木齐市天山区 人民路 66 号 3 单元 502')).toBeVisible()
  // The goods stay the same and only the address differs, so the postage rises by 10.00, from
  // 12.00 to 22.00.
  await expect(repriced.getByText('￥22.00')).toBeVisible()
})

test('a member changes quantities in the cart, deletes in edit mode and is left with an empty cart', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await addToCart(page, 4, SHIRT, ['白色', 'M'])
  await addToCart(page, 8, PAN, [])

  await page.goto('/#/pages/common/cart/cart')
  const cart = page.locator(shown)
  // Found by name, so each locator stays with its goods whatever the order of the rows.
  const shirt = cart.locator('.item', { hasText: SHIRT })
  const pan = cart.locator('.item', { hasText: PAN })
  await expect(shirt).toBeVisible()
  await cart.getByRole('button', { name: '结算' }).click()
  await expect(page.locator(TOAST).getByText('请选择至少一件商品')).toBeVisible()

  await cart.getByRole('button', { name: '全选' }).click()
  await expect(cart.getByText('已选(2)')).toBeVisible()
  // One shirt at 84.00 and one pan at 224.90 make 308.90.
  await expect(cart.getByText('合计：¥308.90')).toBeVisible()
  await shirt.locator('.van-stepper__plus').click()
  // The number counts pieces, not rows: two shirts and one pan give 3, and 2 × 84.00 + 224.90
  // gives 392.90.
  await expect(cart.getByText('已选(3)')).toBeVisible()
  await expect(cart.getByText('合计：¥392.90')).toBeVisible()
  await shirt.locator('.van-stepper__minus').click()
  await expect(cart.getByText('合计：¥308.90')).toBeVisible()
  // One piece is the least: "-" does nothing more.
  await expect(shirt.locator('.van-stepper__minus')).toBeDisabled()
  await cart.getByRole('button', { name: `选择 ${SHIRT}` }).click()
  await expect(cart.getByText('合计：¥224.90')).toBeVisible()
  // One unselected row is enough to release "全选"; the pan alone leaves 224.90 as the total.
  await expect(cart.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'false')

  await cart.getByRole('button', { name: '编辑' }).click()
  await expect(cart.getByRole('button', { name: '结算' })).toBeHidden()
  // Nothing selected: the delete asks for a selection (once the settle's same toast is gone).
  await cart.getByRole('button', { name: `选择 ${PAN}` }).click()
  // The earlier refusal has the same text, so while it was still visible it could pass for the
  // answer to the delete.
  await expect(page.locator(TOAST)).toBeHidden()
  await cart.getByRole('button', { name: '删除' }).click()
  await expect(page.locator(TOAST).getByText('请选择至少一件商品')).toBeVisible()
  await cart.getByRole('button', { name: `选择 ${SHIRT}` }).click()
  await expect(page.locator(TOAST)).toBeHidden()
  await cart.getByRole('button', { name: '删除' }).click()
  await expect(shirt).toBeHidden()
  // A delete leaves edit mode; what is left is unselected.
  await expect(cart.getByRole('button', { name: '编辑' })).toBeVisible()
  // The pan is still in the cart but unselected, so it adds nothing to the total.
  await expect(cart.getByText('合计：¥0.00')).toBeVisible()

  // The deletion is the server's: a reload shows the same cart.
  await page.reload()
  // Must come before the check on the shirt: `toBeHidden` also passes on a page that has not
  // loaded its items yet.
  await expect(pan).toBeVisible()
  await expect(shirt).toBeHidden()
  await cart.getByRole('button', { name: '编辑' }).click()
  await cart.getByRole('button', { name: '全选' }).click()
  await cart.getByRole('button', { name: '删除' }).click()
  await expect(cart.getByText('购物车空空如也')).toBeVisible()
  await expect(cart.getByText('猜你喜欢')).toBeVisible()
  await shot(page, 'cart-empty')
})

test('a member keeps addresses: the form checks in order, a region, a new default, a deletion', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/address-list/address-list')
  const list = page.locator(ADDRESS_LIST)
  const home = list.locator('.row', { hasText: '张体验' })
  const remote = list.locator('.row', { hasText: '李远方' })
  await expect(home.getByText('默认')).toBeVisible()
  await expect(remote.getByText('默认')).toBeHidden()
  // Outside selection mode a tap on a row chooses nothing.
  await remote.click()
  await expect(list).toBeVisible()

  await remote.getByRole('button', { name: '编辑地址' }).click()
  const form = page.locator(shown)
  // The form separates the parts of a region with spaces, while the list runs them together, as in
  // "浙江省杭州市".
  await expect(form.getByLabel('所在地区')).toHaveValue('新疆维吾尔自治区 乌鲁木齐市 天山区')
  await expect(form.getByLabel('姓名')).toHaveValue('李远方')
  await form.getByRole('button', { name: '设为默认' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator(TOAST).getByText('地址修改成功！')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(remote.getByText('默认')).toBeVisible()
  // The default is exclusive: marking one address takes the mark from the other.
  await expect(home.getByText('默认')).toBeHidden()

  await list.getByRole('button', { name: '+新增地址' }).click()
  const blank = page.locator(shown)
  // The prompt is the field's actual value, yet the form must still refuse it as an empty region.
  await expect(blank.getByLabel('所在地区')).toHaveValue('省市区')
  // Pairs a refusal with the step that cures it, in the order in which the form checks. The phone
  // appears twice: ten digits cure the empty field but bring the format refusal, and eleven digits
  // cure that. A new check needs its pair at the matching place.
  const refusals: [string, () => Promise<void>][] = [
    [
      '省市区不能为空',
      async () => {
        await blank.getByLabel('所在地区').click()
        const picker = page.locator('.van-picker:visible')
        await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
        // The cities follow the chosen province, so the test waits for the new column before
        // confirming. City and district are then taken as the picker presents them.
        await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市')).toBeVisible()
        await picker.getByRole('button', { name: '确认' }).click()
        await expect(blank.getByLabel('所在地区')).toHaveValue('浙江省 杭州市 上城区')
      },
    ],
    ['详细地址不能为空', () => blank.getByLabel('详细地址').fill('文三路 1 号')],
    ['姓名不能为空', () => blank.getByLabel('姓名').fill('王新')],
    ['手机号不能为空', () => blank.getByLabel('电话').fill('1390013900')],
    ['请输入正确的手机号', () => blank.getByLabel('电话').fill('13900139000')],
  ]
  // A save must show exactly the next refusal, which proves the order of the checks as well as
  // their texts. Waiting for the toast to go keeps it from running into the following save.
  for (const [refusal, mend] of refusals) {
    await blank.getByRole('button', { name: '保存' }).click()
    await expect(page.locator(TOAST).getByText(refusal)).toBeVisible()
    await mend()
    await expect(page.locator(TOAST)).toBeHidden()
  }
  // Left on, the new address takes the mark.
  await blank.getByRole('button', { name: '保存' }).click()
  await expect(page.locator(TOAST).getByText('地址添加成功！')).toBeVisible()
  const added = list.locator('.row', { hasText: '王新' })
  await expect(added.getByText('浙江省杭州市上城区 文三路 1 号')).toBeVisible()
  await expect(added.getByText('默认')).toBeVisible()
  // The earlier default has lost its mark to the new address, so one mark remains in the whole
  // list.
  await expect(list.getByText('默认')).toHaveCount(1)

  await home.getByRole('button', { name: '删除地址' }).click()
  // Resolved at each use, so it serves for the dialog that is cancelled and for the one that is
  // confirmed.
  const modal = page.getByRole('dialog').filter({ hasText: '确定删除地址吗？' })
  await expect(modal.getByText('提示')).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(home).toBeVisible()
  await home.getByRole('button', { name: '删除地址' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(TOAST).getByText('地址删除成功！')).toBeVisible()
  await expect(home).toBeHidden()
  // Two seeded addresses, one added and one deleted leave two.
  await expect(list.locator('.row')).toHaveCount(2)
  await shot(page, 'address-list-kept')
})

test('a member buys at once from goods detail with the default address and pays in the sheet', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=8&mode=1')
  const detail = page.locator(shown)
  await expect(detail.locator('.price-block').getByText(PAN)).toBeVisible()
  await detail.locator('.van-action-bar').getByText('立即购买').click()
  // These goods have no options, so the panel can be confirmed without choosing anything.
  await page.locator('.sku-panel:visible').getByRole('button', { name: '立即购买' }).click()

  const confirm = page.locator(shown)
  // `detail` and `confirm` share one selector, so the route is awaited first; otherwise the checks
  // below could start on the page being left.
  await expect(confirm).toHaveAttribute(
    'data-route',
    '/pages/best-buy/goods-confirm-order/goods-confirm-order',
  )
  await expect(confirm.getByText('张体验')).toBeVisible()
  // One pan at 224.90 plus 12.00 postage to the default address makes 236.90.
  await expect(confirm.getByText('应付:¥236.90')).toBeVisible()
  await confirm.getByLabel('订单备注').fill('工作日送达')
  await payInSheet(page, '确认付款')
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  expect(newestOrder(sandbox)?.status).toBe(1)
  // The result is alone on the stack: the shop tab is its way on.
  await page.locator(shown).getByRole('button', { name: '返回商城' }).click()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/best-buy/index/index')
})

test('a member closes the payment popup, lands on failure, and pays the unpaid order again by its number', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto(`${CONFIRM}?mode=1&goodsId=8&skuId=&goodsNum=2`)
  const confirm = page.locator(shown)
  await expect(confirm.getByText('X2')).toBeVisible()
  await confirm.getByRole('button', { name: '去付款' }).click()
  const popup = page.getByRole('dialog', { name: '选择付款方式' })
  // Gives up one step earlier than the cancelled sheet, before any payment method is confirmed,
  // yet ends the same way: failure page and an unpaid order.
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator(TOAST).getByText('您已取消支付')).toBeVisible()
  await expect(page.locator(shown).getByText('很遗憾，付款失败！')).toBeVisible()
  // Queried here and not through `newestOrder`, because the id and the order number are needed
  // too.
  const unpaid = sandbox.db
    .prepare('SELECT id, order_sn, status FROM orders ORDER BY id DESC LIMIT 1')
    .get() as {
    id: number
    order_sn: string
    status: number
  }
  expect(unpaid.status).toBe(0)

  // Repeats the order's content, goods 8 twice and no option, for the page to display. Its JSON
  // has quotes and braces, so it is encoded before it goes into the address.
  const list = JSON.stringify([{ product_id: 8, sku_id: 0, quantity: 2, car_id: '' }])
  // With `orderSn` in place of `goodsId` the page settles the existing order instead of making a
  // new one.
  await page.goto(`${CONFIRM}?mode=1&orderSn=${unpaid.order_sn}&list=${encodeURIComponent(list)}`)
  const repay = page.locator(shown)
  await expect(repay.getByText(PAN)).toBeVisible()
  // The order has its address and note already.
  await expect(repay.getByText('张体验')).toBeHidden()
  await expect(repay.getByLabel('订单备注')).toBeHidden()
  await shot(page, 'confirm-repay')
  await payInSheet(page, '确认付款')
  await expect(page.locator(shown).getByText('恭喜你,付款成功！')).toBeVisible()
  const orders = sandbox.db.prepare('SELECT id, status FROM orders ORDER BY id').all()
  // Compares the whole table: a second order created while paying again would add a row and fail,
  // even if it were paid.
  expect(orders).toEqual([{ id: unpaid.id, status: 1 }])
})
