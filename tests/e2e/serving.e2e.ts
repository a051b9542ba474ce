import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { startSandbox } from '../../sandbox/server.ts'
import { test, expect } from './support/fixtures'

const home = '.page-frame[data-route="/pages/home/index/index"]'

// A browser without the service worker (blocked, unsupported or not yet installed) has only HTTP caching.
test.use({ serviceWorkers: 'block' })

test('a browser opening the app after a deploy gets the new page, not the one it kept', async ({
  page,
  context,
  sandbox,
}) => {
  // A copy of the build this journey may deploy over, served by a sandbox of its own.
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-serving-dist-'))
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-serving-data-'))
  fs.cpSync(process.env.E2E_DIST_DIR ?? '', distDir, { recursive: true })
  const served = await startSandbox({ ...sandbox.settings, dataDir }, { distDir })
  try {
    const first = await page.goto(served.url + '/')
    await expect(page.locator(home).locator('.goods-card').first()).toBeVisible()
    expect(first?.headers()['cache-control']).toBe('no-cache')
    await expect(page.locator('meta[name="quvomall-build"]')).toHaveCount(0)

    // The next build's page, in each encoding the sandbox may send it in.
    const file = path.join(distDir, 'index.html')
    const next = fs
      .readFileSync(file, 'utf8')
      .replace('</head>', '<meta name="quvomall-build" content="next" /></head>')
    fs.writeFileSync(file, next)
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(next))
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(next))

    const later = await context.newPage()
    await later.goto(served.url + '/')
    await expect(later.locator(home).locator('.goods-card').first()).toBeVisible()
    await expect(later.locator('meta[name="quvomall-build"]')).toHaveAttribute('content', 'next')
  } finally {
    await served.close()
    fs.rmSync(distDir, { recursive: true, force: true })
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
})
