/*
 * Starts a complete sandbox that listens on the network and hands back its address with the means
 * to stop it. Startup runs in a fixed order: optional reset, database, app, then listening. The
 * app and the caller share one database handle, which stays open until close is called.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import { buildApp } from './app.ts'
import { databaseFile, resetData } from './kernel/data-dir.ts'
import { prepareDatabase } from './kernel/database.ts'
import { areas } from './areas/index.ts'
import type { Settings } from './kernel/settings.ts'

export interface RunningSandbox {
  url: string
  app: FastifyInstance
  db: Database
  settings: Settings
  close: () => Promise<void>
}

export interface StartOptions {
  reset?: boolean
  distDir?: string
  logger?: FastifyServerOptions['logger']
}

/** Opens (or creates and seeds) the database and listens; port 0 picks a free port. */
export async function startSandbox(settings: Settings, options: StartOptions = {}): Promise<RunningSandbox> {
  // The reset must come before the database is opened, or it would clear files already in use.
  if (options.reset) resetData(settings.dataDir)
  const db = prepareDatabase(databaseFile(settings.dataDir), settings, areas)
  const app = buildApp({ db, settings, distDir: options.distDir, logger: options.logger })
  try {
    await app.listen({ port: settings.port, host: settings.host })
  } catch (error) {
    // When listening fails the caller gets no close function, so the database is released here.
    db.close()
    throw error
  }
  const address = app.server.address()
  // With port 0 the real port is known only after listening, so it is read from the server's
  // address.
  const port = typeof address === 'object' && address ? address.port : settings.port
  // A wildcard host means every interface and is no address to connect to, so the url names
  // loopback instead. An IPv6 host such as ::1 gets square brackets to keep its colons apart from
  // the port.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    app,
    db,
    settings,
    close: async () => {
      // The app stops first, so requests still being answered find the database open.
      await app.close()
      db.close()
    },
  }
}
