/*
 * Drives the member's wallet pages in a browser against a sandbox: reading balances, filing FIL
 * and cash withdrawals, an operator's decisions on them, and the detours for an account that is
 * not set up. Each journey logs in the demo member, loads the app, then moves to the wallet by
 * changing the hash. Locators are lazy, so one made early still serves after the app leaves a page
 * and comes back to it.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'

const shown = '.page-frame:visible'
/**
 * Matches the whole message, not a part of it; the first match is taken because strict mode would
 * fail if two toasts held the same text.
 */
const toastText = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()
/**
 * Finds a frame by route whether or not it is displayed, so callers assert visibility to know that
 * the app has arrived.
 */
const onRoute = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

const WALLET = '/pages/mine/number-wallet/number-wallet'
const WITHDRAW = '/pages/mine/withdraw/withdraw'
const RECORDS = '/pages/mine/withdraw-record/withdraw-record'

/**
 * Asks the sandbox directly with the demo member's token, so a journey can compare the page with
 * the API's own figures. The cast to Data is unchecked: a wrong type argument shows up only as an
 * undefined value in an assertion.
 */
async function demoData<Data>(sandbox: Sandbox, path: string, fields: Record<string, string> = {}) {
  const answer = await sandbox.call<Data>({ method: 'GET', path, fields, token: await sandbox.demoToken() })
  return answer.body.data as Data
}

/**
 * Needs the app loaded first, since it only changes the hash of the current page. Mode 1 opens the
 * cash balance and mode 0 the FIL wallet.
 */
async function openWallet(page: Page, mode: 0 | 1, title: string): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so route and query
  // are passed in as arguments.
  await page.evaluate(([route, query]) => (location.hash = `#${route}?${query}`), [
    WALLET,
    `mode=${mode}&title=${encodeURIComponent(title)}`,
  ] as const)
  await expect(onRoute(page, WALLET)).toBeVisible()
}

