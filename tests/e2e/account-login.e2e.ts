/*
 * Takes a member through registration, logout, a refused password login and a WeChat login that
 * ends in registration. The tests work the visible page as a user would, then recognise the
 * outcome by the toast text and by the `data-route` of the page frame in front. Two of them also
 * look behind the page: at the sandbox database for the stored member, and at local storage for
 * the token. Order matters within a test, since a tap acts on whatever page the earlier steps led
 * to.
 */
import { test, expect, loginAsDemo } from './support/fixtures'

/**
 * A locator is resolved again at every use, so one built from this selector follows navigation: it
 * means the register page before the submit and the home page after it.
 */
const shown = '.page-frame:visible'
/**
 * Exact matching keeps a longer message that merely contains the text from passing; `first()`
 * avoids a strict-mode error when two toasts carry the same text.
 */
const toastText = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()

test('a new user registers with a code from the outbox, a region and an invitation code', async ({
  page,
  sandbox,
}) => {
  await page.goto('/#/pages/common/register/register')
  const form = page.locator(shown)
  await form.getByPlaceholder('请输入手机号').fill('13611112222')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  // Read only after the countdown, such as "59s", is showing. Straight after the tap the outbox
  // could still be empty, and `sms!.code` would then throw, as `!` checks nothing at run time.
  const [sms] = await sandbox.readOutbox('13611112222')
  await form.getByPlaceholder('请输入验证码').fill(sms!.code)
  await form.getByPlaceholder('请输入密码').fill('newpass1')
  await form.getByPlaceholder('请确认密码').fill('newpass1')
  await form.locator('.region-row').click()
  // Confirmed without scrolling, so the picker's initial selection is what the next line expects.
  // The picker is looked up on the page, not inside the form.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.region-row')).toContainText('北京市 北京市 东城区')
  await form.getByPlaceholder('请确认邀请码（选填）').fill('DEMO88')
  await form.getByText('请阅读并同意').click()
  await page.screenshot({ path: '.tmp/shots/register.png' })
  await form.getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '注册成功')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  // The inner join gives no row when the member has no inviter, so a lost invitation code fails
  // the comparison with `undefined`.
  const member = sandbox.db
    .prepare(
      'SELECT m.province, i.phone AS inviter FROM members m JOIN members i ON i.id = m.inviter_id WHERE m.phone = ?',
    )
    .get('13611112222')
  expect(member).toEqual({ province: '北京市', inviter: sandbox.settings.demoPhone })
  // Seeing the phone on this tab shows that registering also logged the member in; the test never
  // visits the login page.
  await page.getByRole('tab', { name: '我' }).click()
  await expect(page.locator(shown).getByText('13611112222')).toBeVisible()
})

test('a member logs out from the settings and the mine tab offers "登录"', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/index/index')
  const mine = page.locator(shown)
  await expect(mine.getByText('QUVO体验官')).toBeVisible()
  await expect(mine.locator('img[alt="VIP"]')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/mine.png' })
  await mine.getByText('设置', { exact: true }).click()
  // Same selector as `mine`: after the tap both names mean the settings page, so `mine` must not
  // be used for the old page from here on.
  const settings = page.locator(shown)
  await expect(settings.getByText('修改登录密码')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/setting.png' })
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(toastText(page, '账号已退出！')).toBeVisible()
  await expect(page.locator(shown).getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/mine-logged-out.png' })
  // `getItem` gives null only for a missing key, so a token overwritten with an empty string would
  // still fail here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a wrong password shows the server’s message and keeps the user on the login page', async ({
  page,
  sandbox,
}) => {
  await page.goto('/#/pages/common/login/login')
  const form = page.locator(shown)
  await form.getByPlaceholder('请输入手机号').fill(sandbox.settings.demoPhone)
  await form.getByPlaceholder('请输入密码').fill('wrong-password')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // The unticked agreement is refused first; the wrong password matters only at the second tap.
  await expect(toastText(page, '请先勾选用户注册、隐私协议')).toBeVisible()
  await expect(toastText(page, '请先勾选用户注册、隐私协议')).toBeHidden()
  await form.getByRole('checkbox', { name: '同意协议' }).click()
  await page.screenshot({ path: '.tmp/shots/login.png' })
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toastText(page, '账号或密码错误')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/common/login/login')
})

test('WeChat login with a new identity binds a phone, registers with the fields hidden and logs in', async ({
  page,
}) => {
  await page.goto('/#/pages/common/login/login')
  await page.locator(shown).getByRole('checkbox', { name: '同意协议' }).click()
  await page.locator(shown).getByText('微信登录').click()
  await page.locator(shown).getByRole('button', { name: '微信登录' }).click()
  const sheet = page.getByRole('dialog', { name: '微信授权登录' })
  await expect(sheet.getByText('新的微信账号')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/wechat-sheet.png' })
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(toastText(page, '该微信尚未绑定手机号，请先绑定')).toBeVisible()
  // From here frames are picked by route, not visibility. The bind and register pages share the
  // placeholder "请输入验证码", so a lookup by visibility during the change of page could find the wrong
  // one.
  const bind = page.locator('.page-frame[data-route="/pages/common/bind-phone/bind-phone"]')
  await expect(bind.getByPlaceholder('请输入需要绑定的手机号')).toBeVisible()
  await bind.getByPlaceholder('请输入需要绑定的手机号').fill('13633334444')
  await bind.getByPlaceholder('请输入验证码').fill('123456')
  await page.screenshot({ path: '.tmp/shots/bind-phone.png' })
  await bind.getByRole('button', { name: '绑定' }).click()
  await expect(toastText(page, '该手机号尚未注册，请完成注册')).toBeVisible()
  const register = page.locator('.page-frame[data-route="/pages/common/register/register"]')
  await expect(register.getByPlaceholder('请输入密码')).toBeVisible()
  // A count of zero demands that the field is absent, not just invisible. Phone and code were
  // already given on the bind page.
  await expect(register.getByPlaceholder('请输入手机号')).toHaveCount(0)
  await expect(register.getByPlaceholder('请输入验证码')).toHaveCount(0)
  await register.getByPlaceholder('请输入密码').fill('wechat01')
  await register.getByPlaceholder('请确认密码').fill('wechat01')
  await register.locator('.region-row').click()
  await page.locator('.van-picker__confirm').click()
  await register.getByText('请阅读并同意').click()
  await register.getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '注册成功')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  await page.getByRole('tab', { name: '我' }).click()
  await expect(page.locator(shown).getByText('13633334444')).toBeVisible()
})
