import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { requestOrigin } from '../origin.ts'
import { answerSchemas, lazySerializer, strictAnswerCheck, strictAnswersWanted } from './answer-shapes.ts'
import type { AuthMember } from './authentication.ts'
import { ApiFailure, type ApiMessage } from './failure.ts'
import { Fields } from './fields.ts'
import { fieldsSchema, type FieldSchema } from './schema.ts'

export type ApiVersion = 'v1' | 'v2'
export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface OperationOptions<Auth extends boolean> {
  /** The operation needs a logged-in member: without a valid token it answers 401. */
  auth?: Auth
  /** Schemas of the fields it reads: the query of a GET, the form of a POST or DELETE, the JSON of a PUT. */
  fields?: Readonly<Record<string, FieldSchema>>
  /** Fields that must be present; a missing one is refused with 422 before the handler runs. */
  required?: readonly string[]
  /** One line for the published description. */
  summary?: string
}

interface RequestBase {
  fields: Fields
  /** Values of the `:name` segments of the route's path. */
  params: Readonly<Record<string, string>>
  headers: IncomingHttpHeaders
  /** Scheme and host the client reached us at, for absolute addresses in answers. */
  origin: string
  /** The client's network address, which attempt limits count by. */
  address: string
}

/** What a handler sees; with `auth: true` the member is always there. */
export type ApiRequest<Auth extends boolean = false> = RequestBase &
  (Auth extends true
    ? { member: AuthMember; memberId: number }
    : { member: AuthMember | null; memberId: number | null })

export interface ApiAnswer {
  data?: unknown
  message?: ApiMessage
}

export type ApiOutcome = ApiAnswer | ApiFailure

export type ApiHandler<Auth extends boolean> = (request: ApiRequest<Auth>) => ApiOutcome | Promise<ApiOutcome>

/** What the API scope's signature hook leaves on a request before its handler runs. */
export interface ReceivedCall {
  /** The fields exactly as signed, before the schemas' coercion touched them. */
  fields: Record<string, unknown>
}

declare module 'fastify' {
  interface FastifyRequest {
    received: ReceivedCall
  }
}

export function sendFailure(reply: FastifyReply, failure: ApiFailure): FastifyReply {
  return reply.code(failure.status).send({ message: failure.answer })
}

type RegisterOperation = <Auth extends boolean = false>(
  version: ApiVersion,
  path: string,
  options: OperationOptions<Auth>,
  handler: ApiHandler<Auth>,
) => void

/** The operations of one area, registered as Fastify routes of the API scope (prefix /zk_api). */
export class AreaApi {
  constructor(private readonly scope: FastifyInstance) {}

  readonly get = this.registrar('GET')
  readonly post = this.registrar('POST')
  readonly put = this.registrar('PUT')
  readonly delete = this.registrar('DELETE')

  private registrar(method: ApiMethod): RegisterOperation {
    return (version, path, options, handler) => this.add(method, version, path, options, handler)
  }

  private add<Auth extends boolean>(
    method: ApiMethod,
    version: ApiVersion,
    path: string,
    options: OperationOptions<Auth>,
    handler: ApiHandler<Auth>,
  ): void {
    const fields = fieldsSchema(options.fields ?? {}, options.required)
    const operation = `${method} ${version}/${path}`
    const response = answerSchemas(operation)
    this.scope.route({
      method,
      url: `/${version}/${path}`,
      exposeHeadRoute: false,
      config: { auth: options.auth === true },
      serializerCompiler: lazySerializer,
      ...(strictAnswersWanted() ? { preSerialization: strictAnswerCheck(operation, response) } : {}),
      schema: {
        tags: [version],
        response,
        ...(options.auth ? { security: [{ bearer: [] }] } : {}),
        ...(options.summary ? { summary: options.summary } : {}),
        ...(method === 'GET'
          ? { querystring: fields }
          : {
              body: fields,
              consumes: [method === 'PUT' ? 'application/json' : 'application/x-www-form-urlencoded'],
            }),
      },
      handler: async (request, reply) => {
        // The scope's hook has refused every auth operation without a member, as the narrower type promises.
        const outcome = await (handler as ApiHandler<boolean>)(apiRequest(request))
        if (outcome instanceof ApiFailure) return sendFailure(reply, outcome)
        const answer: { data: unknown; message?: unknown } = { data: outcome.data ?? null }
        if (outcome.message !== undefined) answer.message = outcome.message
        return reply.send(answer)
      },
    })
  }
}

function apiRequest(request: FastifyRequest): ApiRequest<boolean> {
  const { member } = request
  return {
    fields: new Fields(request.received.fields),
    params: request.params as Record<string, string>,
    headers: request.headers,
    origin: requestOrigin(request),
    address: request.ip,
    member,
    memberId: member?.id ?? null,
  }
}

/** An area's operations, declared with `api.get(...)` and friends. */
export type AreaRoutes = FastifyPluginAsync

/** The Fastify plugin of an area's operations; the context is the instance's `sandbox` decorator. */
export function areaRoutes(register: (api: AreaApi, ctx: SandboxContext) => void): AreaRoutes {
  return async (scope) => register(new AreaApi(scope), scope.sandbox)
}
