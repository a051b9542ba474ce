// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestSandbox, signedCaller, type TestSandbox } from '../testing.ts'
import { readAnswer } from './signed-client.ts'

describe('the signed test client', () => {
  let sandbox: TestSandbox
  // A clock that stands still, as the area tests hold theirs: every call falls in one second.
  const clock = Date.UTC(2026, 0, 5, 2, 0, 0)
  beforeAll(() => {
    sandbox = createTestSandbox(undefined, () => clock)
  })
  afterAll(() => sandbox.close())

  it('should sign thousands of calls in one second of the sandbox clock without a replayed number', async () => {
    // The sandbox goes in as a getter, so it is looked up when needed instead of being captured by
    // value.
    const call = signedCaller(() => sandbox, { base: 'v1/' })
    // A set keeps one entry per distinct status, so a single refused call among the 3000 adds a
    // second entry and fails the comparison with [200].
    const statuses = new Set<number>()
    for (let n = 0; n < 3000; n++) statuses.add((await call('GET', 'about')).status)
    expect([...statuses]).toEqual([200])
  })

  it('should send the token it is given, else the file’s member', async () => {
    const token = await sandbox.demoToken()
    const call = signedCaller(() => sandbox, { token: () => token })
    expect((await call('GET', 'v1/member/info')).status).toBe(200)
    // The fourth argument takes precedence over the token option: this call goes out without the
    // member's token and must be refused.
    expect((await call('GET', 'v1/member/info', undefined, '')).status).toBe(401)
  })

  it.each<[string, string, string]>([
    [
      'an HTML error page',
      '<html><body>502 Bad Gateway</body></html>',
      '502 answer that is not JSON: <html>',
    ],
    ['an empty body', '', '502 answer that is not JSON: '],
  ])('should name the status and the start of %s instead of failing to parse', (_name, text, message) => {
    // Given a string, toThrow looks for a substring, so the expected text can leave out the
    // leading "A " and stop at the first tag of the page.
    expect(() => readAnswer(502, text)).toThrow(message)
  })
})
