import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { addFeedGoods } from '../sandbox/areas/mall/seed.ts'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { emulatePhone, launchChromium, waitFor, type CdpPage } from './cdp-pipe.ts'

// npm run bench:feed: the home feed scrolled through 100 and then 500 pages on a slowed phone.
const FEED_GOODS = 5000
const CHECKPOINTS = [100, 500]
const CPU_SLOWDOWN = 4
const TARGETS = { dom: 1400, heapRatio: 1.2, frameMs: 50 }
// A fast flick: a few hundred px in its first frame, slowing by 5% a frame (about 5,500 px in all).
const FLICK_PX = 320
const FLICK_DECAY = 0.95
const FLICK_FRAMES = 40
const PAGE_SIZE = 10
const VSYNC_MS = 1000 / 60
const HOME = '.page-frame[data-route="/pages/home/index/index"]'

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

// Counters of the page's main thread (CPU time), read before and after each checkpoint's flicks.
const WORK_KINDS = {
  all: 'TaskDuration',
  script: 'ScriptDuration',
  layout: 'LayoutDuration',
  style: 'RecalcStyleDuration',
}
type WorkKind = keyof typeof WORK_KINDS

interface Figures {
  pages: number
  goods: number
  dom: number
  heapMb: number
  worstFrameMs: number
  /** The five longest rAF gaps, longest first. */
  worstFramesMs: number[]
  /** Frames that missed one vsync or more (a gap of two frames or longer), and two or more. */
  missedOnce: number
  missedTwice: number
  /** The main thread's work a frame (ms), in all and by kind: what a slower or busier phone must fit in. */
  work: Record<WorkKind, number>
  p95FrameMs: number
  frames: number
  /** Goods pictures the app asked for so far. */
  pictures: number
}

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-feed-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
addFeedGoods(sandbox.db, FEED_GOODS)
// Pictures asked for: the feed holds them back while flung, so the count says how many it loaded.
let pictures = 0
sandbox.app.server.on('request', (request: { url?: string }) => {
  if (request.url?.startsWith('/sandbox/img/goods/')) pictures++
})

// Chromium driven over a bare DevTools pipe: see cdp-pipe.ts for why not Playwright here.
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await emulatePhone(page)
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.send('Performance.enable', { timeDomain: 'threadTicks' })
  await page.send('Page.navigate', { url: sandbox.url })
  await waitFor(page, `document.querySelector('${HOME} .goods-card') !== null`)
  // The app's start (chunks, fonts, the update check) is not scrolling: let it settle first.
  await new Promise((resolve) => setTimeout(resolve, 1500))

  const results: Figures[] = []
  const [loadBefore = 0] = os.loadavg()
  for (const target of CHECKPOINTS) {
    await page.evaluate(RESET_GAPS)
    const workBefore = await mainThreadWork(page)
    let pages = 0
    while (pages < target) {
      const flick = await scrollFrames(page, FLICK_FRAMES)
      pages = flick.pages
      if (flick.ended) break
    }
    const workAfter = await mainThreadWork(page)
    results.push(await measure(page, pages, workBefore, workAfter))
  }

  for (const r of results) {
    console.log(
      `${String(r.pages).padStart(3)} pages (${r.goods} goods): ${r.dom} DOM elements, ` +
        `JS heap after GC ${r.heapMb.toFixed(2)} MB, worst frame gap ${r.worstFrameMs.toFixed(1)} ms, ` +
        `${r.pictures} pictures fetched`,
    )
    console.log(
      `    ${r.frames} frames: p95 ${r.p95FrameMs.toFixed(1)} ms, five worst ` +
        r.worstFramesMs.map((ms) => ms.toFixed(1)).join(' / ') +
        ` ms; ${r.missedOnce} missed a vsync, ${r.missedTwice} missed two or more`,
    )
    const { all, ...kinds } = r.work
    console.log(
      `    main thread ${all.toFixed(2)} ms a frame (` +
        Object.entries(kinds)
          .map(([kind, ms]) => `${kind} ${ms.toFixed(2)}`)
          .join(', ') +
        ')',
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
  // Frame gaps move with whatever else the machine runs; the main thread's work a frame does not.
  console.log(
    `machine load (1-minute average) ${loadBefore.toFixed(1)} before the flicks, ${(os.loadavg()[0] ?? 0).toFixed(1)} after, ` +
      `on ${os.cpus().length} CPUs`,
  )
} finally {
  await browser.close()
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}

/**
 * Scrolls the home page's own scroll as a finger flicks: each flick starts at FLICK_PX in a frame
 * and slows down like a fling, then the next one follows. Answers the pages the feed holds (from
 * its rows) and whether it has ended.
 */
function scrollFrames(page: CdpPage, frames: number): Promise<{ pages: number; ended: boolean }> {
  return page.evaluate(`(async () => {
    const home = document.querySelector('${HOME}')
    const body = home && home.querySelector('.page-body')
    if (!body) throw new Error('no home feed')
    for (let n = 0; n < ${frames}; n++) {
      body.scrollTop += ${FLICK_PX} * Math.pow(${FLICK_DECAY}, n % ${FLICK_FRAMES})
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    const rows = home.querySelector('.recomment-goods .rows')
    const goods = Number(rows.dataset.rows || 0) * 2
    return { pages: Math.ceil(goods / ${PAGE_SIZE}), ended: home.querySelector('.load-more.is-noMore') !== null }
  })()`)
}

async function mainThreadWork(page: CdpPage): Promise<Record<string, number>> {
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
  )
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]))
}

async function measure(
  page: CdpPage,
  pages: number,
  workBefore: Record<string, number>,
  workAfter: Record<string, number>,
): Promise<Figures> {
  // The gaps are the bench's own: read, then dropped, so they are not weighed as the app's heap.
  const frame = await page.evaluate<{ gaps: number[]; dom: number }>(
    `(() => { const gaps = window.__gaps; window.__gaps = []; return { gaps, dom: document.getElementsByTagName('*').length } })()`,
  )
  const gaps = [...frame.gaps].sort((a, b) => b - a)
  await new Promise((resolve) => setTimeout(resolve, 500))
  await page.send('HeapProfiler.collectGarbage')
  await page.send('HeapProfiler.collectGarbage')
  const heap = await page.send<{ usedSize: number }>('Runtime.getHeapUsage')
  const dom = await page.evaluate<number>(`document.getElementsByTagName('*').length`)
  return {
    pages,
    goods: pages * PAGE_SIZE,
    pictures,
    dom: Math.max(dom, frame.dom),
    heapMb: heap.usedSize / 2 ** 20,
    worstFrameMs: gaps[0] ?? 0,
    worstFramesMs: gaps.slice(0, 5),
    p95FrameMs: gaps[Math.floor(gaps.length * 0.05)] ?? 0,
    frames: gaps.length,
    missedOnce: gaps.filter((ms) => ms > VSYNC_MS * 1.5 && ms <= VSYNC_MS * 2.5).length,
    missedTwice: gaps.filter((ms) => ms > VSYNC_MS * 2.5).length,
    work: Object.fromEntries(
      Object.entries(WORK_KINDS).map(([kind, counter]) => [
        kind,
        (((workAfter[counter] ?? 0) - (workBefore[counter] ?? 0)) * 1000) / Math.max(1, gaps.length),
      ]),
    ) as Record<WorkKind, number>,
  }
}
