/*
 * Checks the sandbox's own pages, namely the operator console and the agreement host, and that a
 * version published in the console reaches the API. Agreements sit in a frame, so they are reached
 * through it.
 */
import { expect, test } from './support/fixtures.ts'

test('the console shows the SMS outbox', async ({ page }) => {
  await page.goto('/sandbox/')
  await expect(page.getByRole('heading', { name: '短信发件箱' })).toBeVisible()
})

test('the agreement host shows the privacy agreement', async ({ page }) => {
  await page.goto('/h5/#/pages/index/privacy')
  await expect(page.frameLocator('#agreement').getByRole('heading', { name: '用户隐私协议' })).toBeVisible()
})

test('the registration agreement runs none of its scripts', async ({ page }) => {
  await page.goto('/h5/#/pages/index/protocol')
  const agreement = page.frameLocator('#agreement')
  await expect(agreement.getByRole('heading', { name: '用户注册协议' })).toBeVisible()
  const frame = page.frames().find((candidate) => candidate.url().includes('/h5/agreement/'))
  // Without this check a missing frame would pass below, since `context?.evaluate` then gives
  // undefined, the very value expected.
  expect(frame).toBeDefined()
  for (const context of [page.mainFrame(), frame]) {
    expect(await context?.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  }
})

test('publishing a version in the console changes what aboutUs says', async ({ page, sandbox }) => {
  await page.goto('/sandbox/')
  await page.getByLabel('版本号').fill('1.2.0')
  await page.getByRole('button', { name: '发布版本' }).click()
  await expect(page.getByText('已发布版本 1.2.0')).toBeVisible()
  // Asks the API directly, so the result does not rest on what the console displays.
  const about = await sandbox.call<{ anVersion: string }>({ method: 'GET', path: 'v1/about' })
  expect(about.body.data?.anVersion).toBe('1.2.0')
})
