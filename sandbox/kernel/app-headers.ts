import path from 'node:path'
import type { FastifyReply } from 'fastify'

/**
 * The app's policy: its own scripts and service worker only (the build has no inline script), API answers, pictures and
 * uploads from the sandbox itself, `data:`/`blob:` pictures for previews, any http(s) page inside
 * the in-app web page's frame, and no framing of the app by another site.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

const ASSET_DIR = `${path.sep}assets${path.sep}`
/** Files the browser must ask for each time: the page, which names the current assets, and the service
 * worker with the manifest, whose change is how a new version reaches an installed app. */
const ALWAYS_ASKED = new Set(['index.html', 'sw.js', 'manifest.webmanifest'])

/**
 * How long a file of the build may be kept: hashed assets for good, the page itself never without
 * asking (it names the current assets), pictures for a day.
 */
export function cacheControlFor(filePath: string): string {
  if (filePath.includes(ASSET_DIR)) return 'public, max-age=31536000, immutable'
  // The precompressed copy sent in its place (index.html.br) is kept as the file itself would be.
  const file = filePath.replace(/\.(br|gz)$/, '')
  if (file.endsWith('.html') || ALWAYS_ASKED.has(path.basename(file))) return 'no-cache'
  return 'public, max-age=86400'
}

/**
 * Every answer under /zk_api: most are a member's, the rest are signed per request and may read the token
 * too, so no browser, proxy or service worker keeps one.
 */
export function setApiHeaders(url: string, reply: FastifyReply): void {
  if (/^\/zk_api(?:[/?]|$)/.test(url)) reply.header('Cache-Control', 'no-store')
}

/** Headers of every file of the built app. */
export function setAppHeaders(reply: FastifyReply, filePath: string): void {
  reply.header('Cache-Control', cacheControlFor(filePath))
  reply.header('Content-Security-Policy', APP_POLICY)
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.header('X-Frame-Options', 'DENY')
  reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
}
