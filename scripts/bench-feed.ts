import fs from 'node:fs'
import path from 'node:path'
import { chromium, devices, type CDPSession, type Page } from 'playwright-core'
import { addFeedGoods } from '../sandbox/mall/catalogue-seed.ts'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { chromiumPath } from './chromium-path.ts'

// npm run bench:feed: the home feed scrolled through 100 and then 500 pages on a slowed phone.
const FEED_GOODS = 5000
const CHECKPOINTS = [100, 500]
const CPU_SLOWDOWN = 4
const TARGETS = { dom: 1400, heapRatio: 1.2, frameMs: 50 }
// A fast flick: a few hundred px in its first frame, slowing by 5% a frame (about 5,500 px in all).
const FLICK_PX = 320
const FLICK_DECAY = 0.95
const FLICK_FRAMES = 40

// Browser-side code goes in as text: the TypeScript loader would wrap named functions in a helper
// that does not exist in the page.
const RESET_GAPS = `(() => {
  const state = window
  state.__gaps = []
  state.__last = undefined
  if (state.__ticking) return
  state.__ticking = true
  const tick = (time) => {
    if (state.__last !== undefined) state.__gaps.push(time - state.__last)
    state.__last = time
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

interface Figures {
  pages: number
  goods: number
  dom: number
  heapMb: number
  worstFrameMs: number
}

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-feed-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
addFeedGoods(sandbox.db, FEED_GOODS)

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  let answeredPages = 0
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.pathname.endsWith('/goods/lists') && response.status() === 200)
      answeredPages = Math.max(answeredPages, Number(url.searchParams.get('page')))
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(sandbox.url)
  await page.locator('.page-frame:visible .goods-card').first().waitFor()
  // The app's start (chunks, fonts, the update check) is not scrolling: let it settle first.
  await page.waitForTimeout(1500)

  const results: Figures[] = []
  for (const target of CHECKPOINTS) {
    await resetFrameGaps(page)
    while (answeredPages < target) {
      const ended = await scrollFrames(page, FLICK_FRAMES)
      if (ended) break
    }
    results.push(await measure(page, cdp, answeredPages))
  }

  for (const r of results) {
    console.log(
      `${String(r.pages).padStart(3)} pages (${r.goods} goods): ${r.dom} DOM elements, ` +
        `JS heap after GC ${r.heapMb.toFixed(2)} MB, worst frame gap ${r.worstFrameMs.toFixed(1)} ms`,
    )
  }
  const [small, large] = results
  if (small && large) {
    const ratio = large.heapMb / small.heapMb
    console.log(
      `DOM at ${large.goods} goods: ${large.dom} (target ≤ ${TARGETS.dom}) ${large.dom <= TARGETS.dom ? 'ok' : 'OVER'}`,
    )
    console.log(
      `heap ratio: ${ratio.toFixed(2)}x (target ≤ ${TARGETS.heapRatio}x) ${ratio <= TARGETS.heapRatio ? 'ok' : 'OVER'}`,
    )
    const worst = Math.max(small.worstFrameMs, large.worstFrameMs)
    console.log(
      `worst frame: ${worst.toFixed(1)} ms (target < ${TARGETS.frameMs} ms) ${worst < TARGETS.frameMs ? 'ok' : 'OVER'}`,
    )
  }
} finally {
  await browser.close()
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}

/** Starts a fresh record of the gaps between animation frames. */
async function resetFrameGaps(page: Page): Promise<void> {
  await page.evaluate(RESET_GAPS)
}

/**
 * Scrolls the home page's own scroll as a finger flicks: each flick starts at FLICK_PX in a frame
 * and slows down like a fling, then the next one follows. True once the feed has ended.
 */
function scrollFrames(page: Page, frames: number): Promise<boolean> {
  return page.evaluate(`(async () => {
    const home = document.querySelector('.page-frame[data-route="/pages/home/index/index"]')
    const body = home && home.querySelector('.page-body')
    if (!body) throw new Error('no home feed')
    for (let n = 0; n < ${frames}; n++) {
      body.scrollTop += ${FLICK_PX} * Math.pow(${FLICK_DECAY}, n % ${FLICK_FRAMES})
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    return home.querySelector('.load-more.is-noMore') !== null
  })()`) as Promise<boolean>
}

async function measure(page: Page, cdp: CDPSession, pages: number): Promise<Figures> {
  const frame = (await page.evaluate(
    `({ worst: Math.max(0, ...window.__gaps), dom: document.getElementsByTagName('*').length })`,
  )) as { worst: number; dom: number }
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number
  return {
    pages,
    goods: pages * 10,
    dom: Math.max(dom, frame.dom),
    heapMb: heap.usedSize / 2 ** 20,
    worstFrameMs: frame.worst,
  }
}
