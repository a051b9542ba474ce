import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'

export interface Drawing {
  /** Where the PNG goes, relative to the repo. */
  path: string
  width: number
  height: number
  svg: string
}

/** Renders our own SVG drawings to PNG files with the machine's chromium (transparent background). */
export async function renderDrawings(drawings: readonly Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const drawing of drawings) {
      await page.setViewportSize({ width: drawing.width, height: drawing.height })
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${drawing.svg}</body></html>`,
      )
      mkdirSync(dirname(drawing.path), { recursive: true })
      await page.screenshot({
        path: drawing.path,
        omitBackground: true,
        clip: { x: 0, y: 0, width: drawing.width, height: drawing.height },
      })
    }
  } finally {
    await browser.close()
  }
}
