// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeStamp, type Stamp } from '../../../src/api/sign.ts'
import { md5Upper } from '../md5.ts'
import { guardRefusals } from './guard.ts'
import { createTestSandbox, type SignedRequest, type TestSandbox } from '../../testing.ts'

let sandbox: TestSandbox
// The sandbox's clock stands still, so a stamp at the window's edge stays there however slow a run is.
let clock: number
// The clock is set before the sandbox is built. The sandbox receives a function and not the
// number, so it reads whatever clock holds at the time of each call.
beforeEach(() => {
  clock = Date.now()
  sandbox = createTestSandbox(undefined, () => clock)
})
afterEach(() => sandbox.close())

/**
 * Stamps count whole seconds while the clock counts milliseconds, hence the division and floor. A
 * negative offset lies in the past: -301 is a stamp 301 seconds old.
 */
const stampAt = (offsetSeconds: number, randomNum = '123456'): Stamp => ({
  timestamp: Math.floor(clock / 1000) + offsetSeconds,
  randomNum,
})

describe('request guard', () => {
  // The expected status shows how far a request got. An unknown operation answers 404 only once
  // its signature has been accepted; with a bad signature the same path gives 422, as the next
  // table shows. So 404 and 401 count as passing here.
  it.each<[string, SignedRequest, number]>([
    ['GET query', { method: 'GET', path: 'v1/announcement/list', fields: { page: 2, limit: 5 } }, 200],
    ['GET without fields', { method: 'GET', path: 'v1/test' }, 200],
    [
      'POST form with a list, a null and an empty text',
      { method: 'POST', path: 'v1/no-such-op', fields: { b: '', ids: [3, 5, 8], x: null, A_: '中文 & =' } },
      404,
    ],
    ['PUT JSON with a list', { method: 'PUT', path: 'v1/no-such-op', fields: { ids: [3, 5], n: 1.5 } }, 404],
    // Past the signature check the operation itself asks for a login.
    ['DELETE form without fields', { method: 'DELETE', path: 'v1/address/1' }, 401],
  ])('passes a correctly signed %s', async (_name, request, status) => {
    expect((await sandbox.signed(request)).statusCode).toBe(status)
  })

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has set clock. Calling stampAt right there would compute with undefined and give
  // NaN. Fields under tamper differ from what was signed, which is what breaks the signature.
  it.each<[string, () => SignedRequest]>([
    [
      'a tampered field',
      () => ({ method: 'GET', path: 'v1/test', fields: { page: 1 }, tamper: { page: 2 } }),
    ],
    [
      'an added field',
      () => ({ method: 'POST', path: 'v1/login', fields: { phone: '1' }, tamper: { password: 'x' } }),
    ],
    ['a time 301 s old', () => ({ method: 'GET', path: 'v1/test', stamp: stampAt(-301) })],
    ['a time 301 s ahead', () => ({ method: 'GET', path: 'v1/test', stamp: stampAt(301) })],
    [
      'a bad signature on an unknown operation',
      () => ({ method: 'GET', path: 'v1/no-such-op', fields: { a: 1 }, tamper: { a: 2 } }),
    ],
    [
      'a bad signature on an operation that needs a login',
      () => ({ method: 'GET', path: 'v1/member/info', fields: { a: 1 }, tamper: { a: 2 } }),
    ],
  ])('refuses %s with 422 and a text message', async (_name, request) => {
    const answer = await sandbox.signed(request())
    expect(answer.statusCode).toBe(422)
    // Just the type is checked, since the rows are refused for different reasons and carry
    // different texts.
    expect(typeof answer.json<{ message: unknown }>().message).toBe('string')
  })

  it('accepts a signed request once, and the same time and number from other clients', async () => {
    // All six requests share one time. The second repeats the first and is refused. Another
    // number, a token or an extra field each make a request count as new, and the sixth repeats
    // the fourth, so it is refused again. Uniqueness thus depends on the stamp together with who
    // asks and what is asked.
    const stamp = stampAt(0, '424242')
    const token = await sandbox.demoToken()
    const answers = []
    // Sent one after another, because the outcome depends on which of two equal requests arrives
    // first.
    for (const request of [
      { stamp },
      { stamp },
      { stamp: { ...stamp, randomNum: '424243' } },
      // A member's client, and one asking for something else, drew the same stamp.
      { stamp, token },
      { stamp, fields: { page: 1 } },
      { stamp, token },
    ]) {
      const answer = await sandbox.signed({ method: 'GET', path: 'v1/test', ...request })
      answers.push([answer.statusCode, answer.json<{ message?: unknown }>().message])
    }
    const replayed = [422, guardRefusals.replayed]
    expect(answers.map(([status]) => status)).toEqual([200, 422, 200, 200, 200, 422])
    // A bad signature or a stale time also answers 422, so the message is needed to prove that
    // these two were refused as repeats.
    expect([answers[1], answers[5]]).toEqual([replayed, replayed])
  })

  it('refuses a request without stamp headers', async () => {
    expect((await sandbox.app.inject({ method: 'GET', url: '/zk_api/v1/test' })).statusCode).toBe(422)
  })

  it('reads an empty PUT body as no fields', async () => {
    // This stamp uses the real time and not the frozen clock. The two are moments apart, far
    // inside the accepted window.
    const stamp = makeStamp()
    const key = sandbox.settings.signingKey
    // Built by hand to send a JSON content type with a truly empty body, which Fastify's default
    // JSON parser would refuse with 400. With no fields, the signed text is time, number and the
    // key twice, joined by "--".
    const answer = await sandbox.app.inject({
      method: 'PUT',
      url: '/zk_api/v1/no-such-op',
      headers: {
        'content-type': 'application/json;charset=UTF-8',
        'zk-sign': md5Upper(`${stamp.timestamp}--${stamp.randomNum}--${key}--${key}`),
        'zk-time': String(stamp.timestamp),
        'zk-number': stamp.randomNum,
      },
      payload: '',
    })
    // Reaching the 404 proves both that the empty body was accepted and that the signature over no
    // fields matched.
    expect(answer.statusCode).toBe(404)
  })
})

