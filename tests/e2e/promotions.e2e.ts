/*
 * Covers the promotion pages: affiliate channels and search, the timed flash sale, the
 * certification gate and the newcomer offer. The page locators here mostly stand for the frame on
 * display, so a route or content check after a navigation is what ties the next steps to the right
 * page. Purchases open in a popup, whose event is awaited from before the click that leads to it.
 * Where a scenario needs special data, the sandbox database is changed before the member logs in.
 */
import { test, expect, loginAsDemo } from './support/fixtures'
import type { Page } from '@playwright/test'

/**
 * `zu`, `nine`, `rank`, `fold` and the like below are all this one locator under different names;
 * they follow the visible frame and do not remember the page they were named after.
 */
const shown = '.page-frame:visible'

/** Scrolls the visible page to its end, as a thumb would, to reach the next page of its list. */
async function scrollToEnd(page: Page): Promise<void> {
  // Returns as soon as the scroll position is set, without waiting for more goods; callers wait
  // for the count or text they expect.
  await page
    .locator(shown)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Needs a logged-in member in the callers' flow, and returns only after the affiliate page shows
 * its goods section, so the caller can act on it at once.
 */
async function openAffiliateFromShop(page: Page) {
  await page.goto('/#/pages/best-buy/index/index')
  await page.locator(shown).locator('.icons').getByText('淘宝好物').click()
  const zu = page.locator(shown)
  await expect(zu).toHaveAttribute('data-route', '/pages/zovave/index/index')
  await expect(zu.getByText('猜你喜欢')).toBeVisible()
  return zu
}

test('a member opens affiliate shopping from the shop and browses every channel', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  const zu = await openAffiliateFromShop(page)
  await expect(zu.locator('.list .item').first()).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/promotions-zu.png' })

  await zu.getByText('9.9包邮').click()
  const nine = page.locator(shown)
  await expect(nine).toHaveAttribute('data-route', '/pages/home/nine-pieces-of-nine/nine-pieces-of-nine')
  await expect(nine.getByRole('button', { name: '精选' })).toHaveAttribute('aria-pressed', 'true')
  // Pins the first page at 10 cards before scrolling, so that the later 13 can only come from
  // loading more.
  await expect(nine.locator('.reward-card')).toHaveCount(10)
  await page.screenshot({ path: '.tmp/shots/promotions-nine.png' })
  await scrollToEnd(page)
  // 精选 lists 13 goods: the second page brings the last three
  await expect(nine.locator('.reward-card')).toHaveCount(13)
  await expect(nine.getByText('没有更多了')).toBeVisible()
  await nine.getByRole('button', { name: '居家' }).click()
  await expect(nine.locator('.reward-card')).toHaveCount(6)
  await nine.getByRole('button', { name: '数码' }).click()
  await expect(nine.getByText('暂无数据')).toBeVisible()
  await nine.getByRole('button', { name: '返回' }).click()

  // `zu` would match the channel page as long as that is still showing, so the return has to be
  // complete before the next tap.
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/zovave/index/index')
  await zu.getByText('实时榜单').click()
  const rank = page.locator(shown)
  await expect(rank.locator('.reward-card .rank').first()).toHaveText('01')
  await page.screenshot({ path: '.tmp/shots/promotions-rank.png' })
  await scrollToEnd(page)
  // Ranks are padded to two digits and run on to 12 down the list, instead of beginning again with
  // later goods.
  await expect(rank.locator('.reward-card .rank').last()).toHaveText('12')
  await rank.getByRole('button', { name: '返回' }).click()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/zovave/index/index')

  await zu.getByText('折上折').click()
  const fold = page.locator(shown)
  await expect(fold).toHaveAttribute('data-route', '/pages/home/fold-the-fold/fold-the-fold')
  await expect(fold.locator('.reward-card').first()).toBeVisible()
  // The strip scrolls sideways to its last tabs.
  await fold.getByRole('button', { name: '食品' }).click()
  await expect(fold.getByText('螺蛳粉 广西柳州特产 3袋')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/promotions-fold.png' })
})

test('the flash sale gates a card before its slot starts and buys from the start', async ({
  page,
  sandbox,
}) => {
  // A slot two minutes ahead, in China time, with goods; one an hour ago without.
  const china = new Date(Date.now() + 8 * 3600_000)
  // Rounded up to a full minute because a slot is stored as hours and minutes. At 10:00:20 two
  // minutes ahead is 10:02:20, which becomes 10:03:00, so the lead is two to three minutes.
  const start = new Date(Math.ceil((Date.now() + 120_000) / 60_000) * 60_000)
  // Shifting by eight hours makes the UTC text read as China time; characters 11 to 15 of it are
  // the HH:MM part, so 02:03 UTC gives 10:03.
  const startChina = new Date(start.getTime() + 8 * 3600_000).toISOString().slice(11, 16)
  // Adding 23 modulo 24 steps back one hour without going negative: 10 gives 09:00 and 0 gives
  // 23:00.
  const earlier = `${String((china.getUTCHours() + 23) % 24).padStart(2, '0')}:00`
  // Clears the existing slots so that exactly the two tabs made here appear.
  sandbox.db.exec('DELETE FROM flash_slots')
  const slot = sandbox.db.prepare('INSERT INTO flash_slots (slot) VALUES (?)')
  const soldOut = Number(slot.run(earlier).lastInsertRowid)
  const coming = Number(slot.run(startChina).lastInsertRowid)
  // Both goods go into the coming slot. The slot whose id is in `soldOut` gets none, which is what
  // brings up the empty text under its tab.
  sandbox.db
    .prepare('INSERT INTO flash_goods (slot_id, goods_id, sort) VALUES (?, 1, 0), (?, 2, 1)')
    .run(coming, coming)
  expect(soldOut).toBeGreaterThan(0)

  // Holds the page's `Date` one second before the start, set ahead of the first page load. Timers
  // go on running, and the clock of the test process is not changed.
  await page.clock.setFixedTime(start.getTime() - 1000)
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/home/dong-dong-purchase/dong-dong-purchase')
  const sale = page.locator(shown)
  const tabs = sale.locator('.channel-tabs .tab')
  await expect(tabs).toHaveCount(2)
  // Padded HH:MM strings compare in time order. Just after midnight the earlier slot is 23:00 and
  // a start of 00:03 sorts ahead of it, so the order of the tabs cannot be fixed in advance.
  const [first, second] = startChina < earlier ? [startChina, earlier] : [earlier, startChina]
  await expect(tabs.nth(0)).toContainText(first)
  await expect(tabs.nth(1)).toContainText(second)
  await sale.locator('.channel-tabs').getByText(earlier).click()
  await expect(sale.getByText('暂无数据')).toBeVisible()

  await sale.locator('.channel-tabs').getByText(startChina).click()
  const card = sale.locator('.reward-card').first()
  await expect(card).toContainText('纯棉加厚毛巾')
  await expect(sale.getByRole('button', { name: new RegExp(startChina) })).toContainText('即将开始')
  await page.screenshot({ path: '.tmp/shots/promotions-dong-soon.png' })
  await card.click()
  await expect(page.locator('.van-toast').getByText('抢购即将开始！')).toBeVisible()

  // Exactly the start time, with no reload: the slot counts as started from its first instant, and
  // the same card that was refused now leads on to the purchase.
  await page.clock.setFixedTime(start.getTime())
  // Listens before the click, since a popup opened before anyone waits for it would be missed. It
  // is awaited only after both dialogs have been allowed.
  const taobao = page.waitForEvent('popup')
  await card.click()
  await expect(sale.getByRole('button', { name: new RegExp(startChina) })).toContainText('疯抢中')
  await page.getByRole('dialog', { name: '淘宝登录' }).getByRole('button', { name: '允许' }).click()
  await page.getByRole('dialog', { name: '淘宝授权' }).getByRole('button', { name: '允许' }).click()
  const item = await taobao
  await expect(item.getByText('纯棉加厚毛巾 3条装 吸水不掉毛')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/promotions-dong-started.png' })
})

test('a member searches affiliate goods, binds Taobao once and buys twice', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  const zu = await openAffiliateFromShop(page)
  await zu.getByRole('button', { name: '搜索' }).click()
  const hint = page.locator('.van-toast').getByText('请输入搜索关键字')
  await expect(hint).toBeVisible()
  // Lets the hint go before the real search, so the toast does not linger over the following
  // steps.
  await expect(hint).toBeHidden()
  await zu.getByPlaceholder('请输入商品、店铺、品牌').fill('保温')
  await zu.getByRole('button', { name: '搜索' }).click()

  const results = page.locator(shown)
  await expect(results).toHaveAttribute('data-route', '/pages/zovave/search-list/search-list')
  await expect(results.getByPlaceholder('请输入商品名称')).toHaveValue('保温')
  await expect(results.locator('.columns .card')).toHaveCount(2)
  await page.screenshot({ path: '.tmp/shots/promotions-search.png' })

  const firstPurchase = page.waitForEvent('popup')
  await results.getByText('304不锈钢保温杯').click()
  await expect(page.getByRole('dialog', { name: '淘宝登录' })).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/promotions-taobao-login.png' })
  await page.getByRole('dialog', { name: '淘宝登录' }).getByRole('button', { name: '允许' }).click()
  await page.getByRole('dialog', { name: '淘宝授权' }).getByRole('button', { name: '允许' }).click()
  const item = await firstPurchase
  // A function, so the row is read at the moment of the comparison, after the binding dialogs. The
  // page text is retried against that value, but the row is not read again.
  const member = () =>
    sandbox.db.prepare('SELECT relation_id FROM members WHERE phone = ?').get(sandbox.settings.demoPhone) as {
      relation_id: string
    }
  await expect(item.getByText('304不锈钢保温杯 500ml 男女通用')).toBeVisible()
  await expect(item.locator('.relation')).toHaveText(member().relation_id)
  await item.screenshot({ path: '.tmp/shots/promotions-taobao-item.png' })
  await item.getByRole('button', { name: '模拟购买' }).click()
  await expect(item.getByText('已记录一笔购买')).toBeVisible()
  await expect(item.getByText('获得奖励能量 29')).toBeVisible()
  await item.close()

  // Bound now: the next purchase opens the goods link without asking again.
  await results.getByPlaceholder('请输入商品名称').fill('儿童')
  await results.getByRole('button', { name: '搜索' }).click()
  await expect(results.locator('.columns .card')).toHaveCount(1)
  const secondPurchase = page.waitForEvent('popup')
  await results.getByText('儿童保温水杯').click()
  const second = await secondPurchase
  await expect(second.getByText('儿童保温水杯 带吸管')).toBeVisible()
  // Checked only after the item page has opened; straight after the click, a dialog still on its
  // way would also count as zero.
  await expect(page.getByRole('dialog', { name: '淘宝登录' })).toHaveCount(0)
})

test('a member without a region or real name is sent to certify first', async ({ page, sandbox }) => {
  // Changed before the login so that the app starts out with the uncertified member. Both
  // conditions are set together, so this does not show which of them triggers the gate.
  sandbox.db
    .prepare("UPDATE members SET province = '', is_auth = 0 WHERE phone = ?")
    .run(sandbox.settings.demoPhone)
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/home/nine-pieces-of-nine/nine-pieces-of-nine')
  await page.locator(shown).locator('.reward-card').first().click()
  await expect(page.locator('.van-toast').getByText('您还未认证,请先前往认证')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/bind-alipay/bind-alipay')
})

test('a member opens the newcomer offer from the shop and its goods detail', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/best-buy/index/index')
  await page.locator(shown).locator('.icons').getByText('新人专享').click()
  const newcomer = page.locator(shown)
  await expect(newcomer).toHaveAttribute('data-route', '/pages/home/novice-preferential/novice-preferential')
  const card = newcomer.locator('.cards .card').first()
  await expect(card).toBeVisible()
  await expect(newcomer.getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/promotions-newcomer.png' })
  await card.click()
  const detail = page.locator(shown)
  await expect(detail).toHaveAttribute('data-route', '/pages/best-buy/goods-detail/goods-detail')
  // The route attribute carries no query, so the address is checked as well: `specific=true` has
  // to travel with the goods id. The pattern depends on the order of the parameters.
  await expect(page).toHaveURL(/id=1&mode=1&specific=true/)
  await expect(detail.locator('.price-block')).toBeVisible()
})
