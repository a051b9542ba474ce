/*
 * Drives the goods detail page as a logged-in member in two independent journeys: from colour and
 * size through to the cart and the collection, and through the browsing history that a visit
 * leaves behind. Each test has a sandbox of its own, so the cart count of 1 and the single
 * collected row can be exact. Login comes first in both, because it writes the token to Storage
 * before an app page is opened. Locator assertions retry until the page catches up; the one direct
 * API call does not, so it waits for a toast first.
 */
import { test, expect, loginAsDemo } from './support/fixtures'

/**
 * Resolved anew at each use: after a navigation the same locator means whichever frame is visible
 * then.
 */
const shown = '.page-frame:visible'
const SHIRT = '纯棉圆领T恤 多色可选'

test('a member chooses a colour and size, adds the shirt to the cart and collects it', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=4&mode=1')
  const detail = page.locator(shown)
  await expect(detail.locator('.price-block').getByText(SHIRT)).toBeVisible()
  await expect(detail.getByText('运费: 12.00')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/goods-detail.png' })
  await detail.locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(detail.getByText('猜你喜欢')).toBeVisible()
  // `complete` turns true once the browser is done with the image, so the screenshot does not
  // catch that card half loaded.
  await expect(detail.locator('.goods-card img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: '.tmp/shots/goods-detail-end.png' })

  await detail.locator('.van-action-bar').getByText('加入购物车').click()
  const panel = page.locator('.sku-panel')
  await expect(panel.getByText('请选择规格属性')).toBeVisible()
  await panel.getByRole('button', { name: '黑色' }).click()
  // Only the colour is chosen so far, so adding has to be refused with a toast.
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('请选择规格', { exact: true })).toBeVisible()
  // 黑色 + S is sold out: the quantity drops to 0
  await panel.getByRole('button', { name: 'S', exact: true }).click()
  await expect(panel.locator('[data-test="quantity"]')).toHaveText('0')
  // A name matches as a case-insensitive substring by default; `exact` keeps a one-letter size
  // from hitting other buttons.
  await panel.getByRole('button', { name: 'M', exact: true }).click()
  await expect(panel.locator('[data-test="quantity"]')).toHaveText('1')
  await expect(panel.getByText('￥84.00')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/goods-detail-sku.png' })
  await panel.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  // Asked of the server rather than the page, which proves the item was stored and not just
  // announced.
  const count = await sandbox.call<number>({
    method: 'GET',
    path: 'v1/goodsCartItemExists',
    token: await sandbox.demoToken(),
  })
  expect(count.body.data).toBe(1)

  await panel.getByLabel('关闭').click()
  await detail.locator('.van-action-bar').getByText('收藏').click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()

  await page.goto('/#/pages/mine/my-collect/my-collect')
  const collect = page.locator(shown)
  await expect(collect.getByText('我的收藏')).toBeVisible()
  await expect(collect.getByText(SHIRT)).toBeVisible()
  await collect.getByRole('button', { name: '编辑' }).click()
  // Edit mode starts with nothing selected; 全选 then gives 1, as the shirt is the only collected
  // goods.
  await expect(collect.getByText('已选(0)')).toBeVisible()
  await collect.getByText('全选').click()
  await expect(collect.getByText('已选(1)')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/my-collect.png' })
})

test('a member finds a visited goods in the history and clears it', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/goods-detail/goods-detail?id=4&mode=1')
  await expect(page.locator(shown).locator('.price-block').getByText(SHIRT)).toBeVisible()

  await page.goto('/#/pages/mine/look-record/look-record')
  const history = page.locator(shown)
  await expect(history.getByText('浏览记录')).toBeVisible()
  await expect(history.getByText(SHIRT)).toBeVisible()
  await expect(history.locator('.date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await page.screenshot({ path: '.tmp/shots/look-record.png' })

  await history.getByRole('button', { name: '清空' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('欢迎使用QUVO商城，温馨提示')).toBeVisible()
  await expect(dialog.getByText('是否清空所有记录？')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('清除成功')).toBeVisible()
  // Zero matches alone would also pass on a blank page, so the empty-list text is checked as well.
  await expect(history.getByText(SHIRT)).toHaveCount(0)
  await expect(history.getByText('暂无数据')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/look-record-empty.png' })
})
