/*
 * Plays the journeys in which a member earns, checks and spends Energy, against a sandbox whose
 * state the tests can also reach directly. The app is driven through its pages, while set-up and
 * some checks go through sandbox.db, sandbox.call or the operator console at /sandbox/. That
 * set-up has to be finished before the page that reads it is opened. The expected totals start
 * from the demo member's 20000, to which the first sign-in adds 5. Most pages are found by their
 * data-route, so a locator keeps meaning the same page after the app has moved on.
 */
import type { Page } from '@playwright/test'
import { hashSecretSync } from '../../sandbox/areas/account/passwords.ts'
import { insertMember } from '../../sandbox/areas/account/store.ts'
import { pictureUrl } from '../../sandbox/kernel/media/pictures.ts'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'

const TASK = '/pages/task/index/index'
/**
 * The route is compared without its query, so the same frame is found whatever parameters the
 * address carries. Unlike a lookup by visibility, this also matches a frame that is currently
 * hidden.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const toastText = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()
const advertPopup = (page: Page) => page.getByTestId('advert-popup')

/** Moves the sandbox clock forward from its console, as an operator would. */
async function moveSandboxClock(page: Page, minutes: number): Promise<void> {
  // A second tab leaves the member's page where it is. The name hides the global console inside
  // this function.
  const console = await page.context().newPage()
  await console.goto('/sandbox/')
  await console.getByLabel('前进分钟数').fill(String(minutes))
  await console.getByRole('button', { name: '时钟前进' }).click()
  // The confirmation has to appear before the tab closes, or the caller could go on while the
  // clock has not moved yet.
  await expect(console.getByText(`沙箱时钟已前进 ${minutes} 分钟`)).toBeVisible()
  await console.close()
}

async function openTaskCentre(page: Page, sandbox: Sandbox): Promise<void> {
  await loginAsDemo(page, sandbox)
  await page.goto(`/#${TASK}`)
  await expect(frame(page, TASK).getByRole('button', { name: '签到', exact: true })).toBeVisible()
}

/** Waits out the advert's countdown and taps the button it ends in. */
async function watchAdvertThen(page: Page, button: '签到' | '领取'): Promise<void> {
  await expect(advertPopup(page).locator('video')).toBeVisible()
  // The pattern takes a single digit, so "5s" matches, while "10s" does not until the countdown
  // has dropped below ten.
  await expect(advertPopup(page).getByText(/^\ds$/)).toBeVisible()
  // The button is searched for inside the popup because the task page has its own 签到. The click
  // waits for it to appear, and the 15 seconds have to cover the rest of the countdown.
  await advertPopup(page).getByRole('button', { name: button }).click({ timeout: 15_000 })
}

test('a member signs in on the task centre after the advert, once a day', async ({ page, sandbox }) => {
  await openTaskCentre(page, sandbox)
  const task = frame(page, TASK)
  await expect(task.getByTestId('energy-total')).toHaveText('20000')
  await expect(task.locator('[data-testid="sign-strip"] li.signed')).toHaveCount(0)

  await task.getByRole('button', { name: '签到', exact: true }).click()
  await watchAdvertThen(page, '签到')
  await expect(toastText(page, '成功签到！')).toBeVisible()
  await expect(advertPopup(page)).toBeHidden()
  await expect(task.locator('[data-testid="sign-strip"] li.signed')).toHaveCount(1)
  // 20000 at the start plus 5 for the first day's sign-in.
  await expect(task.getByTestId('energy-total')).toHaveText('20005')
  await page.screenshot({ path: '.tmp/shots/task-centre-signed.png' })

  // The advert plays again on a second try; the refusal comes only after it, and the total has to
  // stay at 20005.
  await task.getByRole('button', { name: '签到', exact: true }).click()
  await watchAdvertThen(page, '签到')
  await expect(toastText(page, '您今天已经签到')).toBeVisible()
  await expect(task.getByTestId('energy-total')).toHaveText('20005')
})

