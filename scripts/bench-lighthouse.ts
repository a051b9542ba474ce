// npm run bench:lighthouse: Lighthouse's mobile preset on the app's first pages and on a static copy
// of the home tab's first screen (its rendered HTML with the CSS inlined, no script, the same
// pictures), interleaved in one run, three rounds; prints the medians and each page's LCP against
// the static copy's. Nothing is asserted: a busy machine mostly measures the other work.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext } from '@playwright/test'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { chromiumPath } from './chromium-path.ts'
import { demoMemberLogin, type MemberLogin } from './demo-member.ts'
import { STATIC_COPY, writeStaticCopy } from './static-copy.ts'
import { median } from './median.ts'

const ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3)
// A first visit fetches the app's code before it can ask for data (a thin client, its routes in the
// hash, the token in Storage): its largest paint may take up to twice a static copy's.
const TARGET = { score: 95, cls: 0.02, lcpRatio: 2 }

interface Subject {
  name: string
  path: string
  loggedIn: boolean
}
/**
 * The static copy must stay last, because the summary takes the final entry as the baseline for
 * every ratio. Names must be unique too, since they are the keys under which the runs are
 * collected.
 */
const SUBJECTS: Subject[] = [
  { name: 'home tab', path: '/', loggedIn: false },
  { name: 'shop home', path: '/#/pages/best-buy/index/index', loggedIn: false },
  { name: 'goods detail', path: '/#/pages/best-buy/goods-detail/goods-detail?id=4', loggedIn: true },
  { name: 'cart', path: '/#/pages/common/cart/cart', loggedIn: true },
  {
    name: 'order confirmation',
    path: '/#/pages/best-buy/goods-confirm-order/goods-confirm-order?mode=1&goodsId=8&skuId=&goodsNum=1',
    loggedIn: true,
  },
  { name: 'static copy of the home tab', path: `/${STATIC_COPY}`, loggedIn: false },
]

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-lighthouse-dist')
// The build comes first and gets the key from the same settings the sandbox starts with, so the
// app's signatures match what the server expects.
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-lighthouse-'))

/** Debian's chromium, as Lighthouse wants it, with its DevTools port. */
function launchChromium(): Promise<{ port: number; child: ChildProcess }> {
  // Port 0 lets Chromium pick a free port, which it then reports on stderr. The separate profile
  // folder keeps the bench away from any profile already on the machine.
  const child = spawn(chromiumPath(), [
    '--headless=new',
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    '--no-first-run',
    'about:blank',
  ])
  return new Promise((resolve, reject) => {
    // The output is gathered because the line with the port may arrive split over several chunks.
    // The pattern needs the slash after the digits, so a port cut off halfway, such as 40 of
    // 40123, is not accepted.
    let seen = ''
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)?.[1]
      if (port) resolve({ port: Number(port), child })
    })
    // An exit before the port appears fails the start with all the output so far. After a
    // successful start this reject has no effect, as the promise is already settled.
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${seen}`)))
  })
}

/** A first visit each time: no cache, no service worker, no storage; a member's token where the page needs one. */
async function freshVisitor(context: BrowserContext, login?: MemberLogin): Promise<void> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Clearing comes before the login is written; the other way round it would wipe the token again.
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Storage.clearDataForOrigin', { origin: sandbox.url, storageTypes: 'all' })
  if (login) {
    // Storage belongs to an origin, so a page of the sandbox must be open before localStorage can
    // be filled for it.
    await page.goto(`${sandbox.url}/share/index`)
    await page.evaluate(({ token, profile }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify(profile))
    }, login)
  }
  await page.close()
}

async function measure(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The bench resets the browser itself, keeping a member's token where the page needs one.
    disableStorageReset: true,
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  const { audits, categories } = result.lhr
  // An audit that is missing or has no number gives NaN, which shows up in the printout instead of
  // passing for a fast 0.
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  // Lighthouse scores run from 0 to 1, so 0.954 becomes 95. The three timings are in milliseconds,
  // while CLS has no unit.
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

const { port, child } = await launchChromium()
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
try {
  await writeStaticCopy(sandbox.url, distDir)
  const login = await demoMemberLogin(sandbox.url, settings)
  const context = browser.contexts()[0] ?? (await browser.newContext())
  const runs = new Map<string, Figures[]>(SUBJECTS.map((subject) => [subject.name, []]))
  for (let round = 1; round <= ROUNDS; round++) {
    for (const subject of SUBJECTS) {
      await freshVisitor(context, subject.loggedIn ? login : undefined)
      const figures = await measure(port, sandbox.url + subject.path)
      runs.get(subject.name)?.push(figures)
      console.log(
        `round ${round} ${subject.name}: score ${figures.score}, LCP ${seconds(figures.lcp)}, CLS ${figures.cls.toFixed(3)}`,
      )
    }
  }
  const medians = new Map(
    [...runs].map(([name, figures]) => [
      name,
      {
        score: median(figures.map((f) => f.score)),
        fcp: median(figures.map((f) => f.fcp)),
        lcp: median(figures.map((f) => f.lcp)),
        tbt: median(figures.map((f) => f.tbt)),
        cls: median(figures.map((f) => f.cls)),
      },
    ]),
  )
  const staticLcp = medians.get(SUBJECTS.at(-1)?.name ?? '')?.lcp ?? NaN
  console.log(`\nmedians of ${ROUNDS} rounds (Lighthouse mobile preset, simulated throttling):`)
  for (const [name, m] of medians) {
    const ratio = m.lcp / staticLcp
    const ok = m.score >= TARGET.score && m.cls <= TARGET.cls && ratio <= TARGET.lcpRatio
    console.log(
      `${name}: score ${m.score}, FCP ${seconds(m.fcp)}, LCP ${seconds(m.lcp)}, TBT ${Math.round(m.tbt)} ms, ` +
        `CLS ${m.cls.toFixed(3)}, LCP ${ratio.toFixed(2)} × the static copy's ${ok ? 'ok' : 'OVER'}`,
    )
  }
  console.log(
    `targets: score ≥ ${TARGET.score}, CLS ≤ ${TARGET.cls}, LCP ≤ ${TARGET.lcpRatio} × the static copy's`,
  )
} finally {
  await browser.close()
  // Chromium writes its profile until it has exited: remove the folder after that.
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.kill()
    await exited
  }
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  fs.rmSync(profileDir, { recursive: true, force: true, maxRetries: 3 })
}
