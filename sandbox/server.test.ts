// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { uploadsDir } from './kernel/data-dir.ts'
import { startSandbox } from './server.ts'
import { signingKeyFile } from './kernel/signing-key.ts'
import { tempDataDir, testSettings } from './testing.ts'

const dataDir = tempDataDir()
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

it('keeps data across a restart and starts over on reset, keeping the signing key', async () => {
  const settings = testSettings(dataDir)
  const upload = path.join(uploadsDir(dataDir), 'kept.png')
  fs.writeFileSync(signingKeyFile(dataDir), settings.signingKey)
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
    expect(answer.status).toBe(200)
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
