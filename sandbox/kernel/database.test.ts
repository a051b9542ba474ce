// @vitest-environment node
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import Sqlite from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { areas, createTestSandbox, tempDataDir, testSettings } from '../testing.ts'
import { databaseFile } from './data-dir.ts'
import { migrateDatabase, openDatabase, readMigrations, type MigrationSet } from './database.ts'
import { mediaTables } from './media/tables.ts'

/**
 * Runs the database code against real files: small throw-away areas go through the migration
 * steps, whole sandboxes start over databases of earlier shapes, and one sandbox writes while a
 * second process fights it for the lock. The tests share only `dir`, a new folder for each test
 * that is deleted afterwards. A test therefore closes its databases and stops its child process
 * itself, before the folder goes.
 */
let dir: string
beforeEach(() => {
  dir = tempDataDir()
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

/** A throw-away area whose migration folder the test writes. */
function notesArea(files: Record<string, string>): MigrationSet {
  // The folder is the same on every call within a test, and files are only added or overwritten. A
  // second call with more files thus acts as an upgrade, while a downgrade needs the extra file
  // deleted by hand.
  const folder = path.join(dir, 'migrations')
  fs.mkdirSync(folder, { recursive: true })
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), sql)
  return { name: 'notes', migrations: pathToFileURL(`${folder}/`) }
}

const initial = { '001-initial.sql': 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);' }
/**
 * SQLite adds a NOT NULL column only with a non-null default, which is also the title that
 * existing rows then show.
 */
const withTitle = {
  ...initial,
  '002-note-title.sql': "ALTER TABLE notes ADD COLUMN title TEXT NOT NULL DEFAULT '';",
}

