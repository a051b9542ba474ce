import formbody from '@fastify/formbody'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { requestOrigin } from '../http/origin.ts'
import { memberById } from '../members/members.ts'
import { bearerToken, tokenMemberId } from '../members/tokens.ts'
import { ApiFailure } from './failure.ts'
import { Fields } from './fields.ts'
import { stampHeaders, type RequestGuard } from './guard.ts'
import type { ApiRouter } from './router.ts'

/** Field bodies are small; uploads have their own limit. */
const BODY_LIMIT = 256 * 1024

/**
 * The fields as the client signed them: the query of a GET, the form of a POST or DELETE, the JSON
 * object of a PUT. They go into the signature text unchanged, so a list arrives as the client's
 * comma-joined text (form, query) or as an array (JSON), both of which sign as "a,b,c".
 */
function receivedFields(request: FastifyRequest): unknown {
  const received = request.method === 'GET' ? request.query : (request.body ?? {})
  // The query and form parsers build objects on a prototype of their own; signing wants plain ones.
  return isRecord(received) ? { ...received } : received
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function sendFailure(reply: FastifyReply, failure: ApiFailure): FastifyReply {
  return reply.code(failure.status).send({ message: failure.answer })
}

export function apiPlugin(router: ApiRouter, guard: RequestGuard, ctx: SandboxContext) {
  return async function api(scope: FastifyInstance): Promise<void> {
    await scope.register(formbody, { bodyLimit: BODY_LIMIT })
    // The client sends "{}" for an empty PUT, but an empty body is no reason to fail either.
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: BODY_LIMIT },
      (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8')
        try {
          done(null, text.trim() === '' ? {} : (JSON.parse(text) as unknown))
        } catch {
          done(Object.assign(new Error('请求数据格式错误'), { statusCode: 400 }), undefined)
        }
      },
    )

    scope.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url: '/zk_api/*',
      handler: async (request, reply) => {
        const received = receivedFields(request)
        const refusal = guard.check(received, stampHeaders(request.headers), Math.floor(ctx.now() / 1000))
        if (refusal) return reply.code(422).send({ message: refusal })

        const [version = '', ...rest] = (request.params as { '*': string })['*'].split('/')
        const match = router.match(request.method, version, rest.join('/'))
        if (!match) return reply.code(404).send({ message: '接口不存在' })

        const token = bearerToken(request.headers.authorization)
        const memberId = token === null ? null : tokenMemberId(ctx.db, token)
        const member = memberId === null ? null : memberById(ctx.db, memberId)
        if (match.route.auth && !member) {
          return reply.code(401).send({ message: token === null ? '请先登录' : '登录已过期，请重新登录' })
        }

        try {
          const outcome = await match.route.handler({
            fields: new Fields(isRecord(received) ? received : {}),
            params: match.params,
            headers: request.headers,
            origin: requestOrigin(request),
            member,
            memberId: member?.id ?? null,
          })
          if (outcome instanceof ApiFailure) return sendFailure(reply, outcome)
          const answer: { data: unknown; message?: unknown } = { data: outcome.data ?? null }
          if (outcome.message !== undefined) answer.message = outcome.message
          return reply.send(answer)
        } catch (error) {
          if (error instanceof ApiFailure) return sendFailure(reply, error)
          request.log.error({ err: error, operation: match.route.path }, 'operation failed')
          return reply.code(500).send({ message: '服务器开小差了，请稍后再试' })
        }
      },
    })
  }
}
