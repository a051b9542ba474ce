import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import type { SandboxArea } from './area.ts'
import type { SandboxContext } from './context.ts'
import { mediaTables } from './media/tables.ts'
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

export function openDatabase(file: string): Database.Database {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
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
export function migrateDatabase(db: Database.Database, sets: readonly MigrationSet[], now = Date.now): void {
  const versions = recordedVersions(db)
  const pending = sets.flatMap((set) => {
    if (!set.migrations) return []
    const migrations = readMigrations(set.name, set.migrations)
    const current = versions.get(set.name) ?? 0
    const newest = migrations.length
    if (current > newest)
      throw new Error(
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
}

// Before the areas had their own seeds, one seed under this name made the demo members, the
// version and the content; a database seeded then has those three already.
const EARLIER_SHARED_SEED = { name: 'core', areas: ['system', 'account', 'content'] }

/**
 * Seeds what has not been seeded yet, each area in its own transaction. Tracked per area, so an
 * area added later still gets its demo data in an existing database.
 */
export function seedDatabase(ctx: SandboxContext, areas: readonly SandboxArea[]): void {
  ctx.db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (area TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL)')
  const seeded = new Set(
    (ctx.db.prepare('SELECT area FROM seeded_areas').all() as { area: string }[]).map((row) => row.area),
  )
  if (seeded.has(EARLIER_SHARED_SEED.name)) for (const name of EARLIER_SHARED_SEED.areas) seeded.add(name)
  const mark = ctx.db.prepare('INSERT OR IGNORE INTO seeded_areas (area, seeded_at) VALUES (?, ?)')
  for (const area of areas) {
    const { seed } = area
    if (!seed || seeded.has(area.name)) continue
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
    migrateDatabase(db, [mediaTables, ...areas], now)
    seedDatabase({ db, settings, now }, areas)
  } catch (error) {
    db.close()
    throw error
  }
  return db
}