test('three video rewards a minute apart, then none more today', async ({ page, sandbox }) => {
  // Each of the three rounds waits out an advert and visits the console, so the test gets a longer
  // limit.
  test.setTimeout(60_000)
  // A shorter advert than the seeded one: this journey is about the claims, not the countdown.
  sandbox.db.prepare('UPDATE adverts SET countdown = 2 WHERE type = 3').run()
  // The fake clock has to be installed before the page loads, so that the page's timers are
  // created under it. Time still runs normally afterwards, which lets the advert count down by
  // itself.
  await page.clock.install()
  await openTaskCentre(page, sandbox)
  const task = frame(page, TASK)
  const videoTile = task.getByRole('button', { name: /刷刷视频/ })

  // Each round claims once, taps again to see the claim refused with a waiting time, then moves
  // time on so the next round may claim.
  for (let claim = 1; claim <= 3; claim++) {
    await videoTile.click()
    await watchAdvertThen(page, '领取')
    await expect(toastText(page, '恭喜您获得1能量')).toBeVisible()
    await page.mouse.click(10, 10) // the mask closes the advert
    await expect(advertPopup(page)).toBeHidden()
    await videoTile.click()
    // Some seconds have passed since the claim, so only the form of the remaining time is checked,
    // for example 00:57.
    await expect(page.locator('.van-toast').getByText(/^00:\d\d后来领取$/)).toBeVisible()
    // The sandbox and the browser keep separate clocks, so both are moved: one minute on the
    // sandbox, and 61 seconds in the page, where 01:01 means minutes and seconds.
    await moveSandboxClock(page, 1)
    await page.clock.fastForward('01:01')
  }
  await videoTile.click()
  await expect(toastText(page, '您已经领取完今天的奖励！')).toBeVisible()
  await task.getByRole('button', { name: '签到', exact: true }).waitFor()
  // The stored claims confirm what the toast says: three were paid and the fourth tap added none.
  expect(
    sandbox.db.prepare("SELECT COUNT(*) AS n FROM energy_claims WHERE kind = 'task_video'").get(),
  ).toEqual({ n: 3 })
})

