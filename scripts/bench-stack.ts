// npm run bench:stack — push 30 pages and go back 30 times, three rounds, at 4x CPU slowdown.
import path from 'node:path'
import { emulatePhone, launchChromium, waitFor } from './cdp-pipe.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'

const PAGES = 30
const ROUNDS = 3
/**
 * The two routes alternate, so each push within a round shows a different page from the one
 * before.
 */
const routes = ['/pages/common/article/article?id=1', '/pages/mine/about-us/about-us']

const settings = testSettings(tempDataDir())
const distDir = path.join(repoRoot, '.tmp/bench-stack-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
// Chromium over a bare DevTools pipe, so the heap holds the app and not a test tool's page code.
const browser = await launchChromium()

try {
  const page = await browser.newPage()
  await emulatePhone(page)
  await page.send('Page.navigate', { url: `${sandbox.url}/` })
  await waitFor(page, `document.querySelector('.tab-bar') !== null`)
  // The slowdown starts only once the tab bar is there, so loading the app runs at full speed.
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // In-page code is passed as text: the TypeScript runner would add helpers the page does not have.
  const timed = (move: string, route: string) =>
    page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now()
      if (${JSON.stringify(move)} === 'back') history.back()
      else location.hash = ${JSON.stringify(move)}
      const check = () => {
        const shown = [...document.querySelectorAll('.page-frame')].find((frame) => frame.style.display !== 'none')
        if (shown && shown.dataset.route === ${JSON.stringify(route)}) requestAnimationFrame(() => resolve(performance.now() - start))
        else requestAnimationFrame(check)
      }
      check()
    })`)

  const pushTimes: number[] = []
  for (let round = 1; round <= ROUNDS; round++) {
    for (let i = 0; i < PAGES; i++) {
      // The n parameter makes every hash new, so each push adds a history entry. Round 2, push 4
      // goes to the article with ?id=1&n=2-4, and push 5 to about-us with ?n=2-5. The frame is
      // matched on the path alone.
      const url = routes[i % routes.length]!
      pushTimes.push(
        await timed(`#${url}${url.includes('?') ? '&' : '?'}n=${round}-${i}`, url.split('?')[0]!),
      )
    }
    for (let i = PAGES - 1; i >= 0; i--) {
      // Going back from page i shows page i - 1: from 29 that is the article route, and from 0 the
      // home tab. Every round therefore ends where it began, which makes the figures of the rounds
      // comparable.
      const below = i === 0 ? '/pages/home/index/index' : routes[(i - 1) % routes.length]!.split('?')[0]!
      await timed('back', below)
    }
    await new Promise((resolve) => setTimeout(resolve, 300))
    // Collecting first leaves out garbage that merely awaits collection, so growth from round to
    // round points to objects still held.
    await page.send('HeapProfiler.collectGarbage')
    const heap = await page.send<{ usedSize: number }>('Runtime.getHeapUsage')
    const nodes = await page.evaluate<number>('document.getElementsByTagName("*").length')
    console.log(
      `round ${round}: DOM elements ${nodes}, JS heap ${(heap.usedSize / 1024 / 1024).toFixed(2)} MB`,
    )
  }
  const sorted = [...pushTimes].sort((a, b) => a - b)
  // With 90 pushes this takes index 45, the upper of the two middle values.
  const median = sorted[Math.floor(sorted.length / 2)]!
  console.log(
    `median push-to-shown at 4x CPU slowdown: ${median.toFixed(1)} ms (target < 50 ms) over ${pushTimes.length} pushes`,
  )
} finally {
  await browser.close()
  await sandbox.close()
}
