import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import type { SandboxArea } from './area.ts'
import type { SandboxContext } from './context.ts'
import { mediaTables } from './media/tables.ts'
import { StartRefusal } from './refusal.ts'
import type { Settings } from './settings.ts'

/** The tables a named set of migrations owns: an area's, or a kernel part's such as media. */
export interface MigrationSet {
  name: string
  migrations?: URL
}

export interface Migration {
  version: number
  name: string
  sql: string
}

const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/

/** How long a write waits for another connection's lock before it fails. */
const BUSY_WAIT_MS = 5000

const RESTORE_OR_RESET = 'restore it from a copy, or start over with npm start -- --reset'

/** A database file or its journal the sandbox could read but not write: refused before it serves. */
function refuseReadOnly(file: string): void {
  for (const part of [file, `${file}-wal`, `${file}-shm`]) {
    if (!fs.existsSync(part)) continue
    const mode = fs.statSync(part).mode
    let writable = (mode & 0o200) !== 0
    try {
      fs.accessSync(part, fs.constants.W_OK)
    } catch {
      writable = false
    }
    if (!writable)
      throw new StartRefusal(
        `${part} is read-only (mode ${(mode & 0o777).toString(8)}): give the user running the sandbox ` +
          `write permission on it (chmod u+w ${part}), or ${RESTORE_OR_RESET}`,
      )
  }
}

function refusalOf(error: unknown, file: string): unknown {
  const code = (error as { code?: unknown }).code
  const message = error instanceof Error ? error.message : String(error)
  if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB')
    return new StartRefusal(`${file} is damaged (${message}): ${RESTORE_OR_RESET}`)
  if (code === 'SQLITE_READONLY' || code === 'SQLITE_CANTOPEN' || code === 'SQLITE_PERM')
    return new StartRefusal(
      `${file} cannot be opened for writing (${message}): give the user running the sandbox write ` +
        'permission on it and its folder',
    )
  return error
}

/**
 * Write transactions take the write lock at BEGIN. A deferred one that reads first and then writes
 * fails at once with SQLITE_BUSY when another connection wrote meanwhile (WAL does not wait there);
 * an immediate one waits for the lock up to BUSY_WAIT_MS. Nested calls stay savepoints.
 */
function beginTransactionsImmediately(db: Database.Database): void {
  const transaction = db.transaction.bind(db)
  db.transaction = ((fn) => transaction(fn).immediate) as Database.Database['transaction']
}

export function openDatabase(file: string): Database.Database {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  refuseReadOnly(file)
  let db: Database.Database | undefined
  try {
    db = new Database(file, { timeout: BUSY_WAIT_MS })
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    const check = db.pragma('quick_check', { simple: true }) as string
    if (check !== 'ok') throw new StartRefusal(`${file} is damaged (${check}): ${RESTORE_OR_RESET}`)
  } catch (error) {
    db?.close()
    throw refusalOf(error, file)
  }
  beginTransactionsImmediately(db)
  return db
}

/** The files `NNN-name.sql` of a folder, numbered 1, 2, 3 … without a gap. */
export function readMigrations(area: string, folder: URL): Migration[] {
  const dir = fileURLToPath(folder)
  const migrations = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => {
      const match = MIGRATION_FILE.exec(name)
      if (!match?.[1]) throw new Error(`${area}: migration ${name} is not named NNN-name.sql`)
      return { version: Number(match[1]), name, sql: fs.readFileSync(path.join(dir, name), 'utf8') }
    })
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1)
      throw new Error(`${area}: migration ${migration.name} should be number ${index + 1}`)
  })
  return migrations
}

function recordedVersions(db: Database.Database): Map<string, number> {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    area TEXT PRIMARY KEY,
    version INTEGER NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const rows = db.prepare('SELECT area, version FROM schema_version').all() as {
    area: string
    version: number
  }[]
  return new Map(rows.map((row) => [row.area, row.version]))
}

/**
 * Brings every set's tables to its newest migration, each file in its own transaction with its
 * version. A database from before versions were recorded already holds the tables of 001, which
 * creates only what is missing (`IF NOT EXISTS`), so it is taken up as it is. A database written by
 * newer code is refused before anything changes.
 */
export function migrateDatabase(
  db: Database.Database,
  sets: readonly MigrationSet[],
  now = Date.now,
): Map<string, number> {
  const versions = recordedVersions(db)
  const pending = sets.flatMap((set) => {
    if (!set.migrations) return []
    const migrations = readMigrations(set.name, set.migrations)
    const current = versions.get(set.name) ?? 0
    const newest = migrations.length
    if (current > newest)
      throw new StartRefusal(
        `The database's ${set.name} tables are at version ${current}, newer than this sandbox's ` +
          `${newest}: update the sandbox, or start over with npm start -- --reset.`,
      )
    return migrations.filter((migration) => migration.version > current).map((m) => ({ set, ...m }))
  })
  const record = db.prepare(
    `INSERT INTO schema_version (area, version, applied_at) VALUES (?, ?, ?)
     ON CONFLICT(area) DO UPDATE SET version = excluded.version, applied_at = excluded.applied_at`,
  )
  for (const migration of pending) {
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.set.name, migration.version, now())
    })()
  }
  return versions
}

// Before the areas had their own seeds, one seed under this name made the demo members, the
// version and the content; a database seeded then has those three already.
const EARLIER_SHARED_SEED = { name: 'core', areas: ['system', 'account', 'content'] }

/**
 * Seeds what has not been seeded yet, each area in its own transaction. Tracked per area, so an
 * area added later still gets its demo data in an existing database; an area seeded before one of
 * its migrations came (`migratedFrom`: the versions before this start) gets that migration's seed.
 */
export function seedDatabase(
  ctx: SandboxContext,
  areas: readonly SandboxArea[],
  migratedFrom: ReadonlyMap<string, number> = new Map(),
): void {
  ctx.db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (area TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL)')
  const seeded = new Set(
    (ctx.db.prepare('SELECT area FROM seeded_areas').all() as { area: string }[]).map((row) => row.area),
  )
  if (seeded.has(EARLIER_SHARED_SEED.name)) for (const name of EARLIER_SHARED_SEED.areas) seeded.add(name)
  const mark = ctx.db.prepare('INSERT OR IGNORE INTO seeded_areas (area, seeded_at) VALUES (?, ?)')
  for (const area of areas) {
    const { seed } = area
    if (seeded.has(area.name)) {
      const from = migratedFrom.get(area.name) ?? 0
      for (const [version, seedOfMigration] of Object.entries(area.migrationSeeds ?? {}))
        if (Number(version) > from) ctx.db.transaction(() => seedOfMigration(ctx))()
      continue
    }
    if (!seed) continue
    ctx.db.transaction(() => {
      seed(ctx)
      mark.run(area.name, ctx.now())
    })()
  }
}

/** Opens the database file, brings its tables up to date and seeds whatever is not seeded yet. */
export function prepareDatabase(
  file: string,
  settings: Settings,
  areas: readonly SandboxArea[],
  now: () => number = Date.now,
): Database.Database {
  const db = openDatabase(file)
  try {
    const migratedFrom = migrateDatabase(db, [mediaTables, ...areas], now)
    seedDatabase({ db, settings, now }, areas, migratedFrom)
  } catch (error) {
    db.close()
    throw error
  }
  return db
}