test('watching the reward-video feed until a claim pays 1 Energy', async ({ page, sandbox }) => {
  const console = await page.context().newPage()
  await console.goto('/sandbox/')
  // The wait is shortened through the console before the feed is opened, so the claim falls due
  // after 3 seconds, well inside the 15 allowed below.
  await console.getByLabel('刷视频领取等待（秒）').fill('3')
  await console.getByRole('button', { name: '保存等待时间' }).click()
  await expect(console.getByText('刷视频领取等待已设为 3 秒')).toBeVisible()
  await console.close()

  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/common/quer/quer')
  const badge = page.getByTestId('red-packet')
  await expect(badge).toContainText('0/3次')
  await expect(page.getByTestId('content-view').locator('video').first()).toBeVisible()
  await expect(toastText(page, '成功领取')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.plus-one')).toBeVisible()
  await expect(badge).toContainText('1/3次')
  await page.screenshot({ path: '.tmp/shots/reward-video.png' })
})

test('my energy lists what was earned and spent', async ({ page, sandbox }) => {
  const token = await sandbox.demoToken()
  // Signing in through the API skips the advert and gives the ledger an entry from today before
  // the page is opened.
  expect((await sandbox.call({ method: 'POST', path: 'v2/signIn', token })).status).toBe(200)
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/home/my-hashrate/my-hashrate')
  const mine = frame(page, '/pages/home/my-hashrate/my-hashrate')
  await expect(mine.getByTestId('energy-total')).toHaveText('20005')
  await expect(mine.getByText('每日签到（第1天）')).toBeVisible()
  await expect(mine.getByText('+5', { exact: true })).toBeVisible()
  await expect(mine.getByText('新人注册奖励')).toBeVisible()
  await mine.getByRole('button', { name: /今日收益/ }).click()
  // Today's earnings show just the 5 from the sign-in, although the registration reward is in the
  // list as well.
  await expect(page.getByRole('dialog').getByText('5', { exact: true })).toBeVisible()
})

test('a friend supports an order from the help link and its Energy rises', async ({
  page,
  browser,
  sandbox,
}) => {
  const PAN = 8
  // A round 100 makes the effect of help easy to read: one friend adds 30%, so the order should
  // end at 130.
  sandbox.db.prepare('UPDATE goods SET yunli = 100 WHERE id = ?').run(PAN)
  // The friend gets the demo password, stored as a hash, so that the login form on the help page
  // accepts it later.
  insertMember(sandbox.db, {
    phone: '13755550001',
    password: hashSecretSync(sandbox.settings.demoPassword),
    nickname: '助力好友',
    icon: pictureUrl('avatar', 'friend', { width: 96, height: 96, label: '友' }),
    createdAt: '2026-01-01 10:00:00',
  })
  const token = await sandbox.demoToken()
  const address = await sandbox.call<{ id: number }>({ method: 'GET', path: 'v1/address/get_default', token })
  const order = await sandbox.call<{ order_sn: string }>({
    method: 'POST',
    path: 'v1/order/moneySubmit',
    token,
    fields: {
      address_id: address.body.data?.id,
      note: '',
      goods_list: JSON.stringify([{ product_id: PAN, sku_id: '', car_id: '', quantity: 1 }]),
    },
  })
  const sn = order.body.data?.order_sn ?? ''
  const payment = await sandbox.call<{ pay_token: string }>({
    method: 'POST',
    path: 'v1/aliPay',
    token,
    fields: { order_sn: sn },
  })
  // This reports the payment as paid, with pay_token tying it to the order. It is awaited so that
  // the order is settled before the help page is opened.
  await fetch(`${sandbox.url}/sandbox/payments/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pay_token: payment.body.data?.pay_token, result: 'paid' }),
  })

  await loginAsDemo(page, sandbox)
  const HELP = '/pages/best-buy/invitation-friend/invitation-friend'
  await page.goto(`/#${HELP}?orderNo=${sn}`)
  const help = frame(page, HELP)
  await expect(help.getByText('第3位好友助力')).toBeVisible()
  await expect(help.locator('.slot.filled')).toHaveCount(0)
  await help.getByRole('button', { name: '邀请好友助力' }).click()
  await page.locator('.van-popup').getByRole('button', { name: '微信好友' }).click()
  const sheet = page.getByRole('dialog', { name: '分享到微信' })
  const link = (await sheet.locator('.link').textContent()) ?? ''
  // The link has to carry the order number and the demo member's share code, since the friend's
  // browser knows nothing else about the order.
  expect(link).toBe(`${sandbox.url}/share/helping?id=${sn}&type=1&shareCode=DEMO88`)
  await sheet.getByRole('button', { name: '发送给微信好友' }).click()
  await expect(sheet).toBeHidden()

  // A new context has its own cookies and storage, so the friend is not logged in as the demo
  // member. The test opened it by hand, so finally closes it even when a check fails.
  const friendContext = await browser.newContext()
  try {
    const friend = await friendContext.newPage()
    await friend.goto(link)
    await friend.getByLabel('手机号').fill('13755550001')
    await friend.getByLabel('密码').fill(sandbox.settings.demoPassword)
    await friend.getByRole('button', { name: '登录并助力' }).click()
    await expect(friend.getByText('助力成功！你是第1位助力的好友，订单能量增加30%。')).toBeVisible()
  } finally {
    await friendContext.close()
  }

  // Going to the identical hash address would not count as a route change, so the extra parameter
  // makes it a new one.
  await page.goto(`/#${HELP}?orderNo=${sn}&again=1`)
  const again = frame(page, HELP)
  await expect(again.locator('.slot.filled')).toHaveCount(1)
  await expect(again.locator('.slot.filled img')).toBeVisible()
  await page.goto('/#/pages/home/my-hashrate/my-hashrate')
  // 100 for the order plus the friend's 30% gives 130.
  await expect(
    frame(page, '/pages/home/my-hashrate/my-hashrate').getByRole('button', { name: /预计收益/ }),
  ).toContainText('130')
})

test('a member spends the voucher on an Energy good and finds it under 使用记录', async ({
  page,
  sandbox,
}) => {
  const ENERGY_GOODS = 83
  // Name and price are read from the database, so the test follows the seeded goods instead of
  // repeating their values.
  const goods = sandbox.db
    .prepare('SELECT name, computing_power FROM goods WHERE id = ?')
    .get(ENERGY_GOODS) as {
    name: string
    computing_power: number
  }
  await loginAsDemo(page, sandbox)
  const PACKAGE = '/pages/mine/my-cardpachage/my-cardpachage'
  await page.goto(`/#${PACKAGE}`)
  const vouchers = frame(page, PACKAGE)
  // The member starts with exactly one voucher, which is why a single purchase is enough to empty
  // the list below.
  await expect(vouchers.getByText(/^领取时间:/)).toHaveCount(1)
  await page.screenshot({ path: '.tmp/shots/voucher-package.png' })
  await vouchers.getByRole('button', { name: '立即使用' }).click()

  const mall = frame(page, '/pages/best-buy/fil-exchange/fil-exchange')
  await expect(mall.getByText('专属推荐')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/energy-mall.png' })
  await mall.getByText(goods.name).click()
  const detail = page.locator('.page-frame:visible')
  await expect(detail.locator('.price-block').getByText(goods.name)).toBeVisible()
  await detail.locator('.van-action-bar').getByText('立即兑换').click()
  // The action bar offers the same 立即兑换, so this second click is limited to the open panel.
  await page.locator('.sku-panel:visible').getByRole('button', { name: '立即兑换' }).click()

  const confirm = page.locator('.page-frame:visible')
  await expect(confirm.getByText(`${goods.computing_power}能量`, { exact: true }).first()).toBeVisible()
  await expect(confirm.getByText('优惠卷')).toBeVisible()
  await confirm.getByRole('button', { name: '去付款' }).click()
  await expect(page.locator('.page-frame:visible').getByText('恭喜你,付款成功！')).toBeVisible()

  await page.goto(`/#${PACKAGE}?after=1`)
  const after = frame(page, PACKAGE)
  // The empty list has to be seen before switching tabs, as it shows that the voucher has left the
  // usable ones.
  await expect(after.getByText('暂无数据')).toBeVisible()
  await after.getByRole('tab', { name: '使用记录' }).click()
  await expect(after.getByText('已使用')).toBeVisible()
  await expect(after.getByText(/^使用时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible()
  // A used voucher stays on record but must not offer to be used again.
  await expect(after.getByRole('button', { name: '立即使用' })).toHaveCount(0)
})
