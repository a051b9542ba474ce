// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { api, operations, type OperationName } from '@/api/catalogue'
import { overrideApiConfig } from '@/api/config'
import { createTestHost, type TestHost } from '@/host/testing'
import { setPlatform, type HttpRequest, type HttpResponse, type Result } from '@/platform'
import { guardRefusals } from '../../sandbox/kernel/api/guard.ts'
import { createTestSandbox, type TestSandbox } from '../../sandbox/testing.ts'

interface Exchange {
  method: string
  url: string
  status: number
  message: unknown
}

let sandbox: TestSandbox
let host: TestHost
/**
 * Keyed by operation; one that sends no request gets no entry, which the first expectation turns
 * into a failure.
 */
const exchanges = new Map<OperationName, Exchange>()
/**
 * The hand-over from injectRequest to the loop, which works because the calls are awaited one at a
 * time.
 */
let last: Exchange | undefined

/** The app's HTTP port, answered by the sandbox in-process. */
async function injectRequest(req: HttpRequest): Promise<Result<HttpResponse>> {
  const url = new URL(req.url)
  // Just the path and query are passed on, so the host name in the config needs no server behind
  // it.
  const answer = await sandbox.app.inject({
    method: req.method,
    url: url.pathname + url.search,
    headers: req.headers,
    payload: req.body,
  })
  // An answer that isn't JSON has no message to compare, so it is left undefined.
  const body = String(answer.headers['content-type']).includes('json')
    ? answer.json<{ message?: unknown }>()
    : {}
  last = { method: req.method, url: url.pathname, status: answer.statusCode, message: body.message }
  return [null, { status: answer.statusCode, body: answer.body }]
}

// Small fields of every kind the client encodes: numbers, texts to escape, a list, an empty text.
const DUMMY_FIELDS = { id: 1, page: 1, limit: 10, type: 1, ids: [1, 2], keyword: '中 & =+', remark: '' }

beforeAll(async () => {
  sandbox = createTestSandbox()
  host = createTestHost()
  setPlatform({ ...host.platform, http: { ...host.platform.http, request: injectRequest } })
  // The client signs with the sandbox's own key; the first test then checks that no guard refusal
  // came back.
  overrideApiConfig({ host: 'http://sandbox.test', secretKey: sandbox.settings.signingKey })
  const token = await sandbox.demoToken()

  for (const name of Object.keys(operations) as OperationName[]) {
    // Each call gets the demo login, even after an earlier one (a password change) ended it.
    host.setStored('token', token)
    const takesId: boolean = 'id' in operations[name]
    const call = api[name] as (...args: unknown[]) => Promise<unknown>
    // Cleared so that an operation that sends nothing isn't credited with the exchange before it.
    last = undefined
    // editAddress takes an id and fields, other operations with an id take that alone, and the
    // rest take the fields.
    await call(...(name === 'editAddress' ? [1, DUMMY_FIELDS] : takesId ? [1] : [DUMMY_FIELDS]))
    if (last) exchanges.set(name, last)
  }
})
afterAll(async () => {
  host.dispose()
  await sandbox.close()
})

it('sends every catalogue operation past the signature check, without a fault', () => {
  const guardTexts: unknown[] = Object.values(guardRefusals)
  expect(Object.keys(operations).filter((name) => !exchanges.has(name as OperationName))).toEqual([])
  expect([...exchanges].filter(([, exchange]) => guardTexts.includes(exchange.message))).toEqual([])
  // A 4xx passes here: the dummy values may be refused, but must not make the server fail.
  expect([...exchanges].filter(([, exchange]) => exchange.status >= 500)).toEqual([])
})

it('reaches the operations the sandbox has under the catalogue paths', () => {
  expect(exchanges.get('aboutUs')?.status).toBe(200)
  expect(exchanges.get('getUserinfo')?.status).toBe(200)
  // The id 1 from the loop ends the path; the status isn't compared.
  expect(exchanges.get('orderShow')).toMatchObject({ method: 'GET', url: '/zk_api/v1/order/show/1' })
})
