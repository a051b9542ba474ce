/*
 * Follows the app through its tabs, a pushed page, its update and an agreement. The address hash,
 * the visible frame's `data-route` and `aria-selected` tell where the app is, while toasts and the
 * update window tell how an update goes. publishVersion has to run before the load or reload that
 * is to notice the new version.
 */
import { test, expect } from './support/fixtures'

const shown = '.page-frame:visible'

test('the app starts on the home tab and the tab bar switches tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', 'vu', '我'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

  await tabs.nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/best-buy\/index\/index$/)
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(2).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/index\/index$/)
  await tabs.nth(0).click()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
})

test('the browser back button closes a pushed page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tab').first()).toBeVisible()
  // Changing the hash from inside the page adds a history entry without reloading the app, which
  // gives the back button something to close.
  await page.evaluate(() => (location.hash = '#/pages/mine/about-us/about-us'))
  await expect(page.getByText('版本号：1.0.4')).toBeVisible()
  await page.goBack()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  // A count of 0 asks for more than being hidden: the closed page must be gone from the document.
  await expect(page.getByText('版本号：1.0.4')).toHaveCount(0)
})

test('the about page shows the version and downloads a newer one with a visible percentage', async ({
  page,
  sandbox,
}) => {
  await page.goto('/#/pages/mine/about-us/about-us')
  await expect(page.getByText('版本号：1.0.4')).toBeVisible()
  await expect(page.getByText('关于我们')).toBeVisible()

  await sandbox.publishVersion('1.0.5')
  // The app that is already running was loaded before the new version was published, so it is
  // loaded again to pick it up.
  await page.reload()
  const upgrade = page.getByRole('button', { name: '升级到最新版' })
  await expect(upgrade).toBeVisible()
  await upgrade.click()
  await expect(page.getByText('更新中')).toBeVisible()
  // The figure changes while the download runs, so any whole percentage is accepted: "7%" and
  // "100%" pass, an empty text or "NaN%" does not.
  await expect(page.locator('.update-window .percent')).toHaveText(/^\d+%$/)
  await expect(page.locator('.van-toast').getByText('更新成功')).toBeVisible()
})

test('a newer published version updates the app on its own through the update page', async ({
  page,
  sandbox,
}) => {
  await sandbox.publishVersion('1.0.5')
  await page.goto('/')
  // The home tab runs its own check as well, so two notices and two windows may show at once.
  await expect(page.getByText('检测到app有更新，即将为您更新').first()).toBeVisible()
  await expect(page.getByText('目标版本:1.0.5').first()).toBeVisible()
  await expect(page.locator('.van-toast').getByText('更新成功').first()).toBeVisible()
})

test.describe('hostile agreement', () => {
  // This content security policy directive governs inline event handlers such as `onerror`. The
  // option is set inside the describe block, so the other tests keep their default.
  test.use({ reportedPolicyDirectives: ['script-src-attr'] })

  test('an agreement with hostile HTML is shown without running any of it', async ({ page }) => {
    await page.goto('/#/pages/common/article/article?register=1')
    await expect(page.locator('.title-bar')).toContainText('用户注册协议')
    const body = page.locator('.rich-text')
    await expect(body).toContainText('注册')
    await expect(body.locator('script, [onerror]')).toHaveCount(0)
    // Read after the agreement's text is on screen, so a script arriving with it would have had
    // its chance to set the global.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
  })
})
