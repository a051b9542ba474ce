import type { FastifyPluginAsync } from 'fastify'
import type { ConsoleSection } from '../console/section.ts'
import type { SandboxContext } from './context.ts'
import type { AreaRoutes } from './api/operations.ts'

/**
 * One area of the sandbox, listed in `areas/index.ts`. Its tables come from the numbered files in
 * `migrations` (applied in order, once each); `seed` runs once per database inside a transaction,
 * after the seeds of the areas listed before it.
 */
export interface SandboxArea {
  name: string
  migrations?: URL
  /** Its signed operations under /zk_api/v1 and /zk_api/v2. */
  routes?: AreaRoutes
  /** Plain endpoints outside the signed API (the consent sheets' stand-ins and the like), see `areaPages`. */
  pages?: (ctx: SandboxContext) => FastifyPluginAsync
  seed?: (ctx: SandboxContext) => void
  /**
   * Demo data of the tables a later migration adds, by that migration's number: seeded when the
   * migration comes to a database whose area was seeded before it (`seed` makes it otherwise).
   */
  migrationSeeds?: Readonly<Record<number, (ctx: SandboxContext) => void>>
  console?: readonly ConsoleSection[]
}

/** The Fastify plugin of an area's plain endpoints; the context is the instance's `sandbox` decorator. */
export function areaPages(pages: (ctx: SandboxContext) => FastifyPluginAsync): FastifyPluginAsync {
  return async (app) => {
    await app.register(pages(app.sandbox))
  }
}
