import type { IncomingHttpHeaders } from 'node:http'
import type { MemberRow } from '../members/members.ts'
import type { ApiFailure, ApiMessage } from './failure.ts'
import type { Fields } from './fields.ts'

export type ApiVersion = 'v1' | 'v2'
export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteOptions<Auth extends boolean> {
  /** The operation needs a logged-in member: without a valid token it answers 401. */
  auth?: Auth
}

interface RequestBase {
  fields: Fields
  /** Values of the `:name` segments of the route's path. */
  params: Readonly<Record<string, string>>
  headers: IncomingHttpHeaders
  /** Scheme and host the client reached us at, for absolute addresses in answers. */
  origin: string
}

/** What a handler sees; with `auth: true` the member is always there. */
export type ApiRequest<Auth extends boolean = false> = RequestBase &
  (Auth extends true
    ? { member: MemberRow; memberId: number }
    : { member: MemberRow | null; memberId: number | null })

export interface ApiAnswer {
  data?: unknown
  message?: ApiMessage
}

export type ApiOutcome = ApiAnswer | ApiFailure

export type ApiHandler<Auth extends boolean> = (request: ApiRequest<Auth>) => ApiOutcome | Promise<ApiOutcome>

export interface ApiRoute {
  method: ApiMethod
  version: ApiVersion
  path: string
  auth: boolean
  handler: ApiHandler<boolean>
}

export interface RouteMatch {
  route: ApiRoute
  params: Record<string, string>
}

interface PatternRoute {
  route: ApiRoute
  segments: string[]
}

/**
 * The operations of the API by method, version and path. Fixed paths are looked up directly;
 * paths with `:name` segments ("order/show/:id") are matched segment by segment.
 */
export class ApiRouter {
  private readonly fixed = new Map<string, ApiRoute>()
  private readonly patterns: PatternRoute[] = []

  get<Auth extends boolean = false>(
    version: ApiVersion,
    path: string,
    options: RouteOptions<Auth>,
    handler: ApiHandler<Auth>,
  ): void {
    this.add('GET', version, path, options, handler)
  }

  post<Auth extends boolean = false>(
    version: ApiVersion,
    path: string,
    options: RouteOptions<Auth>,
    handler: ApiHandler<Auth>,
  ): void {
    this.add('POST', version, path, options, handler)
  }

  put<Auth extends boolean = false>(
    version: ApiVersion,
    path: string,
    options: RouteOptions<Auth>,
    handler: ApiHandler<Auth>,
  ): void {
    this.add('PUT', version, path, options, handler)
  }

  delete<Auth extends boolean = false>(
    version: ApiVersion,
    path: string,
    options: RouteOptions<Auth>,
    handler: ApiHandler<Auth>,
  ): void {
    this.add('DELETE', version, path, options, handler)
  }

  match(method: string, version: string, path: string): RouteMatch | null {
    const route = this.fixed.get(routeKey(method, version, path))
    if (route) return { route, params: {} }
    const segments = path.split('/')
    for (const pattern of this.patterns) {
      if (pattern.route.method !== method || pattern.route.version !== version) continue
      const params = matchSegments(pattern.segments, segments)
      if (params) return { route: pattern.route, params }
    }
    return null
  }

  private add<Auth extends boolean>(
    method: ApiMethod,
    version: ApiVersion,
    path: string,
    options: RouteOptions<Auth>,
    handler: ApiHandler<Auth>,
  ): void {
    const route: ApiRoute = {
      method,
      version,
      path,
      auth: options.auth === true,
      // The plugin only calls an auth route with a member, which is what the narrower type promises.
      handler: handler as ApiHandler<boolean>,
    }
    const segments = path.split('/')
    if (segments.some((segment) => segment.startsWith(':'))) {
      if (
        this.patterns.some(
          (other) =>
            other.route.method === method && other.route.version === version && other.route.path === path,
        )
      )
        throw new Error(`${method} ${version}/${path} is registered twice`)
      this.patterns.push({ route, segments })
      return
    }
    const key = routeKey(method, version, path)
    if (this.fixed.has(key)) throw new Error(`${method} ${version}/${path} is registered twice`)
    this.fixed.set(key, route)
  }
}

function routeKey(method: string, version: string, path: string): string {
  return `${method} ${version}/${path}`
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null
  const params: Record<string, string> = {}
  for (const [index, segment] of pattern.entries()) {
    const value = actual[index] ?? ''
    if (segment.startsWith(':')) {
      if (value === '') return null
      params[segment.slice(1)] = value
    } else if (segment !== value) return null
  }
  return params
}
