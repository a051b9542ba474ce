import type { ApiRouter } from '../api/router.ts'
import type { SandboxContext } from '../context.ts'

/**
 * One area of the API. Its tables live in `db/<name>.sql` (applied at every start, so write
 * `CREATE TABLE IF NOT EXISTS`); `seed` runs once per database, after the core seed and the seeds
 * of the areas listed before it, inside a transaction.
 */
export interface SandboxArea {
  name: string
  register: (api: ApiRouter, ctx: SandboxContext) => void
  seed?: (ctx: SandboxContext) => void
  /** A folder of numbered `*.sql` files, applied in name order after `db/<name>.sql`. */
  migrations?: string
}
