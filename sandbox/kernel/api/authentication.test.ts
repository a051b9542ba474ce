// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { authentication, type AuthMember, type MemberTokens } from './authentication.ts'

// The kernel alone: a token store of one member, no account area behind it. The account's row
// widens AuthMember in the whole program; the kernel reads its id only.
const asked: string[] = []
/**
 * Notes each token it is asked for, so a test can prove that no lookup took place. Only "good"
 * belongs to a member, with id 7.
 */
const tokens: MemberTokens = {
  memberByToken(token) {
    asked.push(token)
    return token === 'good' ? ({ id: 7 } as AuthMember) : null
  },
}

let app: FastifyInstance
beforeEach(async () => {
  // Emptied in place, since tokens keeps pushing to this same array.
  asked.length = 0
  app = Fastify()
  // Stands for the signature guard, whose hook comes first in the API scope.
  app.addHook('preValidation', async (request, reply) => {
    if (request.headers['zk-sign'] === 'bad') return reply.code(422).send({ message: '请求签名错误' })
  })
  // Awaited before the routes are declared: Fastify gives a route the hooks that exist when it is
  // added, and preValidation hooks run in the order they were added.
  await app.register(authentication, { tokens })
  const schema = {
    querystring: { type: 'object', required: ['page'], properties: { page: { type: 'integer' } } },
  }
  // Two routes alike in all but the auth flag, so differing answers come from that flag.
  for (const auth of [true, false]) {
    app.get(`/${auth ? 'mine' : 'open'}`, { config: { auth }, schema }, async (request) => ({
      member: request.member?.id ?? null,
    }))
  }
  await app.ready()
})
afterEach(() => app.close())

const get = (url: string, headers: Record<string, string>) => app.inject({ method: 'GET', url, headers })

describe('authentication', () => {
  // A header without a usable bearer token asks for a login; a token the store rejects reports an
  // expired one. The last row must reach the store as "good", so the scheme's case is ignored and
  // the trailing space trimmed.
  it.each<[string, string | undefined, number, unknown]>([
    ['no header', undefined, 401, '请先登录'],
    ['"Bearer " alone, as the app sends when logged out', 'Bearer ', 401, '请先登录'],
    ['another scheme', 'Basic good', 401, '请先登录'],
    ['a token no member holds', 'Bearer stale', 401, '登录已过期，请重新登录'],
    ["a member's token, whatever the scheme's case", 'bearer good ', 200, 7],
  ])('answers an operation that needs a member, given %s', async (_name, authorization, status, answer) => {
    const reply = await get('/mine?page=1', authorization === undefined ? {} : { authorization })
    expect(reply.statusCode).toBe(status)
    expect(status === 200 ? reply.json().member : reply.json().message).toBe(answer)
  })

  // A stale token does not block an open operation; the request just counts as having no member.
  it.each([
    ['no token', {}, null],
    ['a stale token', { authorization: 'Bearer stale' }, null],
    ["a member's token", { authorization: 'Bearer good' }, 7],
  ])('lets an open operation through with %s, naming its member', async (_name, headers, member) => {
    const reply = await get('/open?page=1', headers)
    expect([reply.statusCode, reply.json().member]).toEqual([200, member])
  })

  it('comes after the hooks before it and before the schemas', async () => {
    const refused = await get('/mine?page=1', { authorization: 'Bearer good', 'zk-sign': 'bad' })
    // The token was valid, yet asked stays empty: the earlier hook's refusal ended the request
    // before any lookup.
    expect([refused.statusCode, asked]).toEqual([422, []])
    // A field the schema refuses does not hide the missing login.
    expect((await get('/mine?page=x', {})).statusCode).toBe(401)
    // The same bad page with a login gets as far as the schema, and Fastify's default validation
    // error is 400.
    expect((await get('/mine?page=x', { authorization: 'Bearer good' })).statusCode).toBe(400)
  })
})
