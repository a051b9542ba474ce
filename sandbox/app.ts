import fs from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { Database } from 'better-sqlite3'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { RequestGuard } from './api/guard.ts'
import { apiPlugin } from './api/plugin.ts'
import { ApiRouter } from './api/router.ts'
import { consoleSections } from './console/index.ts'
import { consolePlugin } from './console/plugin.ts'
import type { SandboxContext } from './context.ts'
import { uploadsDir } from './data-dir.ts'
import { mediaRoutes } from './media/routes.ts'
import { uploadPlugin } from './media/upload.ts'
import { h5Pages } from './pages/h5.ts'
import { accountStandIns } from './account/stand-ins.ts'
import { paymentNotify } from './areas/orders/notify.ts'
import { sharePages } from './pages/share.ts'
import { areas } from './routes/index.ts'
import type { Settings } from './settings.ts'

export interface BuildOptions {
  db: Database
  settings: Settings
  /** The built app, served at `/`; left out in tests of the API alone. */
  distDir?: string
  logger?: FastifyServerOptions['logger']
  now?: () => number
}

/** The whole sandbox as a Fastify instance, not yet listening (tests drive it with `inject`). */
export function buildApp(options: BuildOptions): FastifyInstance {
  const ctx: SandboxContext = { db: options.db, settings: options.settings, now: options.now ?? Date.now }
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 })

  const router = new ApiRouter()
  for (const area of areas) area.register(router, ctx)
  const guard = new RequestGuard(ctx.settings.signingKey)
  const uploads = uploadsDir(ctx.settings.dataDir)
  fs.mkdirSync(uploads, { recursive: true })

  void app.register(apiPlugin(router, guard, ctx))
  void app.register(uploadPlugin(guard, ctx, uploads))
  void app.register(consolePlugin(ctx, consoleSections))
  void app.register(mediaRoutes)
  void app.register(sharePages)
  void app.register(h5Pages(ctx))
  void app.register(accountStandIns(ctx))
  void app.register(paymentNotify(ctx))
  if (options.distDir) {
    void app.register(fastifyStatic, { root: options.distDir, prefix: '/', dotfiles: 'deny' })
  }
  return app
}
