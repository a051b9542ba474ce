import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Settings } from './settings.ts'

/** Scheme and host as the client addressed us (through the dev proxy too, which keeps the Host). */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** An address for the client: site-relative paths become absolute under the request's origin. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']

/**
 * Whether an address names us: the configured HOST or a loopback name, on the configured port, the
 * front server's, or the one the connection really reached. The request's own Host is never the
 * measure (a rebound DNS name would send a matching Host and Origin).
 */
function isOwnAddress(address: string, request: FastifyRequest, settings: Settings): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const names = new Set([
    ...LOOPBACK_NAMES,
    settings.host.includes(':') ? `[${settings.host}]` : settings.host,
  ])
  const ports = new Set(
    [settings.port, settings.frontPort, request.socket.localPort].filter(
      (port) => port !== undefined && port > 0,
    ),
  )
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  return names.has(url.hostname) && ports.has(port)
}

/** A browser sends Origin (or at least Referer) with a form post: it must name one of our addresses. */
export function isOwnOrigin(request: FastifyRequest, settings: Settings): boolean {
  const sent = request.headers.origin ?? request.headers.referer
  return typeof sent === 'string' && isOwnAddress(sent, request, settings)
}

/** The Host a read was sent to must be one of our addresses, so a rebound name reads nothing. */
export function isOwnHost(request: FastifyRequest, settings: Settings): boolean {
  const host = request.headers.host
  return typeof host === 'string' && isOwnAddress(`${request.protocol}://${host}`, request, settings)
}

/** An `onRequest` hook for the sandbox's own pages and reads (console, outbox, OpenAPI). */
export function ownHostOnly(settings: Settings) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isOwnHost(request, settings)) await reply.code(403).send({ message: 'unknown host refused' })
  }
}
