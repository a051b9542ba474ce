import type { Locator } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'

// A sharp phone: a picture drawn for a 1x or 2x screen would show here as well, only blurred.
test.use({ deviceScaleFactor: 3 })

const shown = '.page-frame:visible'
const DRAWN_WEBP = /\/sandbox\/img\/goods\/[^/?]+\.webp\?w=\d+&h=\d+$/

/**
 * The picture an `<img>` shows once loaded: the address the browser chose, the pixels of that file
 * (`naturalWidth` is in CSS pixels for a width-described source) and the device pixels of its box.
 */
async function loadedPicture(img: Locator) {
  await expect(img).toBeVisible()
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true)
  return img.evaluate(async (el: HTMLImageElement) => {
    const file = await (await fetch(el.currentSrc)).blob()
    const bitmap = await createImageBitmap(file)
    return {
      src: el.currentSrc,
      type: file.type,
      pixels: bitmap.width,
      shown: el.getBoundingClientRect().width * devicePixelRatio,
    }
  })
}

test('goods pictures come as WebP drawn for the screen, never larger than they show', async ({
  page,
  sandbox,
}) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/')
  const card = page.locator(shown).locator('.goods-card').first()
  const cardPicture = await loadedPicture(card.locator('img'))
  expect(cardPicture.src).toMatch(DRAWN_WEBP)
  expect(cardPicture.type).toBe('image/webp')
  expect(cardPicture.pixels).toBeLessThanOrEqual(cardPicture.shown)
  // The 3x drawing, not a smaller one stretched.
  expect(cardPicture.pixels).toBeGreaterThan(cardPicture.shown * 0.8)

  await card.click()
  const detail = page.locator(shown)
  await expect(detail).toHaveAttribute('data-route', '/pages/best-buy/goods-detail/goods-detail')
  const carouselPicture = await loadedPicture(detail.locator('.carousel img').first())
  expect(carouselPicture.src).toMatch(DRAWN_WEBP)
  expect(carouselPicture.type).toBe('image/webp')
  expect(carouselPicture.pixels).toBeLessThanOrEqual(carouselPicture.shown)
  expect(carouselPicture.pixels).toBeGreaterThan(carouselPicture.shown * 0.8)
})
