/*
 * Tests what members change about their own account: login password, transaction password, avatar
 * and nickname, and the real-name record. Tests that need a member without a transaction password
 * or real name start with loginAsFresh, which fetches a token over the API and plants it in
 * localStorage before the app's page opens; the others use the demo login. The tests then work
 * through page frames, wait for the toast that ends a step, and in places confirm the result on
 * another page or by a sandbox call.
 */
import type { Page } from '@playwright/test'
import { FRESH_PHONE } from '../../sandbox/areas/account/seed.ts'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'

const shown = '.page-frame:visible'
const toastText = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()

/** Logs the page in as the seeded member who has no real name and no transaction password yet. */
async function loginAsFresh(page: Page, sandbox: Sandbox): Promise<void> {
  const answer = await sandbox.call<{ access_token: string }>({
    method: 'POST',
    path: 'v1/login',
    fields: { phone: FRESH_PHONE, password: sandbox.settings.demoPassword },
  })
  // localStorage belongs to an origin, so a page of the sandbox has to be open before the token
  // can be written.
  await page.goto(`${sandbox.url}/share/index`)
  // The token is stored as JSON text, with its quotes. A login answer without data throws here, so
  // a test can't go on logged out.
  await page.evaluate(
    (token) => localStorage.setItem('token', JSON.stringify(token)),
    answer.body.data!.access_token,
  )
}

test('changing the login password logs the member out', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/index/index')
  await expect(page.locator(shown).getByText('QUVO体验官')).toBeVisible()
  await page.locator(shown).getByText('设置', { exact: true }).click()
  await page.locator(shown).getByText('修改登录密码').click()
  const form = page.locator(shown)
  await form.getByPlaceholder('请输入旧密码').fill(sandbox.settings.demoPassword)
  await form.getByPlaceholder('请输入新密码').fill('changed99')
  await form.getByPlaceholder('请确认新密码').fill('changed99')
  await page.screenshot({ path: '.tmp/shots/change-password.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page, '密码修改成功！')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/mine/index/index')
  await expect(page.locator(shown).getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // Logging in over the API with the new password shows that the server took the change, which the
  // toast alone can't.
  const relogin = await sandbox.call({
    method: 'POST',
    path: 'v1/login',
    fields: { phone: sandbox.settings.demoPhone, password: 'changed99' },
  })
  expect(relogin.status).toBe(200)
})

test('a member sets a six-digit transaction password in two steps', async ({ page, sandbox }) => {
  await loginAsFresh(page, sandbox)
  await page.goto('/#/pages/mine/set-deal-password/set-deal-password')
  const form = page.locator(shown)
  await expect(form.getByText('为了你的账户安全，请设置6位数字的交易密码')).toBeVisible()
  await form.getByLabel('交易密码').fill('258036')
  await expect(form.locator('.box').filter({ hasText: '*' })).toHaveCount(6)
  await page.screenshot({ path: '.tmp/shots/set-deal-password.png' })
  await form.getByRole('button', { name: '下一步' }).click()
  // Both steps use the same field label. Without this wait the second fill could land in the first
  // step.
  await expect(form.getByText('重复一遍密码')).toBeVisible()
  await form.getByLabel('交易密码').fill('258036')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toastText(page, '交易密码设置成功')).toBeVisible()
  const profile = await sandbox.call<{ transaction_password: string }>({
    method: 'GET',
    path: 'v1/member/info',
    token: await sandbox
      .call<{ access_token: string }>({
        method: 'POST',
        path: 'v1/login',
        fields: { phone: FRESH_PHONE, password: sandbox.settings.demoPassword },
      })
      .then((answer) => answer.body.data!.access_token),
  })
  // The profile returns the string 1 here, not the digits that were set.
  expect(profile.body.data?.transaction_password).toBe('1')
})

