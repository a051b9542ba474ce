/*
 * Checks that impatient use causes no duplicates: two taps on a button must send one write, and
 * many 401 answers must open one login page. The first test goes through the built routes and,
 * button by button, loads the page, fills its fields, starts recording and taps twice. Both tests
 * wait until the count of open requests is zero before judging the outcome.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { builtRoutes, trackRequests } from './support/routes'

/** A value a member would type, chosen by what the field asks for. */
function valueFor(placeholder: string, sandbox: Sandbox): string {
  // The first match wins: "请输入登录密码" passes the first two tests and gets the demo password.
  if (/手机/.test(placeholder)) return sandbox.settings.demoPhone
  if (/验证码/.test(placeholder)) return sandbox.settings.smsCode
  if (/密码/.test(placeholder)) return sandbox.settings.demoPassword
  if (/身份证/.test(placeholder)) return '11010519491231002X'
  if (/支付宝/.test(placeholder)) return 'member@example.com'
  return 'QUVO测试'
}

async function fillForm(frame: Locator, sandbox: Sandbox): Promise<void> {
  const fields = frame.locator('input:visible:enabled:not([readonly]), textarea:visible:enabled')
  // The count is read again on each pass, so fields that appear while others are being filled are
  // reached too.
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i)
    const type = await field.getAttribute('type')
    // `fill` throws on these input types.
    if (type === 'checkbox' || type === 'radio' || type === 'file') continue
    const placeholder = (await field.getAttribute('placeholder')) ?? ''
    const label = (await field.getAttribute('aria-label')) ?? ''
    // The label is tested first because 交易密码 contains 密码, and the placeholder alone could select
    // the login password.
    await field.fill(
      /交易密码/.test(label) ? sandbox.settings.demoTransactionPassword : valueFor(placeholder, sandbox),
    )
  }
}

/** Writes the page sent, by method and path, from the moment this is called. */
function recordWrites(page: Page): Map<string, number> {
  const writes = new Map<string, number>()
  const listener = (request: Request) => {
    const url = new URL(request.url())
    if (!url.pathname.includes('/zk_api/') || request.method() === 'GET') return
    // The query is left out, so two sends that differ only there still count as 2 under one key.
    const key = `${request.method()} ${url.pathname}`
    writes.set(key, (writes.get(key) ?? 0) + 1)
  }
  page.on('request', listener)
  return writes
}

for (const route of builtRoutes()) {
  test(`a button tapped twice at once sends one request on ${route}`, async ({ page, sandbox }) => {
    test.setTimeout(60_000)
    await loginAsDemo(page, sandbox)
    const open = trackRequests(page)
    const frame = page.locator(`.page-frame[data-route="${route}"]:visible`)
    await page.goto(`/#${route}`)
    await expect(page.locator('.page-frame:visible')).toBeVisible()
    await expect.poll(open).toBe(0)
    const count = await frame.locator('.van-button:visible').count()
    for (let i = 0; i < count; i++) {
      // The first button uses the page already open. Later ones change the search, since a new
      // document drops whatever the previous taps left behind.
      if (i > 0) await page.goto(`/?button=${i}#${route}`)
      await expect.poll(open).toBe(0)
      // A route that gave way to another page has no visible frame here, so its remaining buttons
      // are skipped.
      if (!(await frame.isVisible())) break
      await fillForm(frame, sandbox)
      const writes = recordWrites(page)
      await frame
        .locator('.van-button:visible')
        .nth(i)
        .evaluate((button: HTMLElement) => {
          // Both clicks run in one script task, so no answer, promise callback or repaint can
          // disable the button between them.
          button.click()
          button.click()
        })
      await expect.poll(open).toBe(0)
      for (const [write, times] of writes) expect(times, write).toBe(1)
    }
  })
}

test('a burst of 401 answers while the member moves between pages opens one login page', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  // Installed after the login, which therefore still gets its real answer.
  await page.route(
    (url) => url.pathname.includes('/zk_api/'),
    (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"登录已过期"}' }),
  )
  const open = trackRequests(page)
  await page.goto('/#/pages/mine/index/index')
  for (const next of [
    '/pages/mine/userinfo/userinfo',
    '/pages/mine/setting/setting',
    '/pages/mine/about-us/about-us',
  ])
    await page.evaluate((route) => (location.hash = `#${route}`), next)
  // Attached rather than visible, as the login page may lie on top.
  await expect(page.locator('.page-frame[data-route="/pages/mine/about-us/about-us"]')).toBeAttached()
  await expect.poll(open).toBe(0)
  // Pages opened after it may cover it, but it is the only one.
  const login = page.locator('.page-frame[data-route="/pages/common/login/login"]')
  await expect(login).toHaveCount(1)
})
