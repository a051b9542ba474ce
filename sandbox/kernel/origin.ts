import type { FastifyRequest } from 'fastify'

/** Scheme and host as the client addressed us (through the dev proxy too, which keeps the Host). */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** An address for the client: site-relative paths become absolute under the request's origin. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}