describe('migrations', () => {
  it('brings a database of the previous version up, keeping its rows', () => {
    const db = openDatabase(path.join(dir, 'notes.db'))
    migrateDatabase(db, [notesArea(initial)])
    db.prepare("INSERT INTO notes (body) VALUES ('kept')").run()
    // Version 1 is recorded by now, so only 002 is pending. Running 001 again would throw, as its
    // CREATE TABLE has no IF NOT EXISTS.
    migrateDatabase(db, [notesArea(withTitle)])
    expect(db.prepare('SELECT body, title FROM notes').all()).toEqual([{ body: 'kept', title: '' }])
    expect(db.prepare("SELECT version FROM schema_version WHERE area = 'notes'").get()).toEqual({
      version: 2,
    })
    db.close()
  })

  it('refuses a database newer than the code, naming the area and both versions', () => {
    const db = openDatabase(path.join(dir, 'notes.db'))
    migrateDatabase(db, [notesArea(withTitle)])
    // Without this the folder would still hold two migrations, its newest would be 2, and nothing
    // would be refused.
    fs.rmSync(path.join(dir, 'migrations', '002-note-title.sql'))
    expect(() => migrateDatabase(db, [notesArea(initial)])).toThrow(/notes.*version 2.*sandbox's 1/)
    db.close()
  })

  it('leaves a failed migration undone, with its version unrecorded', () => {
    const db = openDatabase(path.join(dir, 'notes.db'))
    migrateDatabase(db, [notesArea(initial)])
    // The first statement succeeds and the second fails, so `half` would stay behind if the file
    // did not run inside a transaction.
    const broken = { '002-broken.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);' }
    expect(() => migrateDatabase(db, [notesArea({ ...initial, ...broken })])).toThrow()
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined()
    expect(db.prepare('SELECT version FROM schema_version').get()).toEqual({ version: 1 })
    db.close()
  })

  // In the first case 003 stands second, where number 2 is expected. In the second, `2-` lacks the
  // three digits, which is checked before the numbering. The SQL is empty because it is never run.
  it.each([
    ['a gap', { ...initial, '003-later.sql': '' }],
    ['a name out of pattern', { ...initial, '2-later.sql': '' }],
  ])('refuses a folder with %s', (_name, files) => {
    expect(() => readMigrations('notes', notesArea(files).migrations as URL)).toThrow(/notes: migration/)
  })

  it('takes up a database the sandbox made before versions were recorded', async () => {
    const settings = testSettings(dir)
    const db = openDatabase(databaseFile(dir))
    // Only the 001 files are run, and no schema_version table is made. The start below therefore
    // counts every area as version 0 and runs 001 again over tables that exist.
    for (const set of [mediaTables, ...areas]) {
      if (set.migrations) db.exec(fs.readFileSync(new URL('001-initial.sql', set.migrations), 'utf8'))
    }
    db.exec('CREATE TABLE seeded_areas (area TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL)')
    // `core` also counts as system, account and content, so the seeds of those areas are skipped
    // along with that of mall.
    db.prepare("INSERT INTO seeded_areas VALUES ('core', 0), ('account', 0), ('mall', 0)").run()
    db.prepare(
      "INSERT INTO members (phone, password_hash, password_salt, share_code, created_at) VALUES ('13600000000', 'h', 's', 'OLD001', 'x')",
    ).run()
    db.close()

    const sandbox = createTestSandbox(settings)
    try {
      // The exact list proves two things: the old row survived, and no demo member was seeded
      // beside it.
      expect(sandbox.db.prepare('SELECT phone FROM members').all()).toEqual([{ phone: '13600000000' }])
      // Migrations are numbered from 1 without a gap, so the expected version of an area is simply
      // how many files it has.
      const versions = sandbox.db.prepare('SELECT area, version FROM schema_version ORDER BY area').all()
      // Taken up at 001, then brought to each area's latest migration.
      expect(versions).toEqual(
        [mediaTables, ...areas]
          .map((set) => ({
            area: set.name,
            version: set.migrations ? readMigrations(set.name, set.migrations as URL).length : 0,
          }))
          .sort((a, b) => a.area.localeCompare(b.area)),
      )
      expect((await sandbox.signed({ method: 'GET', path: 'v1/test' })).statusCode).toBe(200)
    } finally {
      await sandbox.close()
    }
  })
})

// Another process that takes the write lock again and again, holding it a few milliseconds each time.
const LOCK_TAKER = `
const db = new (require('better-sqlite3'))(process.argv[1], { timeout: 5000 })
db.exec('CREATE TABLE IF NOT EXISTS lock_taker (n INTEGER)')
const spin = (ms) => { const end = Date.now() + ms; while (Date.now() < end); }
console.log('holding')
for (;;) { db.exec('BEGIN IMMEDIATE'); db.exec('INSERT INTO lock_taker VALUES (1)'); spin(8); db.exec('COMMIT'); spin(4) }
`

describe('the oldest database the sandbox reads', () => {
  it('keeps its member, their order, cart, collection, history and address, and gains the school', async () => {
    // Made by scripts/make-oldest-database.ts with the sandbox from before schema versions.
    const old = new Sqlite(databaseFile(dir))
    // Loaded through a plain connection that is closed again, so the sandbox finds a finished file
    // and has to bring it up itself.
    old.exec(fs.readFileSync(new URL('./fixtures/oldest-database.sql', import.meta.url), 'utf8'))
    old.close()
    const sandbox = createTestSandbox(testSettings(dir))
    try {
      const get = async (apiPath: string, token?: string, fields: Record<string, string> = {}) => {
        const answer = await sandbox.signed({ method: 'GET', path: apiPath, token, fields })
        // Comparing path, status and body together makes a failure show which request broke and
        // what it answered. The body is blanked on 200 so that success matches.
        expect({
          apiPath,
          status: answer.statusCode,
          body: answer.statusCode === 200 ? '' : answer.body,
        }).toEqual({ apiPath, status: 200, body: '' })
        // Returned as JSON text, so the checks below can look for a fragment without knowing the
        // shape around it.
        return JSON.stringify((answer.json() as { data: unknown }).data)
      }
      const login = await sandbox.signed({
        method: 'POST',
        path: 'v1/login',
        fields: { phone: '13612345678', password: 'kept123456' },
      })
      const token = (login.json() as { data: { access_token: string } }).data.access_token
      expect(await get('v1/order/lists', token)).toContain('QV20270102065029089984')
      expect(await get('v1/goodsCartItemLists', token)).toContain('"product_id":3')
      // The `\b` keeps a total of 10 or 12 from passing as 1.
      expect(await get('v1/collection/lists', token)).toMatch(/"total":1\b/)
      expect(await get('v1/browseRecord/lists', token)).toContain('"product_id":7')
      expect(await get('v1/address', token)).toContain('文三路1号')
      expect(await sandbox.demoToken()).not.toBe('')

      expect(JSON.parse(await get('v1/businessCategory', undefined, { type: '1' }))).not.toEqual([])
      expect(await get('v1/businessList', undefined, { type_status: '2' })).not.toMatch(/"total":0\b/)
      expect(await get('v1/shareContent')).toContain('QUVO商城学堂')
    } finally {
      await sandbox.close()
    }
  })
})

describe('a busy database', () => {
  it('answers every one of many parallel writes while another connection keeps writing', async () => {
    const sandbox = createTestSandbox(testSettings(dir))
    // A separate process is needed because better-sqlite3 is synchronous: a lock taker in this one
    // would block the event loop that answers the requests.
    const taker = spawn(process.execPath, ['-e', LOCK_TAKER, databaseFile(dir)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    try {
      // The child prints once its table exists, just before its endless loop, so the writes below
      // do not finish before the contention begins.
      await new Promise((resolve) => taker.stdout.once('data', resolve))
      const token = await sandbox.demoToken()
      // All 200 are started before any is awaited. The child holds the lock for about 8 of every
      // 12 ms, so many writes must wait for it, each up to BUSY_WAIT_MS.
      const writes = Array.from({ length: 200 }, (_, n) =>
        sandbox.signed({
          method: 'POST',
          path: 'v1/address',
          token,
          fields: {
            name: `地址${n}`,
            phone: '13800138000',
            province: '广东省',
            city: '深圳市',
            town: '南山区',
            detail_address: `${n}号`,
          },
        }),
      )
      const statuses = (await Promise.all(writes)).map((answer) => answer.statusCode)
      // Filtering, rather than counting, makes a failure list the statuses that went wrong.
      expect(statuses.filter((status) => status !== 200)).toEqual([])
      // Counts the stored rows by their name prefix, so an address that was answered with 200 but
      // not saved would show.
      const { n } = sandbox.db
        .prepare("SELECT COUNT(*) AS n FROM addresses WHERE name LIKE '地址%'")
        .get() as { n: number }
      expect(n).toBe(200)
    } finally {
      // The child never ends by itself, and it has to let go of the database file before the
      // folder is removed.
      taker.kill()
      await sandbox.close()
    }
  })
})
