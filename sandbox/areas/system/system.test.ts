// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appVersion } from '../../app-version.ts'
import { createTestSandbox, type Answer, type TestSandbox } from '../../testing.ts'

let sandbox: TestSandbox
// One sandbox serves the whole suite, and its stored version is expected to be the seeded one.
beforeAll(() => {
  sandbox = createTestSandbox()
})
afterAll(() => sandbox.close())

describe('version', () => {
  it('publishes the app’s own version with packages on the asked host', async () => {
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/about' })
    const about = answer.json<Answer<Record<string, unknown>>>().data
    expect(about).toMatchObject({
      whetherTheStorePopsUp: 1,
      anVersion: appVersion(),
      iosVersion: appVersion(),
    })
    // `new URL` throws on a relative address, so this line also requires the answer to be
    // absolute.
    const address = new URL(String(about.androidVersionUpdateAddress))
    expect(address.origin).toBe('http://localhost')
    const download = await sandbox.app.inject({ method: 'GET', url: address.pathname })
    expect(download.statusCode).toBe(200)
    // A missing header becomes NaN, which fails the comparison too, so an answer without a length
    // cannot pass.
    expect(Number(download.headers['content-length'])).toBeGreaterThan(100_000)
  })
})
