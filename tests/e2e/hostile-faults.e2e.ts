import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

const shown = '.page-frame:visible'

/** Every tab icon on screen is a drawn picture, not a broken one. */
async function tabIconsDrawn(page: Page): Promise<boolean> {
  return page
    .locator('.tab-bar img:visible')
    .evaluateAll(
      (icons) => icons.length === 3 && icons.every((icon) => (icon as HTMLImageElement).naturalWidth > 0),
    )
}

test.describe('network gone while a page’s code loads', () => {
  test('a tab shows the error state with 重试 and loads once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/')
    await expect(page.locator(shown).locator('.goods-card').first()).toBeVisible()
    await context.setOffline(true)
    await page.getByRole('tab', { name: 'vu' }).click()
    const frame = page.locator('.page-frame[data-route="/pages/best-buy/index/index"]')
    await expect(frame.getByRole('alert')).toContainText('页面加载失败')
    expect(await tabIconsDrawn(page)).toBe(true)
    await page.screenshot({ path: '.tmp/shots/load-failed.png' })

    await context.setOffline(false)
    await frame.getByRole('button', { name: '重试' }).click()
    await expect(frame.getByRole('alert')).toHaveCount(0)
    await expect(frame.locator('.goods-card').first()).toBeVisible()
    expect(await tabIconsDrawn(page)).toBe(true)
  })

  test('a pushed page that failed to load opens on the next try', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator(shown).locator('.goods-card').first()).toBeVisible()
    // Only the page's code is cut: its chunk and its CSS.
    await page.route('**/assets/about-us*', (route) => route.abort('internetdisconnected'))
    await page.evaluate(() => (location.hash = '#/pages/mine/about-us/about-us'))
    await expect(page.locator(shown).getByRole('alert')).toContainText('页面加载失败')
    await page.locator(shown).getByRole('button', { name: '返回' }).click()
    await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')

    await page.unrouteAll()
    await page.evaluate(() => (location.hash = '#/pages/mine/about-us/about-us'))
    await expect(page.getByText('版本号：1.0.4')).toBeVisible()
  })
})
