import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { SandboxContext } from '../context.ts'
import type { SandboxArea } from '../routes/area.ts'
import type { Settings } from '../settings.ts'
import { seedCore } from './core-seed.ts'

function schemaFile(name: string): string {
  return new URL(`./${name}.sql`, import.meta.url).pathname
}

export function openDatabase(file: string): Database.Database {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

function migrationFiles(area: SandboxArea): string[] {
  const folder = area.migrations
  if (folder === undefined) return []
  const names = fs.readdirSync(folder).filter((name) => name.endsWith('.sql'))
  return names.sort().map((name) => path.join(folder, name))
}

/** Applies the core schema and then each area's own file and migrations, when it has them. */
export function applySchemas(db: Database.Database, areas: readonly SandboxArea[]): void {
  const files = [
    schemaFile('core'),
    ...areas.flatMap((area) => [schemaFile(area.name), ...migrationFiles(area)]),
  ]
  for (const file of files) if (fs.existsSync(file)) db.exec(fs.readFileSync(file, 'utf8'))
}

/**
 * Seeds what has not been seeded yet, core first, each in its own transaction. Tracked per area,
 * so an area added later still gets its demo data in an existing database.
 */
export function seedDatabase(ctx: SandboxContext, areas: readonly SandboxArea[]): void {
  const seeded = new Set(
    (ctx.db.prepare('SELECT area FROM seeded_areas').all() as { area: string }[]).map((row) => row.area),
  )
  const steps: [string, (ctx: SandboxContext) => void][] = [['core', seedCore]]
  for (const area of areas) if (area.seed) steps.push([area.name, area.seed])
  const mark = ctx.db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)')
  for (const [name, seed] of steps) {
    if (seeded.has(name)) continue
    ctx.db.transaction(() => {
      seed(ctx)
      mark.run(name, ctx.now())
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
  applySchemas(db, areas)
  seedDatabase({ db, settings, now }, areas)
  return db
}
