// npm run bench:size: what chromium downloads on a first visit to each page, by kind: over the
// wire as the sandbox sends it, and as gzip would make it.
import { gzipSync } from 'node:zlib'
import { chromium, type Response } from 'playwright-core'
import { startSandbox } from '../sandbox/server.ts'
import { tempDataDir, testSettings } from '../sandbox/testing.ts'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'
import { chromiumPath } from './chromium-path.ts'
import path from 'node:path'
import fs from 'node:fs'

const BUDGET = { script: 70 * 1024, stylesheet: 15 * 1024, font: 0 }
const PAGES: [string, string][] = [
  ['home tab', '/#/pages/home/index/index'],
  ['shop home', '/#/pages/best-buy/index/index'],
  ['goods detail', '/#/pages/best-buy/goods-detail/goods-detail?id=4'],
  ['login', '/#/pages/common/login/login'],
]
type Kind = keyof typeof BUDGET

const dataDir = tempDataDir()
const settings = testSettings(dataDir)
const distDir = path.join(repoRoot, '.tmp', 'bench-size-dist')
await buildWebApp(distDir, settings.signingKey)
const sandbox = await startSandbox(settings, { distDir })
const browser = await chromium.launch({ executablePath: chromiumPath() })

async function firstVisit(route: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const seen: Promise<{ kind: Kind; url: string; wire: number; gzip: number }>[] = []
  page.on('response', (response: Response) => {
    const kind = response.request().resourceType()
    if (kind !== 'script' && kind !== 'stylesheet' && kind !== 'font') return
    seen.push(
      (async () => {
        const [sizes, body] = await Promise.all([response.request().sizes(), response.body()])
        return { kind, url: response.url(), wire: sizes.responseBodySize, gzip: gzipSync(body).length }
      })(),
    )
  })
  // Until the network is quiet: what the first screen and anything loaded after it bring.
  await page.goto(sandbox.url + route, { waitUntil: 'networkidle' })
  const files = await Promise.all(seen)
  await context.close()
  return files
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
let over = false
try {
  for (const [name, route] of PAGES) {
    const files = await firstVisit(route)
    const line = (Object.keys(BUDGET) as Kind[]).map((kind) => {
      const ofKind = files.filter((file) => file.kind === kind)
      const wire = ofKind.reduce((sum, file) => sum + file.wire, 0)
      const gzip = ofKind.reduce((sum, file) => sum + file.gzip, 0)
      const ok = gzip <= BUDGET[kind]
      over ||= !ok
      return `${kind} ${kb(gzip)} gzip, ${kb(wire)} on the wire (${ofKind.length} files; budget ${kb(BUDGET[kind])}) ${ok ? 'ok' : 'OVER'}`
    })
    console.log(`${name}:\n  ${line.join('\n  ')}`)
  }
  console.log(over ? 'some page is OVER its budget' : 'every page within its budget')
} finally {
  await browser.close()
  await sandbox.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