describe('dispatch', () => {
  // v1/about exists, so the second row shows that the version is part of an operation's identity
  // and there is no falling back from v2 to v1.
  it.each([
    ['an unknown operation', 'v1/no-such-op'],
    ['a v1 operation asked under v2', 'v2/about'],
    ['an unknown version', 'v3/about'],
  ])('answers 404 with a text message for %s', async (_name, path) => {
    const answer = await sandbox.signed({ method: 'GET', path })
    expect(answer.statusCode).toBe(404)
    expect(typeof answer.json<{ message: unknown }>().message).toBe('string')
  })

  // The two texts tell a client apart who never logged in from one whose token is no longer known.
  // The second token is 64 characters that no member was given.
  it.each([
    ['no token', '', '请先登录'],
    ['an unknown token', 'f'.repeat(64), '登录已过期，请重新登录'],
  ])('answers 401 on a protected operation with %s', async (_name, token, message) => {
    const answer = await sandbox.signed({ method: 'GET', path: 'v1/member/info', token })
    expect(answer.statusCode).toBe(401)
    expect(answer.json<{ message: unknown }>().message).toBe(message)
  })
})

describe('caching', () => {
  // The requests end at different points: in a handler, at the login check, at the missing
  // operation and at the guard. The header has to be set on each of these ways out, so adding it
  // in handlers alone would not be enough.
  it("marks every API answer no-store: a member's, a public one, refusals and misses", async () => {
    const token = await sandbox.demoToken()
    const answers = {
      member: await sandbox.signed({ method: 'GET', path: 'v1/member/info', token }),
      public: await sandbox.signed({ method: 'GET', path: 'v1/announcement/list', fields: { page: 1 } }),
      'public with a token': await sandbox.signed({ method: 'GET', path: 'v1/about', token }),
      'no login': await sandbox.signed({ method: 'GET', path: 'v1/member/info' }),
      unknown: await sandbox.signed({ method: 'GET', path: 'v1/no-such-op' }),
      unsigned: await sandbox.app.inject({ url: '/zk_api/v1/about' }),
      upload: await sandbox.app.inject({ method: 'POST', url: '/zk_api/upload' }),
    }
    // Reduces each answer to its status and header under its name. The statuses confirm that each
    // request ended where it was meant to, and a mismatch shows its name in the diff.
    expect(
      Object.fromEntries(
        Object.entries(answers).map(([name, answer]) => [
          name,
          [answer.statusCode, answer.headers['cache-control']],
        ]),
      ),
    ).toEqual({
      member: [200, 'no-store'],
      public: [200, 'no-store'],
      'public with a token': [200, 'no-store'],
      'no login': [401, 'no-store'],
      unknown: [404, 'no-store'],
      unsigned: [422, 'no-store'],
      upload: [422, 'no-store'],
    })
  })
})

