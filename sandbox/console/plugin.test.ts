// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { publishedVersion } from '../areas/system/store.ts'
import { createTestSandbox, tempDataDir, testSettings, type TestSandbox } from '../testing.ts'

/**
 * Replaced by a fresh sandbox before each test. The dev server test closes this one and assigns
 * another, so afterEach closes whichever is current.
 */
let sandbox: TestSandbox
beforeEach(() => {
  sandbox = createTestSandbox()
})
afterEach(() => sandbox.close())

/**
 * Sends the form url-encoded under the console's own Host. The caller's headers are spread last,
 * so a row can replace the host too. No Origin or Referer goes out unless the caller names one.
 */
function post(path: string, form: Record<string, string>, headers: Record<string, string>) {
  return sandbox.app.inject({
    method: 'POST',
    url: path,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      host: sandbox.consoleHeaders.host,
      ...headers,
    },
    payload: new URLSearchParams(form).toString(),
  })
}

describe('console writes', () => {
  // Each row gets a single thing wrong or missing around the same valid form, so the 403 can only
  // come from the origin check.
  it.each([
    ['no origin at all', {}],
    ['another site', { origin: 'https://evil.example' }],
    ['another site as referer', { referer: 'https://evil.example/sandbox/' }],
    // DNS rebinding: a name of the attacker's that resolves to us sends a matching Host and Origin.
    ['a rebound name', { host: 'rebind.example:8080', origin: 'http://rebind.example:8080' }],
    ['another port of ours', { origin: 'http://127.0.0.1:9999' }],
  ])('refuses a post from %s', async (_name, headers) => {
    const answer = await post('/sandbox/version/publish', { version: '9.9.9' }, headers)
    expect(answer.statusCode).toBe(403)
    // The status alone would not show that the action was skipped, so the stored version is read
    // as well.
    expect(publishedVersion(sandbox.db).android_version).not.toBe('9.9.9')
  })

  it('publishes a version posted from its own page and says so', async () => {
    const answer = await post(
      '/sandbox/version/publish',
      { version: '1.2.0' },
      { origin: sandbox.consoleHeaders.origin },
    )
    expect(answer.statusCode).toBe(303)
    // One posted version sets both platforms, and the package address is built from it: 1.2.0
    // gives quvo-1.2.0.apk.
    expect(publishedVersion(sandbox.db)).toMatchObject({
      android_version: '1.2.0',
      android_address: '/sandbox/packages/quvo-1.2.0.apk',
      ios_version: '1.2.0',
    })
    // Follows the redirect as a browser would. The notice travels in the Location's query string,
    // so reading that address is what displays it.
    const page = await sandbox.read(answer.headers.location as string)
    expect(page.body).toContain('已发布版本 1.2.0')
  })

  it('takes a post from the page of the server in front of it (npm run dev), and only from that one', async () => {
    // The settings are fixed at creation, so the sandbox from beforeEach is closed and another one
    // built with a front port.
    sandbox.close()
    sandbox = createTestSandbox({ ...testSettings(tempDataDir()), frontPort: 5173 })
    const publish = (origin: string) => post('/sandbox/version/publish', { version: '1.3.0' }, { origin })
    // Both origins differ in the port alone: 5174 is refused, and 5173, equal to frontPort, is let
    // through.
    expect((await publish('http://127.0.0.1:5174')).statusCode).toBe(403)
    expect((await publish('http://127.0.0.1:5173')).statusCode).toBe(303)
  })

  it('shows what operators typed as text, never as markup', async () => {
    // Carries a Referer and no Origin, under localhost instead of the address in consoleHeaders,
    // so this also relies on the fallback to Referer.
    const referer = { referer: `http://localhost:${sandbox.settings.port}/sandbox/` }
    await post('/sandbox/announcements/add', { name: '<img src=x onerror=alert(1)>', content: '' }, referer)
    const page = await sandbox.read('/sandbox/')
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(page.body).not.toContain('<img src=x')
  })
})

describe('console reads', () => {
  const reads = ['/sandbox/', '/sandbox/outbox.json', '/sandbox/openapi.json']

  it.each(reads)('refuses %s through a rebound or unknown name, and answers it through ours', async (url) => {
    // The empty string covers a request whose Host names nothing, which must be refused like a
    // foreign name.
    for (const host of ['rebind.example', 'rebind.example:8080', '127.0.0.1:9999', '']) {
      const answer = await sandbox.app.inject({ method: 'GET', url, headers: { host } })
      // Host and status are compared as a pair so that a failure inside the loop tells which host
      // caused it.
      expect([host, answer.statusCode]).toEqual([host, 403])
      expect(answer.body).not.toContain('code')
    }
    for (const host of [sandbox.consoleHeaders.host, `localhost:${sandbox.settings.port}`]) {
      expect((await sandbox.app.inject({ method: 'GET', url, headers: { host } })).statusCode).toBe(200)
    }
  })
})
