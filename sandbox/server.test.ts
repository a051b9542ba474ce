// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { uploadsDir } from './kernel/data-dir.ts'
import { startSandbox } from './server.ts'
import { signingKeyFile } from './kernel/signing-key.ts'
import { tempDataDir, testSettings } from './testing.ts'

let dataDir: string
beforeEach(() => {
  dataDir = tempDataDir()
})
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

// One data folder goes through three starts. If the seed makes N announcements, the first run
// returns N and adds a row, the second finds N + 1 and the upload, and the reset run is back at N
// without the upload.
it('keeps data across a restart and starts over on reset, keeping the signing key', async () => {
  const settings = testSettings(dataDir)
  const upload = path.join(uploadsDir(dataDir), 'kept.png')
  // Written by hand because the settings passed in already carry the key; the last assertion needs
  // a file on disk that a reset could have removed.
  fs.writeFileSync(signingKeyFile(dataDir), settings.signingKey)
  // Counts before it changes anything, so the result is what the start found: the row added with
  // `change` shows up in the next run's count, not in this one's. The upload is checked after the
  // write.
  const run = async (reset: boolean, change = false) => {
    const sandbox = await startSandbox(settings, { reset })
    try {
      const { n } = sandbox.db.prepare('SELECT COUNT(*) AS n FROM announcements').get() as { n: number }
      if (change) {
        sandbox.db
          .prepare("INSERT INTO announcements (name, content, created_at) VALUES ('x', '', 'x')")
          .run()
        fs.writeFileSync(upload, 'x')
      }
      return { announcements: n, upload: fs.existsSync(upload) }
    } finally {
      // Must finish before the next run, which would otherwise find the data folder still locked
      // by this one and be refused.
      await sandbox.close()
    }
  }

  const seeded = await run(false, true)
  expect(await run(false)).toEqual({ announcements: seeded.announcements + 1, upload: true })
  expect(await run(true)).toEqual({ announcements: seeded.announcements, upload: false })
  expect(fs.readFileSync(signingKeyFile(dataDir), 'utf8')).toBe(settings.signingKey)
})

it('serves the app under its content policy, unframeable and unsniffed', async () => {
  const distDir = path.join(dataDir, 'dist')
  fs.mkdirSync(distDir, { recursive: true })
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  const sandbox = await startSandbox(testSettings(dataDir), { distDir })
  try {
    const answer = await fetch(`${sandbox.url}/`)
    // A body left unread keeps the connection busy, and closing the server waits for it.
    await answer.arrayBuffer()
    expect(answer.status).toBe(200)
    // With the fallback a missing header fails as a plain `toContain` mismatch on the first
    // directive.
    const policy = answer.headers.get('content-security-policy') ?? ''
    for (const directive of [
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ])
      expect(policy).toContain(directive)
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff')
    expect(answer.headers.get('x-frame-options')).toBe('DENY')
  } finally {
    await sandbox.close()
  }
})

it('sends precompressed files the browser accepts, hashed assets cached for good and the page revalidated', async () => {
  const distDir = path.join(dataDir, 'dist')
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true })
  fs.mkdirSync(path.join(distDir, 'static'), { recursive: true })
  const page = '<!doctype html><title>app</title>'
  fs.writeFileSync(path.join(distDir, 'index.html'), page)
  fs.writeFileSync(path.join(distDir, 'index.html.br'), zlib.brotliCompressSync(page))
  fs.writeFileSync(path.join(distDir, 'index.html.gz'), zlib.gzipSync(page))
  fs.writeFileSync(path.join(distDir, 'assets', 'entry-1a2b.js'), 'console.log(1)')
  // This asset gets a Brotli sibling but no gzip one, while the page above has both.
  fs.writeFileSync(
    path.join(distDir, 'assets', 'entry-1a2b.js.br'),
    zlib.brotliCompressSync('console.log(1)'),
  )
  fs.writeFileSync(path.join(distDir, 'static', 'logo.png'), 'png')
  const sandbox = await startSandbox(testSettings(dataDir), { distDir })
  const headersOf = async (url: string, encoding = 'br, gzip') => {
    const answer = await fetch(`${sandbox.url}${url}`, { headers: { 'accept-encoding': encoding } })
    await answer.arrayBuffer()
    return {
      status: answer.status,
      encoding: answer.headers.get('content-encoding'),
      cache: answer.headers.get('cache-control'),
    }
  }
  try {
    // The name carries a content hash, so a changed file gets a new URL and a year (31536000
    // seconds) of caching can't serve an outdated one.
    expect(await headersOf('/assets/entry-1a2b.js')).toEqual({
      status: 200,
      encoding: 'br',
      cache: 'public, max-age=31536000, immutable',
    })
    // `Headers.get` gives null for an absent header, which here means the plain file was sent.
    expect(await headersOf('/assets/entry-1a2b.js', 'identity')).toMatchObject({ encoding: null })
    // The page is revalidated in whichever encoding it travels (none: a client that sends no Accept-Encoding).
    for (const url of ['/', '/index.html'])
      for (const [accepted, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
        [undefined, undefined],
      ]) {
        // Injected rather than fetched, because `fetch` adds an Accept-Encoding of its own when
        // none is given, and the last row needs a request without one.
        const answer = await sandbox.app.inject({
          url,
          headers: accepted ? { 'accept-encoding': accepted } : {},
        })
        // Injected answers carry headers as a plain object, so an absent one is undefined, as in
        // the table, and not null.
        const { 'content-encoding': sent, 'cache-control': cache } = answer.headers
        // `url` and `accepted` stand on both sides so that a failure shows which of the eight
        // combinations broke.
        expect({ url, accepted, sent, cache }).toEqual({ url, accepted, sent: encoding, cache: 'no-cache' })
      }
    // No hash in this name, so a replaced file keeps its URL; a cached copy may live for one day
    // (86400 seconds).
    expect(await headersOf('/static/logo.png')).toMatchObject({ cache: 'public, max-age=86400' })
    // Pages and answers made per request travel compressed when large.
    expect(await headersOf('/sandbox/', 'gzip')).toMatchObject({ status: 200, encoding: 'gzip' })
  } finally {
    await sandbox.close()
  }
})