describe('field schemas', () => {
  // A null message means that only the status is checked. An empty page passes although "x" is
  // refused: the empty text counts as a filter not given, not as a malformed number.
  it.each<[string, SignedRequest, number, string | null]>([
    [
      'a missing required field',
      { method: 'POST', path: 'v1/login', fields: { phone: '1' } },
      422,
      '参数错误：password',
    ],
    [
      'a number that is not one',
      { method: 'GET', path: 'v1/goods/lists', fields: { page: 'x' } },
      422,
      '参数错误：page',
    ],
    [
      'a number in JSON',
      { method: 'GET', path: 'v1/announcement/list', fields: { page: 2, limit: 5 } },
      200,
      null,
    ],
    [
      'empty texts as unused filters',
      { method: 'GET', path: 'v1/goods/lists', fields: { type: '', page: '' } },
      200,
      null,
    ],
  ])('check %s before the handler runs', async (_name, request, status, message) => {
    const answer = await sandbox.signed(request)
    expect(answer.statusCode).toBe(status)
    // The text ends with the name of the offending field, so a client can tell which one was
    // refused.
    if (message) expect(answer.json<{ message: unknown }>().message).toBe(message)
  })

  it('answers a protected operation without a login with 401, whatever its fields', async () => {
    // The login check runs ahead of the field schemas, so a caller without a token learns nothing
    // about the fields.
    const answer = await sandbox.signed({
      method: 'POST',
      path: 'v1/collection/batchCancel',
      fields: { id: [] },
    })
    expect(answer.statusCode).toBe(401)
  })

  it('checks the signature before the fields', async () => {
    // This request is wrong twice: the password is missing and the phone was changed after
    // signing. Both faults answer 422, so only the message tells which check came first.
    const answer = await sandbox.signed({
      method: 'POST',
      path: 'v1/login',
      fields: { phone: '1' },
      tamper: { phone: '2' },
    })
    expect(answer.json<{ message: unknown }>().message).toBe(guardRefusals.signature)
  })
})

describe('published description', () => {
  it('lists the operations with their fields, where they travel and which need a login', async () => {
    const answer = await sandbox.read('/sandbox/openapi.json')
    const description = answer.json<{
      openapi: string
      paths: Record<string, Record<string, OpenApiOperation>>
    }>()
    // Accepts any 3.x version of OpenAPI.
    expect(description.openapi).toMatch(/^3\./)
    const login = description.paths['/v1/login']?.post
    // Fields of a POST are described as a url-encoded form body, those of a GET as query
    // parameters and those of a PUT as JSON. The lines below check the other two.
    expect(login?.requestBody?.content['application/x-www-form-urlencoded']?.schema).toMatchObject({
      properties: { phone: { type: 'string' }, password: { type: 'string' } },
      required: ['phone', 'password'],
    })
    const goods = description.paths['/v1/goods/lists']?.get
    // Turned into pairs of place and name so that both are compared together. arrayContaining
    // leaves room for further parameters.
    expect(goods?.parameters?.map((parameter) => [parameter.in, parameter.name])).toEqual(
      expect.arrayContaining([
        ['query', 'page'],
        ['query', 'keyword'],
      ]),
    )
    expect(description.paths['/v1/member']?.put?.requestBody?.content).toHaveProperty(['application/json'])
    expect(description.paths['/v1/member/info']?.get?.security).toEqual([{ bearer: [] }])
    // An operation open to everyone has no security entry at all, not an empty list.
    expect(login?.security).toBeUndefined()
    // Paths are published without the /zk_api prefix, and nothing outside v1 and v2, such as the
    // upload route, may appear.
    expect(Object.keys(description.paths).every((path) => /^\/v[12]\//.test(path))).toBe(true)
  })
})

/**
 * Covers just the parts these assertions read. They are optional because an operation may lack
 * parameters, a body or a login.
 */
interface OpenApiOperation {
  parameters?: { in: string; name: string }[]
  requestBody?: { content: Record<string, { schema: unknown } | undefined> }
  security?: unknown
}
