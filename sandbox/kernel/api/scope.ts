import formbody from '@fastify/formbody'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxArea } from '../area.ts'
import { BODY_LIMIT_BYTES } from '../limits.ts'
import { authentication, type MemberTokens } from './authentication.ts'
import { ApiFailure } from './failure.ts'
import { stampHeaders, type RequestGuard } from './guard.ts'
import { sendFailure } from './operations.ts'

/**
 * The fields as the client signed them: the query of a GET, the form of a POST or DELETE, the JSON
 * object of a PUT. They go into the signature text unchanged, so a list arrives as the client's
 * comma-joined text (form, query) or as an array (JSON), both of which sign as "a,b,c".
 */
function receivedFields(request: FastifyRequest): unknown {
  return request.method === 'GET' ? request.query : (request.body ?? {})
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A copy the schemas' coercion cannot reach; the query and form parsers' own prototypes are dropped too. */
function copyOf(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, Array.isArray(value) ? [...value] : value]),
  )
}

/** The field a schema refused, for "参数错误：<field>". */
function refusedField(error: FastifyError): string {
  const [first] = error.validation ?? []
  const missing = first?.params.missingProperty
  if (typeof missing === 'string') return missing
  return first?.instancePath.split('/')[1] ?? ''
}

function parseJson(text: string): unknown {
  // The client sends "{}" for an empty PUT, but an empty body is no reason to fail either.
  return text.trim() === '' ? {} : (JSON.parse(text) as unknown)
}

/**
 * `/zk_api/v1` and `/zk_api/v2`: every area's operations as routes of this scope. Its hooks check
 * each request in the order the app relies on: signature, time and replay (422); then an unknown
 * operation answers 404 and one that needs a member 401 (the authentication plugin, whose token
 * store the account area provides) — all before the fields' schemas (422).
 */
export function apiScope(areas: readonly SandboxArea[], guard: RequestGuard, tokens: MemberTokens) {
  return async function api(scope: FastifyInstance): Promise<void> {
    await scope.register(formbody, { bodyLimit: BODY_LIMIT_BYTES })
    scope.removeContentTypeParser('application/json')
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
      (_request, body, done) => {
        try {
          done(null, parseJson(typeof body === 'string' ? body : body.toString('utf8')))
        } catch {
          done(Object.assign(new Error('请求数据格式错误'), { statusCode: 400 }), undefined)
        }
      },
    )

    scope.decorateRequest('received')
    scope.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
      const received = receivedFields(request)
      const refusal = guard.check(
        isRecord(received) ? copyOf(received) : received,
        stampHeaders(request.headers),
        Math.floor(scope.sandbox.now() / 1000),
      )
      if (refusal) return reply.code(422).send({ message: refusal })
      request.received = { fields: isRecord(received) ? copyOf(received) : {} }
    })
    await scope.register(authentication, { tokens })

    scope.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: '接口不存在' }))

    scope.setErrorHandler(async (error: FastifyError, request, reply) => {
      if (error instanceof ApiFailure) return sendFailure(reply, error)
      if (error.validation) return reply.code(422).send({ message: `参数错误：${refusedField(error)}` })
      const status = error.statusCode ?? 500
      if (status < 500) return reply.code(status).send({ message: error.message })
      request.log.error({ err: error, operation: request.routeOptions.url }, 'operation failed')
      return reply.code(500).send({ message: '服务器开小差了，请稍后再试' })
    })

    for (const area of areas) if (area.routes) await scope.register(area.routes)
  }
}
