// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { api, operations, type OperationName } from '@/api/catalogue'
import { overrideApiConfig } from '@/api/config'
import { createTestHost, type TestHost } from '@/host/testing'
import { setPlatform, type HttpRequest, type HttpResponse, type Result } from '@/platform'
import { strictAnswersWanted } from '../../sandbox/kernel/api/answer-shapes.ts'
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

/**
 * Catalogue operations no page calls, which the sandbox does not serve (404); the README's sandbox section
 * lists them with the reason. Any other operation answering 404 is a missing route.
 */
const UNSERVED: readonly OperationName[] = [
  // The cart keeps quantities and totals itself; the payment service's report decides a payment.
  'cartCalculate',
  'cartPrice',
  'orderPolling',
  // Sign-in goes through the v2 operations.
  'getSignIn',
  'signIn',
  'signInRule',
  // Rewards, distributions and figures of screens the app does not have.
  'rewardInfoV2',
  'receiveYunliV2',
  'receiveActivityV2',
  'receiveTalentV2',
  'hashrateDistribution',
  'createHashrateDistribution',
  'talentDistribution',
  'talentDistributionAllocation',
  'activityDistribution',
  'createActivityDistribution',
  'activityDistributionPeriod',
  'filStatistics',
  'collectionRecord',
  // The home tab draws from its feed and the shop home from its own operations.
  'homeApi',
  'homeApiV2',
]

/** Every `api.<name>` in the app's code outside its tests. */
function operationsTheAppCalls(): Set<string> {
  const src = path.resolve(import.meta.dirname, '../../src')
  const called = new Set<string>()
  for (const file of fs.readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
    for (const [, name] of fs.readFileSync(path.join(src, file), 'utf8').matchAll(/\bapi\.(\w+)/g))
      called.add(name ?? '')
  }
  return called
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
  // An answer outside its declared shape would be a fault (500) here, not a field quietly dropped.
  expect(strictAnswersWanted()).toBe(true)
  const guardTexts: unknown[] = Object.values(guardRefusals)
  expect(Object.keys(operations).filter((name) => !exchanges.has(name as OperationName))).toEqual([])
  expect([...exchanges].filter(([, exchange]) => guardTexts.includes(exchange.message))).toEqual([])
  expect([...exchanges].filter(([, exchange]) => exchange.status >= 500)).toEqual([])
})

it('serves every operation but the listed ones, which the app does not call', () => {
  const statusOf = (name: OperationName) => exchanges.get(name)?.status
  const names = Object.keys(operations) as OperationName[]
  expect(names.filter((name) => !UNSERVED.includes(name) && statusOf(name) === 404)).toEqual([])
  // A listed operation the sandbox now serves leaves the list (and the README's).
  expect(UNSERVED.filter((name) => statusOf(name) !== 404)).toEqual([])
  // One the app starts calling must be served first.
  const called = operationsTheAppCalls()
  expect(called.has('getUserinfo')).toBe(true)
  expect(UNSERVED.filter((name) => called.has(name))).toEqual([])
})

it('reaches the operations the sandbox has under the catalogue paths', () => {
  expect(exchanges.get('aboutUs')?.status).toBe(200)
  expect(exchanges.get('getUserinfo')?.status).toBe(200)
  // The id 1 from the loop ends the path; the status isn't compared.
  expect(exchanges.get('orderShow')).toMatchObject({ method: 'GET', url: '/zk_api/v1/order/show/1' })
})
