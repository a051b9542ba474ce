// npm run bench:repeat: repeat visits of the home tab and a goods detail on a throttled phone
// (150 ms round trip, 1.6 Mbps, 4× CPU), each a new page in the same browser with the service
// worker in control, interleaved with repeat visits of a static copy of the home tab's first
// screen, five rounds; prints LCP, FCP, bytes over the network and what the service worker served.
// Nothing is asserted: a busy machine mostly measures the other work.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { devices } from '@playwright/test'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { emulatePhone, launchChromium, type CdpBrowser } from './cdp-pipe.ts'
import { demoMemberLogin } from './demo-member.ts'
import { STATIC_COPY, writeStaticCopy } from './static-copy.ts'
import { median } from './median.ts'

const ROUNDS = Number(process.env.BENCH_REPEAT_ROUNDS ?? 5)
const CPU_SLOWDOWN = 4
// Lighthouse's mobile preset, applied to the page as a phone on 4G would feel it.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 84_375 }
const TARGET_RATIO = 1.1
/** The page's largest paint is taken once nothing larger came for this long after its load. */
const QUIET_MS = 2000

interface Subject {
  name: string
  path: string
}
const SUBJECTS: Subject[] = [
  { name: 'home tab', path: '/' },
  { name: 'goods detail', path: '/#/pages/best-buy/goods-detail/goods-detail?id=4' },
  { name: 'static copy of the home tab', path: `/${STATIC_COPY}` },
]

interface Figures {
  lcp: number
  fcp: number
  /** Bytes the page received over the network (not from the service worker or the HTTP cache). */
  bytes: number
  requests: number
  fromWorker: number
  fromCache: number
}

// Sent as text: tsx names the helpers of a function, and the page has no such helper.
const PAINTS = `new Promise((resolve) => {
  let lcp = 0
  let last = performance.now()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lcp = entry.startTime
    last = performance.now()
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const done = () => {
    if (document.readyState !== 'complete' || lcp === 0 || performance.now() - last < ${QUIET_MS}) {
      setTimeout(done, 100)
      return
    }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    resolve({ lcp, fcp: fcp ? fcp.startTime : 0 })
  }
  done()
})`

async function visit(browser: CdpBrowser, url: string): Promise<Figures> {
  const page = await browser.newPage()
  try {
    await emulatePhone(page)
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.send('Network.enable')
    await page.send('Network.emulateNetworkConditions', NETWORK)
    const sources = new Map<string, 'worker' | 'cache' | 'network'>()
    let bytes = 0
    page.on('Network.responseReceived', ({ requestId, response }) => {
      const r = response as {
        fromServiceWorker?: boolean
        fromDiskCache?: boolean
        fromPrefetchCache?: boolean
      }
      sources.set(
        String(requestId),
        r.fromServiceWorker ? 'worker' : r.fromDiskCache || r.fromPrefetchCache ? 'cache' : 'network',
      )
    })
    page.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (sources.get(String(requestId)) === 'network') bytes += Number(encodedDataLength ?? 0)
    })
    await page.send('Page.enable')
    await page.send('Page.navigate', { url })
    await new Promise((resolve) => setTimeout(resolve, 300))
    const paints = await page.evaluate<{ lcp: number; fcp: number }>(PAINTS)
    const kinds = [...sources.values()]
    return {
      ...paints,
      bytes,
      requests: kinds.length,
      fromWorker: kinds.filter((kind) => kind === 'worker').length,
      fromCache: kinds.filter((kind) => kind === 'cache').length,
    }
  } finally {
    await page.close()
  }
}

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-repeat-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
const phone = devices['Pixel 7']
const browser = await launchChromium()
try {
  await writeStaticCopy(sandbox.url, distDir, {
    ...phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
  })
  const login = await demoMemberLogin(sandbox.url, settings)
  const setup = await browser.newPage()
  await setup.send('Page.navigate', { url: `${sandbox.url}/share/index` })
  await new Promise((resolve) => setTimeout(resolve, 500))
  await setup.evaluate(
    `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(login.token))}); ` +
      `localStorage.setItem('userinfo', ${JSON.stringify(JSON.stringify(login.profile))})`,
  )
  await setup.close()
  // The first visits: the service worker installs, the HTTP cache and whatever the app keeps fill.
  for (let warm = 0; warm < 2; warm++) {
    for (const subject of SUBJECTS) await visit(browser, sandbox.url + subject.path)
  }
  const runs = new Map<string, Figures[]>(SUBJECTS.map((subject) => [subject.name, []]))
  for (let round = 1; round <= ROUNDS; round++) {
    for (const subject of SUBJECTS) {
      const figures = await visit(browser, sandbox.url + subject.path)
      runs.get(subject.name)?.push(figures)
      console.log(
        `round ${round} ${subject.name}: LCP ${Math.round(figures.lcp)} ms, FCP ${Math.round(figures.fcp)} ms, ` +
          `${figures.requests} requests (${figures.fromWorker} from the service worker, ${figures.fromCache} from the HTTP cache), ` +
          `${(figures.bytes / 1024).toFixed(1)} KB over the network`,
      )
    }
  }
  const staticLcp = median(runs.get(SUBJECTS.at(-1)?.name ?? '')?.map((f) => f.lcp) ?? [])
  console.log(`\nmedians of ${ROUNDS} rounds (150 ms RTT, 1.6 Mbps, ${CPU_SLOWDOWN}× CPU):`)
  for (const [name, figures] of runs) {
    const lcps = figures.map((f) => f.lcp)
    const lcp = median(lcps)
    const ratio = lcp / staticLcp
    console.log(
      `${name}: LCP ${Math.round(lcp)} ms (${Math.round(Math.min(...lcps))}–${Math.round(Math.max(...lcps))}), FCP ${Math.round(median(figures.map((f) => f.fcp)))} ms, ` +
        `${(median(figures.map((f) => f.bytes)) / 1024).toFixed(1)} KB over the network, ` +
        `${median(figures.map((f) => f.fromWorker))} of ${median(figures.map((f) => f.requests))} requests from the service worker, ` +
        `LCP ${ratio.toFixed(2)} × the static copy's ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'}`,
    )
  }
  console.log(`target: LCP ≤ ${TARGET_RATIO} × the static copy's repeat LCP`)
  console.log(
    `machine load (1-minute average) ${(os.loadavg()[0] ?? 0).toFixed(1)} on ${os.cpus().length} CPUs`,
  )
} finally {
  await browser.close()
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