test('a digit typed after tapping the first box goes to the end of the transaction password', async ({
  page,
  sandbox,
}) => {
  await loginAsFresh(page, sandbox)
  await page.goto('/#/pages/mine/set-deal-password/set-deal-password')
  const form = page.locator(shown)
  const boxes = form.locator('.box')
  // The input lies over the boxes: a tap on a box is a tap on the input at that box.
  const input = form.getByLabel('交易密码')
  // The position counts from the input's top left corner, with boxes 58 pixels apart: tapBox(0)
  // hits x = 23, tapBox(5) hits x = 23 + 5 × 58 = 313.
  const tapBox = (index: number) => input.click({ position: { x: 23 + index * 58, y: 23 } })
  await tapBox(5)
  // Typing goes to the focused input at its caret, so the tap before it matters; fill would
  // replace the whole value.
  await page.keyboard.type('12345')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page, '交易密码必须为6位')).toBeVisible()
  await tapBox(0)
  // With the caret where the tap fell, the value would become 612345, and the repeat of 123456
  // would not match.
  await page.keyboard.type('6')
  await expect(boxes.filter({ hasText: '*' })).toHaveCount(6)
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('重复一遍密码')).toBeVisible()
  // The first step holds 123456 only if the 6 went to the end.
  await tapBox(2)
  await page.keyboard.type('123456')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toastText(page, '交易密码设置成功')).toBeVisible()
})

test('a member gives the profile a new avatar and nickname and sees them on the mine tab', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/index/index')
  await page.locator(shown).getByText('QUVO体验官').click()
  const form = page.locator('.page-frame[data-route="/pages/mine/userinfo/userinfo"]')
  await expect(form.getByPlaceholder('请输入昵称')).toHaveValue('QUVO体验官')
  await expect(form.getByText('广东省 深圳市 南山区')).toBeVisible()
  // The wait starts before the click and is awaited after it: awaiting here would hang, and
  // starting later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('头像').click()
  await (await chooser).setFiles('public/static/imgs/common/logo-show.png')
  // An address under /uploads/ shows that the upload has finished before the form is submitted.
  await expect(form.locator('.avatar img')).toHaveAttribute('src', /\/uploads\//)
  // Outer and inner spaces are both dropped: the mine tab is expected to show 新昵称.
  await form.getByPlaceholder('请输入昵称').fill(' 新 昵称 ')
  await page.screenshot({ path: '.tmp/shots/userinfo.png' })
  // The restart waits until "修改成功" has been on screen.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page, '修改成功')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  await page.getByRole('tab', { name: '我' }).click()
  const mine = page.locator(shown)
  await expect(mine.getByText('新昵称')).toBeVisible()
  await expect(mine.locator('.avatar img')).toHaveAttribute('src', /\/uploads\//)
})

test('a member authenticates the real name through the Alipay sheet and sees the record', async ({
  page,
  sandbox,
}) => {
  await loginAsFresh(page, sandbox)
  await page.goto('/#/pages/home/bind-alipay/bind-alipay')
  await page.locator(shown).getByPlaceholder('请输入支付宝账号').fill('fresh@alipay.example')
  await page.locator(shown).getByRole('button', { name: '下一步' }).click()
  // Named by route, so that filling waits for this page and can't hit the Alipay form it follows.
  const form = page.locator('.page-frame[data-route="/pages/home/real-authentication/real-authentication"]')
  await form.getByPlaceholder('请输入真实姓名').fill('李新')
  // A number with a valid check character: the weighted sum of its first 17 digits is 167, 167 mod
  // 11 is 2, and 2 stands for X.
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  await form.locator('.region-row').click()
  await page.locator('.van-picker__confirm').click()
  await page.screenshot({ path: '.tmp/shots/real-authentication.png' })
  await form.getByRole('button', { name: '认证' }).click()
  const sheet = page.getByRole('dialog', { name: '支付宝授权' })
  await expect(sheet.getByText('QUVO商城 申请获取你的支付宝账户信息，用于实名认证')).toBeVisible()
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(toastText(page, '认证成功！')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  await page.evaluate(() => (location.hash = '#/pages/mine/real-info/real-info'))
  const record = page.locator(shown)
  await expect(record.getByText('李新')).toBeVisible()
  await expect(record.getByText('fresh@alipay.example')).toBeVisible()
  await expect(record.getByText('北京市 北京市 东城区')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/real-info.png' })
})