test('a member reads the balance wallet, filters the income by period and opens the expected income', async ({
  page,
  sandbox,
}) => {
  const figures = await demoData<Record<string, string>>(sandbox, 'v1/balanceStatistics')
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  await openWallet(page, 1, '余额钱包')
  const wallet = onRoute(page, WALLET)
  await expect(wallet.locator('.title-bar').getByText('余额钱包')).toBeVisible()
  await expect(wallet.getByText('可提现余额')).toBeVisible()
  // The wallet writes the full-width ￥, while the detail page further down writes the narrower ¥;
  // the two are different characters and not interchangeable in these checks.
  await expect(wallet.getByTestId('wallet-amount')).toHaveText(`￥${figures.balance_total}`)
  for (const [label, value] of [
    ['昨日收益', figures.balance_yesterday],
    ['今日收益', figures.balance_today],
    ['累计收益', figures.balance_grand_total],
    ['预计收益', figures.balance_expected],
  ])
    await expect(wallet.locator('.figure', { hasText: label })).toContainText(String(value))
  await expect(wallet.getByText('团队消费奖励').first()).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/wallet-balance.png' })

  await wallet.locator('.figure', { hasText: '累计收益' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '欢迎使用QUVO商城，温馨提示' })
  await expect(dialog.getByText(String(figures.balance_grand_total), { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  // Today holds one cash income and the pending application; the filter leaves out older rows.
  const today = await demoData<{ data: { description: string }[] }>(sandbox, 'v1/balanceRecordLists', {
    page: '1',
    limit: '10',
    time_type: '1',
  })
  await wallet.getByRole('button', { name: '筛选' }).click()
  const panel = page.locator('.period-panel')
  await expect(panel.getByText('选择查看时段')).toBeVisible()
  await panel.getByRole('button', { name: '今日' }).click()
  await page.screenshot({ path: '.tmp/shots/wallet-period.png' })
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  // The request above asks for at most 10 rows, so this comparison holds while today has no more
  // than one page of records.
  await expect(wallet.locator('.record')).toHaveCount(today.data.length)
  await expect(wallet.getByText('直推好友首单奖励')).toBeHidden()
  await wallet.getByRole('button', { name: '筛选' }).click()
  await panel.getByRole('button', { name: '重置' }).click()
  // Reset takes effect without a press on 确定: the unfiltered list is back, with its first ten
  // rows.
  await expect(wallet.locator('.record')).toHaveCount(10)

  await wallet.locator('.figure', { hasText: '预计收益' }).click()
  const details = onRoute(page, '/pages/mine/wallet-detail/wallet-detail')
  await expect(details.getByText('预计收益详情')).toBeVisible()
  await expect(details.getByText(`¥${figures.balance_expected}`)).toBeVisible()
  await expect(details.getByText('与我的关系：好友').first()).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/wallet-detail.png' })
})

test('a member withdraws FIL: a wrong transaction password is refused, the right one files it', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  await openWallet(page, 0, '数字钱包')
  const wallet = onRoute(page, WALLET)
  await expect(wallet.getByText('可用资产')).toBeVisible()
  await expect(wallet.locator('.figure')).toHaveCount(3)
  await page.screenshot({ path: '.tmp/shots/wallet-fil.png' })
  await wallet.getByRole('button', { name: '可用' }).click()

  const form = onRoute(page, WITHDRAW)
  await expect(form.locator('input').first()).toHaveValue('f1qu7vosandboxdemo5xk3m4yazt2ln6wq')
  await expect(form.getByText('可提取数量')).toBeVisible()
  const amount = form.getByPlaceholder('最低提取数量为0.10（不包含手续费）')
  // Typed key by key so the field's own trimming runs as it would for a member: the third decimal
  // is dropped and 1.234 stays 1.23.
  await amount.pressSequentially('1.234')
  await expect(amount).toHaveValue('1.23')
  await form.getByPlaceholder('请输入支付密码').fill('000000')
  await page.screenshot({ path: '.tmp/shots/withdraw-fil.png' })
  await form.getByRole('button', { name: '确认提取' }).click()
  // Four tries left means this was the first wrong password counted; an earlier failure on the
  // same account would change the text.
  const refusal = toastText(page, '交易密码错误，还可尝试4次')
  await expect(refusal).toBeVisible()
  // A refusal keeps the amount in the form, so the second attempt below only replaces the
  // password.
  await expect(amount).toHaveValue('1.23')
  // The member reads the message before trying again (a tap right after the last one is ignored).
  await expect(refusal).toBeHidden()

  await form.getByPlaceholder('请输入支付密码').fill(sandbox.settings.demoTransactionPassword)
  await form.getByRole('button', { name: '确认提取' }).click()
  await expect(toastText(page, '申请提现成功！')).toBeVisible()
  // The form goes back to the wallet by itself after a success; nothing here navigates.
  await expect(wallet).toBeVisible()
  await expect(wallet.getByText('FIL提现申请').first()).toBeVisible()

  await wallet.getByRole('button', { name: '可用' }).click()
  await form.getByRole('button', { name: '提取记录' }).click()
  const records = onRoute(page, RECORDS)
  const newest = records.locator('.record').first()
  await expect(newest).toContainText('FIL提现(待处理)')
  // Records show FIL with four decimals, so the 1.23 filed above reads 1.2300.
  await expect(newest).toContainText('申请Fil：1.2300')
  await page.screenshot({ path: '.tmp/shots/withdraw-record-fil.png' })

  // The picker starts on today: only today's application is left.
  await records.getByRole('button', { name: '选择日期' }).click()
  // Waits until the picker is wholly inside the viewport, so the screenshot and the confirm click
  // do not catch it while it slides in.
  await expect(page.locator('.van-picker')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: '.tmp/shots/withdraw-record-picker.png' })
  await page.locator('.van-picker__confirm').click()
  // The button takes the chosen date as its label; matching the pattern keeps the test independent
  // of the day it runs.
  await expect(records.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ })).toBeVisible()
  // One record also shows that the refused attempt filed nothing.
  await expect(records.locator('.record')).toHaveCount(1)
  await records.locator('.card', { hasText: '待提现FIL' }).click()
  // Checks the displayed frame rather than the route's locator, which would also match a wallet
  // frame kept hidden in the page.
  await expect(page.locator(shown)).toHaveAttribute('data-route', WALLET)
  await expect(page.locator(shown).getByText('可用资产')).toBeVisible()
})

