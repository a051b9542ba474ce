import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'

/** The static copy's file in the served build. */
export const STATIC_COPY = 'bench-static-home.html'

// Sent as text: tsx names the helpers of a function, and the page has no such helper.
const CAPTURE_FIRST_SCREEN = `(() => {
  const local = (address, base) => {
    const url = new URL(address, base)
    return url.origin === location.origin ? url.pathname + url.search : address
  }
  const css = [...document.styleSheets]
    .map((sheet) =>
      [...sheet.cssRules]
        .map((rule) =>
          rule.cssText.replace(/url\\("([^"]+)"\\)/g, (whole, address) =>
            address.startsWith('data:') ? whole : 'url("' + local(address, sheet.href ?? location.href) + '")',
          ),
        )
        .join('\\n'),
    )
    .join('\\n')
  const copy = document.documentElement.cloneNode(true)
  copy
    .querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"], style')
    .forEach((node) => node.remove())
  copy.querySelectorAll('img').forEach((img) => img.setAttribute('src', local(img.src, location.href)))
  const style = document.createElement('style')
  style.textContent = css
  copy.querySelector('head').append(style)
  return '<!doctype html>\\n' + copy.outerHTML
})()`

export interface Screen {
  width: number
  height: number
  deviceScaleFactor: number
}

/** Lighthouse's phone. */
const LIGHTHOUSE_SCREEN: Screen = { width: 412, height: 823, deviceScaleFactor: 1.75 }

/**
 * The home tab's first screen (its rendered HTML with the CSS inlined, no script, the same
 * pictures) as drawn on the given screen, saved into the build as a page without script.
 */
export async function writeStaticCopy(
  url: string,
  distDir: string,
  screen = LIGHTHOUSE_SCREEN,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const { width, height, deviceScaleFactor } = screen
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor })
    await page.goto(url + '/', { waitUntil: 'networkidle' })
    await page.locator('.goods-card img').first().waitFor()
    const html = await page.evaluate<string>(CAPTURE_FIRST_SCREEN)
    fs.writeFileSync(path.join(distDir, STATIC_COPY), html)
  } finally {
    await browser.close()
  }
}
