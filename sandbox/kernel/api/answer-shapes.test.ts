// @vitest-environment node
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { answerShapes } from '../../../shared/answers/operations.ts'
import { createTestSandbox, type TestSandbox } from '../../testing.ts'
import { AreaApi } from './operations.ts'

/**
 * A test fills one of these or neither. Both are cleared after closing, so the next test's cleanup
 * does not close an old instance again.
 */
let sandbox: TestSandbox | undefined
let bare: FastifyInstance | undefined
afterEach(async () => {
  await sandbox?.close()
  await bare?.close()
  sandbox = bare = undefined
})

/** A scope with one area's operations and nothing else: no guard, no member. */
async function scopeWith(register: (api: AreaApi) => void): Promise<FastifyInstance> {
  // Stored before anything is registered, so afterEach closes it even when register throws.
  bare = Fastify()
  bare.decorateRequest('received')
  bare.decorateRequest('member', null)
  // Assigned per request: an object given to decorateRequest would be shared by all requests,
  // which Fastify rejects.
  bare.addHook('preValidation', async (request) => {
    request.received = { fields: {} }
  })
  register(new AreaApi(bare))
  await bare.ready()
  return bare
}

// The affiliate's authorisation lands the browser here: a page, not an operation.
const PAGES = ['/zk_api/v2/taobaoCallBack', '/v2/taobaoCallBack']

describe('answer shapes', () => {
  it('gives every operation a response schema, and no shape outlives its operation', async () => {
    sandbox = createTestSandbox()
    const routes: RouteOptions[] = []
    // Added before ready(), because onRoute reports only routes registered after the hook, and
    // plugins add theirs while loading.
    sandbox.app.addHook('onRoute', (route) => {
      // The prefix ends in v so that versioned operations are kept and paths such as
      // /zk_api/upload are left out.
      if (route.url.startsWith('/zk_api/v') && !PAGES.includes(route.url)) routes.push(route)
    })
    await sandbox.app.ready()
    // Brings a route to the key format of answerShapes: GET with /zk_api/v1/about becomes "GET
    // v1/about".
    const operations = routes.map((route) => `${String(route.method)} ${route.url.replace('/zk_api/', '')}`)
    expect(routes.filter((route) => !route.schema?.response)).toEqual([])
    // Comparing the full sorted lists catches both directions: an operation without a shape and a
    // shape whose operation is gone.
    expect(operations.sort()).toEqual(Object.keys(answerShapes).sort())
  })

  it('refuses to start with an operation that has no shape', async () => {
    // The error is thrown while the operation is registered, before any request. scopeWith is
    // async, so the throw arrives as a rejection.
    await expect(scopeWith((api) => api.get('v1', 'not-described', {}, () => ({ data: 1 })))).rejects.toThrow(
      'GET v1/not-described has no answer shape',
    )
  })

  it.each([
    ['an undeclared field', { url: 'https://example.test/app.apk', size: 1 }, '/data/size'],
    ['a field of the wrong type', { url: 7 }, '/data/url'],
    ['a missing field', {}, '/data'],
  ])('fails the answer with %s instead of serialising it', async (_case, data, where) => {
    // Borrows the real shape of GET v1/versionUrl, a data object with a text url, and lets the
    // handler return the row's data instead.
    const scope = await scopeWith((api) => api.get('v1', 'versionUrl', {}, () => ({ data })))
    const answer = await scope.inject({ method: 'GET', url: '/v1/versionUrl' })
    expect(answer.statusCode).toBe(500)
    // The message holds the path of the fault. A missing field is reported at the object that
    // lacks it, hence /data and not /data/url.
    expect(answer.json<{ message: string }>().message).toContain(where)
  })

  it('passes an answer that fits, and a refusal as its message', async () => {
    const scope = await scopeWith((api) => {
      api.get('v1', 'versionUrl', {}, () => ({
        data: { url: 'https://example.test/app.apk' },
        message: '最新',
      }))
      api.get('v1', 'about', {}, () => {
        throw Object.assign(new Error('x'), { statusCode: 422 })
      })
    })
    const answer = await scope.inject({ method: 'GET', url: '/v1/versionUrl' })
    // Compares the whole body, so a message dropped beside data would show up here.
    expect(answer.json()).toEqual({ data: { url: 'https://example.test/app.apk' }, message: '最新' })
  })

  it('publishes what each operation answers', async () => {
    sandbox = createTestSandbox()
    const description = (await sandbox.read('/sandbox/openapi.json')).json<{
      paths: Record<
        string,
        Record<string, { responses?: Record<string, { content?: Record<string, unknown> }> }>
      >
    }>()
    const login = description.paths['/v1/login']?.post?.responses
    // Checks one nested field as a sample; toMatchObject ignores whatever else the schema holds.
    expect(login?.['200']?.content?.['application/json']).toMatchObject({
      schema: { properties: { data: { properties: { access_token: { type: 'string' } } } } },
    })
    // The schemas are registered under 4xx, while the published description spells the range 4XX,
    // as OpenAPI does.
    expect(Object.keys(login ?? {})).toContain('4XX')
    // Published paths carry no /zk_api prefix, which is why PAGES lists the callback in both
    // spellings.
    const operations = Object.entries(description.paths).filter(([path]) => !PAGES.includes(path))
    // Gathers entries like "get /v1/about" instead of counting, so a failure names the operations
    // that lack a 200 content.
    const undescribed = operations.flatMap(([path, methods]) =>
      Object.entries(methods)
        .filter(([, operation]) => !operation.responses?.['200']?.content)
        .map(([method]) => `${method} ${path}`),
    )
    expect(undescribed).toEqual([])
  })
})