test('the operator approves one cash withdrawal and refuses another; the member sees both states', async ({
  page,
  browser,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  await openWallet(page, 1, '余额钱包')
  const wallet = onRoute(page, WALLET)
  const form = onRoute(page, WITHDRAW)
  for (const money of ['0.1', '0.2']) {
    await wallet.getByRole('button', { name: '提现' }).click()
    await form.getByPlaceholder('请输入支付宝账号').fill('member@alipay.example')
    const amount = form.getByPlaceholder(/^最低提现金额为/)
    // Cash keeps one decimal: 0.15 is typed and 0.1 remains, then 0.25 leaves 0.2.
    await amount.pressSequentially(`${money}5`)
    await expect(amount).toHaveValue(money)
    await form.getByPlaceholder('请输入支付密码').fill(sandbox.settings.demoTransactionPassword)
    if (money === '0.1') await page.screenshot({ path: '.tmp/shots/withdraw-cash.png' })
    await form.getByRole('button', { name: '确认提现' }).click()
    await expect(toastText(page, '申请提现成功！')).toBeVisible()
    // The next round starts from the wallet's 提现 button, so the return must be complete before the
    // loop goes on.
    await expect(wallet).toBeVisible()
  }

  // The operator reviews at a desk, in a browser of their own.
  const desk = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  const console = await desk.newPage()
  await console.goto(`${sandbox.url}/sandbox/#withdrawals`)
  // Finds a request by its amount and payee. The desk prints two decimals, so the 0.1 typed by the
  // member is looked up as 0.10.
  const review = (amount: string) =>
    console.locator('.review').filter({ hasText: `余额提现 ${amount} 元 → member@alipay.example` })
  await review('0.10').getByRole('button', { name: '通过' }).click()
  // Waiting for each confirmation makes sure a decision has been answered before the next one is
  // made or the desk closes.
  await expect(console.getByText(/提现申请 #\d+ 已通过/)).toBeVisible()
  await review('0.20').getByRole('button', { name: '驳回' }).click()
  await expect(console.getByText(/提现申请 #\d+ 已驳回，金额已退回/)).toBeVisible()
  await console.screenshot({ path: '.tmp/shots/console-withdrawals.png' })
  await desk.close()

  await wallet.getByRole('button', { name: '提现' }).click()
  await form.getByRole('button', { name: '提现记录' }).click()
  const records = onRoute(page, RECORDS)
  // The newest record comes first: 0.20 was filed second and so stands above 0.10.
  await expect(records.locator('.record').nth(0)).toContainText('余额提现(驳回)')
  await expect(records.locator('.record').nth(0)).toContainText('申请金额：0.20')
  await expect(records.locator('.record').nth(1)).toContainText('余额提现(通过)')
  await expect(records.locator('.record').nth(1)).toContainText('到账金额：0.10')
  await page.screenshot({ path: '.tmp/shots/withdraw-record-cash.png' })
})

test('a member without a real name, an address or a transaction password is led to set them up', async ({
  page,
  sandbox,
}) => {
  // The demo member before setting anything up: no real name, no FIL address, no transaction password.
  sandbox.db
    .prepare(
      `UPDATE members SET is_auth = 0, fil_address = '', transaction_password_hash = NULL,
       transaction_password_salt = NULL WHERE phone = ?`,
    )
    .run(sandbox.settings.demoPhone)
  // Logging in after the update means the app first loads the member with nothing set up.
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  await openWallet(page, 1, '余额钱包')
  const wallet = onRoute(page, WALLET)
  await expect(wallet.getByTestId('wallet-amount')).toHaveText(/^￥\d+\.\d\d$/)
  await wallet.getByRole('button', { name: '提现' }).click()
  // Without a real name the withdrawal form is not reached from the wallet; the member lands on
  // the page for binding an account instead.
  await expect(toastText(page, '请先去实名认证')).toBeVisible()
  await expect(onRoute(page, '/pages/home/bind-alipay/bind-alipay')).toBeVisible()

  // Goes to the form by its hash, since the wallet's button has just led elsewhere.
  await page.evaluate((route) => (location.hash = `#${route}?mode=0`), WITHDRAW)
  const form = onRoute(page, WITHDRAW)
  await expect(form.getByPlaceholder('请绑定数字钱包地址')).toBeVisible()
  await expect(form.getByText('未设置支付密码')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/withdraw-unset.png' })
  await form.getByRole('button', { name: '忘记支付密码' }).click()
  await expect(toastText(page, '请先设置交易密码')).toBeVisible()
  await form.getByRole('button', { name: '确认提取' }).click()
  // Address and password are both missing here, and the address is the one reported first.
  await expect(toastText(page, '钱包地址不能为空')).toBeVisible()
  await form.getByText('未设置支付密码').click()
  await expect(onRoute(page, '/pages/mine/set-deal-password/set-deal-password')).toBeVisible()
})

test('two taps on 确认提现 file one withdrawal and take the amount once', async ({ page, sandbox }) => {
  // The page's timers run on a clock the journey holds, so the second tap lands 620 ms after the
  // first, before the page goes back, however busy the machine is.
  await page.clock.install()
  // The clock is installed before the app loads, so the timers the page sets are under its control
  // from the start.
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  await openWallet(page, 1, '余额钱包')
  const wallet = onRoute(page, WALLET)
  const balance = wallet.getByTestId('wallet-amount')
  // textContent reads once without retrying, so the loaded amount has to be awaited first.
  await expect(balance).toHaveText(/^￥\d+\.\d\d$/)
  // Whole cents avoid floating-point drift: ￥0.29 times 100 gives 28.999999999999996, which rounds
  // to 29.
  const cents = (text: string | null) => Math.round(Number((text ?? '').replace('￥', '')) * 100)
  const before = cents(await balance.textContent())

  await wallet.getByRole('button', { name: '提现' }).click()
  const form = onRoute(page, WITHDRAW)
  await form.getByPlaceholder('请输入支付宝账号').fill('member@alipay.example')
  await form.getByPlaceholder(/^最低提现金额为/).pressSequentially('0.3')
  await form.getByPlaceholder('请输入支付密码').fill(sandbox.settings.demoTransactionPassword)
  const button = form.getByRole('button', { name: '确认提现' })
  // The page's clock still runs between reading it and pausing it, and pauseAt only moves forward;
  // the extra second keeps the target ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await button.tap()
  await expect(toastText(page, '申请提现成功！')).toBeVisible()
  await expect(button).toBeDisabled()
  await page.clock.runFor(620)
  // An ordinary tap would wait for the disabled button to become enabled; force sends it
  // regardless.
  await button.tap({ force: true })
  await page.clock.resume()
  await expect(wallet).toBeVisible()
  // One withdrawal of 0.3 takes 30 cents: from ￥12.34 the balance becomes ￥12.04, where two would
  // leave ￥11.74.
  await expect(balance).toHaveText(`￥${((before - 30) / 100).toFixed(2)}`)

  await wallet.getByRole('button', { name: '提现' }).click()
  await form.getByRole('button', { name: '提现记录' }).click()
  const records = onRoute(page, RECORDS)
  await expect(records.locator('.record').first()).toContainText('申请金额：0.30')
  await expect(records.locator('.record', { hasText: '申请金额：0.30' })).toHaveCount(1)
})
