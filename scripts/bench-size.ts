// npm run bench:size: what chromium downloads on a first visit to each page until its largest
// paint and its own view are drawn, by kind: over the wire as the sandbox sends it, and as gzip would make it; what loads
// after the first screen is drawn is listed apart, and so are the pictures of the first view.
import { gzipSync } from 'node:zlib'
import { chromium, type Response } from '@playwright/test'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { chromiumPath } from './chromium-path.ts'
import { demoMemberLogin, type MemberLogin } from './demo-member.ts'
import path from 'node:path'
import fs from 'node:fs'

const BUDGET = { script: 70 * 1024, stylesheet: 15 * 1024, font: 0 }
// The goods detail shows only to a member, so it is opened with the demo member's login.
const PAGES: [name: string, route: string, loggedIn: boolean][] = [
  ['home tab', '/#/pages/home/index/index', false],
  ['shop home', '/#/pages/best-buy/index/index', false],
  ['goods detail', '/#/pages/best-buy/goods-detail/goods-detail?id=4', true],
  ['login', '/#/pages/common/login/login', false],
]
type Kind = keyof typeof BUDGET

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-size-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
const browser = await chromium.launch({ executablePath: chromiumPath() })

const member = await demoMemberLogin(sandbox.url, settings)

async function firstVisit(route: string, login: MemberLogin | undefined) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 })
  const page = await context.newPage()
  if (login)
    await page.addInitScript(({ token, profile }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify(profile))
    }, login)
  const seen: Promise<Fetched>[] = []
  const pictures: Promise<Picture>[] = []
  page.on('response', (response: Response) => {
    const kind = response.request().resourceType()
    if (kind === 'image') {
      const drawn = new URL(response.url()).pathname.startsWith('/sandbox/img/')
      pictures.push(
        response
          .request()
          .sizes()
          .then(({ responseBodySize: wire }) => ({ drawn, wire })),
      )
      return
    }
    if (kind !== 'script' && kind !== 'stylesheet' && kind !== 'font') return
    const requestedAt = Date.now()
    seen.push(
      (async () => {
        const [sizes, body] = await Promise.all([response.request().sizes(), response.body()])
        return {
          kind,
          url: response.url(),
          requestedAt,
          wire: sizes.responseBodySize,
          gzip: gzipSync(body).length,
        }
      })(),
    )
  })
  await page.addInitScript(() => {
    const marks = window as unknown as { __lcpAt: number; __viewAt: number }
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1)
      if (last) marks.__lcpAt = performance.timeOrigin + last.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // The page's own view painted: on a page whose largest thing is smaller than the launch screen's
    // name, the largest paint is the launch screen, before any of the page's code.
    const views = new MutationObserver(() => {
      if (!document.querySelector('.page-frame .page-body > *')) return
      views.disconnect()
      requestAnimationFrame(() => setTimeout(() => (marks.__viewAt = Date.now())))
    })
    views.observe(document, { childList: true, subtree: true })
  })
  // Until the network is quiet: the first screen and what loads after it.
  await page.goto(sandbox.url + route, { waitUntil: 'networkidle' })
  const lcpAt = await page.evaluate(() => {
    const marks = window as unknown as { __lcpAt?: number; __viewAt?: number }
    return Math.max(marks.__lcpAt ?? Infinity, marks.__viewAt ?? Infinity)
  })
  // A font fetched is fine when the page draws one of its glyphs.
  const drawsIcon = await page.evaluate(() =>
    [...document.querySelectorAll('.van-icon')].some(
      (icon) => icon.getClientRects().length > 0 && getComputedStyle(icon, '::before').content !== 'none',
    ),
  )
  const files = await Promise.all(seen)
  const images = await Promise.all(pictures)
  await context.close()
  return {
    firstScreen: files.filter((file) => file.requestedAt <= lcpAt),
    later: files.filter((file) => file.requestedAt > lcpAt),
    drawsIcon,
    images,
  }
}

/** A picture of the first view; `drawn`: one the sandbox draws (goods, adverts), not a static file. */
interface Picture {
  drawn: boolean
  wire: number
}

interface Fetched {
  kind: Kind
  url: string
  requestedAt: number
  wire: number
  gzip: number
}

// Built files go by their hash; the build's manifest says what each one was made from.
const builtFrom = new Map<string, string>()
const manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string; name?: string; src?: string; css?: string[] }
>
for (const [source, entry] of Object.entries(manifest)) {
  const from = entry.src ?? entry.name ?? source
  // A shared style sheet's own entry names only its file: it goes by the chunk that loads it.
  if (!from.startsWith('_')) builtFrom.set(entry.file, from)
  for (const sheet of entry.css ?? []) if (!builtFrom.has(sheet)) builtFrom.set(sheet, `${from}, css`)
}
const fileName = (url: string) => {
  const pathname = new URL(url).pathname
  const from = builtFrom.get(pathname.replace(/^\//, ''))
  return from ? `${pathname} (${from})` : pathname
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const wireOf = (pictures: Picture[]) => kb(pictures.reduce((sum, picture) => sum + picture.wire, 0))
let over = false
try {
  for (const [name, route, loggedIn] of PAGES) {
    const { firstScreen, later, drawsIcon, images } = await firstVisit(route, loggedIn ? member : undefined)
    const files = firstScreen
    const line = (Object.keys(BUDGET) as Kind[]).map((kind) => {
      const ofKind = files.filter((file) => file.kind === kind)
      const wire = ofKind.reduce((sum, file) => sum + file.wire, 0)
      const gzip = ofKind.reduce((sum, file) => sum + file.gzip, 0)
      const ok = gzip <= BUDGET[kind] || (kind === 'font' && drawsIcon)
      over ||= !ok
      const budget = kind === 'font' ? '0 KB unless an icon is drawn' : kb(BUDGET[kind])
      return `${kind} ${kb(gzip)} gzip, ${kb(wire)} on the wire (${ofKind.length} files; budget ${budget}) ${ok ? 'ok' : 'OVER'}`
    })
    const drawn = images.filter((picture) => picture.drawn)
    const afterwards = later.reduce((sum, file) => sum + file.gzip, 0)
    line.push(
      `after the first screen is drawn: ${kb(afterwards)} gzip in ${later.length} files (not budgeted)`,
      `images of the first view: ${wireOf(images)} on the wire in ${images.length} files, ` +
        `of which drawn by the sandbox ${wireOf(drawn)} in ${drawn.length} (not budgeted)`,
    )
    const largest = files
      .filter((file) => file.kind !== 'font')
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, Number(process.env.BENCH_SIZE_FILES ?? 4))
      .map((file) => `${kb(file.gzip)} ${fileName(file.url)}`)
    console.log(`${name}:\n  ${line.join('\n  ')}\n  largest: ${largest.join(', ')}`)
  }
  console.log(over ? 'some page is OVER its budget' : 'every page within its budget')
} finally {
  await browser.close()
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
