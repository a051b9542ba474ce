import fs from 'node:fs'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import fastifySwagger from '@fastify/swagger'
import type { Database } from 'better-sqlite3'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { appVersion } from './app-version.ts'
import { memberTokens } from './areas/account/tokens.ts'
import { areas } from './areas/index.ts'
import { consolePlugin } from './console/plugin.ts'
import { RequestGuard } from './kernel/api/guard.ts'
import { lazyValidation } from './kernel/api/lazy-validation.ts'
import { apiScope } from './kernel/api/scope.ts'
import { areaPages } from './kernel/area.ts'
import type { SandboxContext } from './kernel/context.ts'
import { uploadsDir } from './kernel/data-dir.ts'
import { setApiHeaders, setAppHeaders } from './kernel/app-headers.ts'
import { BODY_LIMIT_BYTES } from './kernel/limits.ts'
import { ownHostOnly } from './kernel/origin.ts'
import { mediaRoutes } from './kernel/media/routes.ts'
import { uploadPlugin } from './kernel/media/upload.ts'
import type { Settings } from './kernel/settings.ts'

export interface BuildOptions {
  db: Database
  settings: Settings
  /** The built app, served at `/`; left out in tests of the API alone. */
  distDir?: string
  logger?: FastifyServerOptions['logger']
  now?: () => number
}

export const OPENAPI_PATH = '/sandbox/openapi.json'

/** The whole sandbox as a Fastify instance, not yet listening (tests drive it with `inject`). */
export function buildApp(options: BuildOptions): FastifyInstance {
  const ctx: SandboxContext = { db: options.db, settings: options.settings, now: options.now ?? Date.now }
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    schemaController: lazyValidation,
  })
  // Areas and kernel plugins read the database, settings and clock from here.
  app.decorate('sandbox', ctx)
  const guard = new RequestGuard(ctx.settings.signingKey)
  const uploads = uploadsDir(ctx.settings.dataDir)
  fs.mkdirSync(uploads, { recursive: true })

  // On send, so refusals, 404s and failures of the API carry it as well as its answers.
  app.addHook('onSend', async (request, reply, payload) => {
    setApiHeaders(request.url, reply)
    return payload
  })
  // API answers and console pages over 1 KB travel compressed; the app's files come precompressed.
  void app.register(fastifyCompress, { threshold: 1024 })
  // Registered first among the routes, so it sees every route; it describes the signed API only.
  void app.register(fastifySwagger, {
    openapi: {
      info: { title: 'QUVO商城 sandbox API', version: appVersion() },
      servers: [{ url: '/zk_api' }],
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/zk_api/v') ? schema : { ...schema, hide: true },
      url: url.replace(/^\/zk_api/, ''),
    }),
  })
  void app.register(apiScope(areas, guard, memberTokens(ctx.db)), { prefix: '/zk_api' })
  void app.register(uploadPlugin(guard, uploads))
  void app.register(
    consolePlugin(
      ctx,
      areas.flatMap((area) => area.console ?? []),
    ),
  )
  app.get(OPENAPI_PATH, { schema: { hide: true }, onRequest: ownHostOnly(ctx.settings) }, async () =>
    app.swagger(),
  )
  void app.register(mediaRoutes)
  for (const area of areas) if (area.pages) void app.register(areaPages(area.pages))
  if (options.distDir) {
    void app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      dotfiles: 'deny',
      // The build ships .br and .gz beside each text file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setAppHeaders,
    })
  }
  return app
}
