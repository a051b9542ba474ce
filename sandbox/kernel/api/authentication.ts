import type { FastifyPluginAsync } from 'fastify'

/**
 * The member a token names, as handlers read it. The kernel knows only its id; the area that keeps
 * the members widens it to its own row by declaration merging, so handlers read every field without
 * the kernel importing that area.
 */
export interface AuthMember {
  id: number
}

/** Where tokens resolve to members: provided by the area that issues them, when the app is put together. */
export interface MemberTokens {
  /** The member a token names; null for one never issued or since revoked. */
  memberByToken(token: string): AuthMember | null
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The member of the request's Bearer token; null without a token or with a stale one. */
    member: AuthMember | null
  }
  interface FastifyContextConfig {
    /** The operation needs a member: without one it answers 401 before its fields are checked. */
    auth?: boolean
  }
}

/** The token of an `Authorization: Bearer <token>` header; "Bearer " alone means none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match?.[1] ?? null
}

const plugin: FastifyPluginAsync<{ tokens: MemberTokens }> = async (scope, { tokens }) => {
  scope.decorateRequest('member', null)
  // preValidation: after the hooks registered before this plugin (the signature guard) and before
  // the routes' schemas, so an unsigned request never reaches the token store and 401 precedes 422.
  scope.addHook('preValidation', async (request, reply) => {
    const token = bearerToken(request.headers.authorization)
    request.member = token === null ? null : tokens.memberByToken(token)
    if (request.routeOptions.config.auth && !request.member) {
      return reply.code(401).send({ message: token === null ? '请先登录' : '登录已过期，请重新登录' })
    }
  })
}

/**
 * Authentication of the scope it is registered in: every request gets its `member`, and a route with
 * `config.auth` answers 401 without one. Not encapsulated (what fastify-plugin would mark), so its
 * decorator and hook apply to the routes of that scope rather than to a child of it.
 */
export const authentication = Object.assign(plugin, { [Symbol.for('skip-override')]: true })
