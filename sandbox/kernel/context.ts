import type { Database } from 'better-sqlite3'
import type { Settings } from './settings.ts'

/** What every area gets: the database, the settings and the clock (milliseconds, replaceable in tests). */
export interface SandboxContext {
  db: Database
  settings: Settings
  now: () => number
}

declare module 'fastify' {
  interface FastifyInstance {
    /** One decorator for the three, as areas take them together (stores, seeds, console sections). */
    sandbox: SandboxContext
  }
}
