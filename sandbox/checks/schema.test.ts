// @vitest-environment node
import fs from 'node:fs'
import Sqlite from 'better-sqlite3'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { areas } from '../areas/index.ts'
import { databaseFile } from '../kernel/data-dir.ts'
import { prepareDatabase } from '../kernel/database.ts'
import { tempDataDir, testSettings } from '../testing.ts'

let dir: string
beforeEach(() => {
  dir = tempDataDir()
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

/** Tables, indexes, views and triggers as SQLite keeps them, whatever order they were made in. */
function schemaOf(file: string, before?: string): unknown[] {
  if (before) {
    const old = new Sqlite(file)
    old.exec(before)
    old.close()
  }
  const db = prepareDatabase(file, testSettings(dir), areas)
  try {
    return db
      .prepare(
        `SELECT type, name, tbl_name, sql FROM sqlite_master
         WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name`,
      )
      .all()
      .map((row) => {
        // The kernel's own bookkeeping tables differ only in line breaks between old and new.
        const { sql, ...rest } = row as { sql: string | null }
        return { ...rest, sql: sql?.replace(/\s+/g, ' ').replace(/\( | \)/g, (m) => m.trim()) }
      })
  } finally {
    db.close()
  }
}

it('gives an upgraded old database the schema a new one gets', () => {
  fs.mkdirSync(`${dir}/fresh`)
  fs.mkdirSync(`${dir}/old`)
  const fresh = schemaOf(databaseFile(`${dir}/fresh`))
  // Made before the areas owned their tables: the orders area had made the Energy ledger.
  const oldest = fs.readFileSync(new URL('../kernel/fixtures/oldest-database.sql', import.meta.url), 'utf8')
  const upgraded = schemaOf(databaseFile(`${dir}/old`), oldest)
  expect(upgraded).toEqual(fresh)
  expect(fresh).toContainEqual(expect.objectContaining({ type: 'table', name: 'energy_records' }))
})
