// @vitest-environment node
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { databaseFile, uploadsDir } from './kernel/data-dir.ts'
import { lockFile } from './kernel/data-lock.ts'
import { startSandbox } from './server.ts'
import { defaults } from './kernel/settings.ts'
import { tempDataDir, testSettings } from './testing.ts'
import { signedFetch } from './tooling/signed-client.ts'

/**
 * Shared by the spawned processes and `usedFolder`, so a request signed with it verifies against
 * either. It has the 64 upper-case characters the setting asks for.
 */
const KEY = 'A'.repeat(64)

/**
 * What a test sees of a spawned sandbox. Exactly one of two outcomes is filled in: `url` with a
 * null `code` when it serves, or a numeric `code` without `url` when it ended first.
 */
interface Started {
  /** Exit code, or null while it serves. */
  code: number | null
  out: string
  err: string
  url?: string
  stop: () => Promise<void>
}

/** `npm start`'s sandbox as its own process: resolves once it serves or has ended. */
function start(env: Record<string, string>, args: string[] = []): Promise<Started> {
  // Node runs the entry file directly, without npm in between, so SIGTERM reaches the sandbox
  // itself. The relative path needs the tests to run from the repository root. `env` is spread
  // last, so a case can override each default, port 0 included.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SIGNING_KEY: KEY, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Listens from the start, so an early exit isn't missed. A process killed by a signal has a null
  // code, which becomes -1 and can't be mistaken for "still serving".
  const ended = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? -1)))
  const started: Started = {
    code: null,
    out: '',
    err: '',
    // Also works on a process that has already exited: no signal is sent and `ended` is settled.
    // Waiting for the exit lets a test look at the folder afterwards.
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM')
      await ended
    },
  }
  return new Promise((resolve) => {
    // A chunk may end in the middle of a line, so the pattern is tried on all output so far. It
    // wants the slash and whitespace after the address, which keeps a half-received port from
    // matching, and leaves that slash out of `url`.
    child.stdout.on('data', (chunk: Buffer) => {
      started.out += chunk.toString()
      const url = /app:\s+(http:\/\/\S+?)\/\s/.exec(started.out)?.[1]
      // Resolves with a copy: `out` and `err` in the test's hands stay as they were at this
      // moment, even if more output follows.
      if (url) resolve({ ...started, url })
    })
    child.stderr.on('data', (chunk: Buffer) => (started.err += chunk.toString()))
    // Has no effect once the URL has resolved the promise, so `code` stays null for a sandbox that
    // served and was stopped later.
    void ended.then((code) => resolve({ ...started, code }))
  })
}

/** What a folder holds, each file by its digest, so a refusal can be shown to change nothing. */
function contents(dir: string): Record<string, string> {
  // A missing folder equals an empty one here; tests that care about the difference check
  // `existsSync` themselves.
  if (!fs.existsSync(dir)) return {}
  return Object.fromEntries(
    fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        // The listing is recursive, so an entry's name must be joined to its own parent, not to
        // `dir`. Keys are relative paths, and a file added, removed or altered makes two results
        // differ.
        const file = path.join(entry.parentPath, entry.name)
        return [path.relative(dir, file), createHash('sha256').update(fs.readFileSync(file)).digest('hex')]
      }),
  )
}

/**
 * Comparing the whole array of lines means a stack trace or a second message fails too, and the
 * empty `out` shows that nothing was announced before the refusal.
 */
function expectRefusal(run: Started, line: RegExp): void {
  expect(run.code).toBe(1)
  expect(run.out).toBe('')
  expect(run.err.trimEnd().split('\n')).toEqual([expect.stringMatching(line)])
}

let dir: string
beforeEach(() => {
  dir = tempDataDir()
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

/** A folder with a database made and closed, as a stopped sandbox leaves it. */
async function usedFolder(): Promise<string> {
  // A subfolder, so that the database isn't mixed with files a test puts beside it. The sandbox
  // runs in this process and is closed again, which frees the lock for the spawned one.
  const dataDir = path.join(dir, 'data')
  const sandbox = await startSandbox({ ...testSettings(dataDir), signingKey: KEY })
  await sandbox.close()
  return dataDir
}

describe('settings', () => {
  it('refuses each bad setting in one line naming it, its value and what it accepts, making nothing', async () => {
    const file = path.join(dir, 'a-file')
    fs.writeFileSync(file, 'x')
    // Occupies a real port for the second case and must stay open until all runs have ended.
    const busy = net.createServer()
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve))
    const busyPort = String((busy.address() as net.AddressInfo).port)
    // Order matters: a case's index names its folder, and `listened` below picks out cases 1 and 3
    // by position.
    const cases: [Record<string, string>, RegExp][] = [
      [{ PORT: 'abc' }, /^sandbox not started: PORT=abc is not accepted: a port number from 0 to 65535/],
      [{ PORT: busyPort }, new RegExp(`PORT=${busyPort} is in use on 127\\.0\\.0\\.1: .*another PORT`)],
      [{ HOST: '999.1.1.1' }, /HOST=999\.1\.1\.1 is not accepted: an IP address of this machine/],
      [{ HOST: '192.0.2.1' }, /HOST=192\.0\.2\.1 is not an address of this machine/],
      [{ DATA_DIR: file }, /DATA_DIR=\S+a-file is a file, not a folder/],
      [
        { DATA_DIR: path.join(file, 'below') },
        /DATA_DIR=\S+below cannot be written \(a part of the path is a file\)/,
      ],
      [{ DATA_DIR: '/proc/self/quvo' }, /DATA_DIR=\/proc\/self\/quvo is inside \/proc, a system filesystem/],
      [{ SIGNING_KEY: 'deadbeef' }, /SIGNING_KEY \(not shown, 8 characters\) is not accepted: 64 upper-case/],
      [{ DEMO_PHONE: '12345' }, /DEMO_PHONE=12345 is not accepted: a mobile number/],
      [{ DEMO_TRANSACTION_PASSWORD: '12ab' }, /DEMO_TRANSACTION_PASSWORD=12ab is not accepted: six digits/],
      [{ ORDER_PAY_MINUTES: '100000' }, /ORDER_PAY_MINUTES=100000 is not accepted: .* from 1 to 1440/],
      [{ SANDBOX_SMS_CODE: '12' }, /SANDBOX_SMS_CODE=12 is not accepted: 4 to 8 digits/],
    ]
    try {
      const folders = cases.map((_, n) => path.join(dir, `data-${n}`))
      // A case's own DATA_DIR overrides the numbered folder, which then must not exist afterwards
      // either. Running the cases at once keeps the total time near that of the slowest start.
      const runs = await Promise.all(cases.map(([env], n) => start({ DATA_DIR: folders[n] ?? '', ...env })))
      // The fallback pattern is there for the type checker; there is one run per case, so it isn't
      // reached.
      runs.forEach((run, n) => expectRefusal(run, cases[n]?.[1] ?? /never/))
      // A rejected key may be described by its length but not echoed, since the message can end up
      // in logs.
      expect(runs.find((run) => run.err.includes('deadbeef'))).toBeUndefined()
      // A listen fails after the database is made, and lets the folder go; the rest made nothing.
      const listened = [1, 3]
      folders.forEach((folder, n) => {
        if (listened.includes(n)) expect(fs.existsSync(lockFile(folder))).toBe(false)
        else expect(fs.existsSync(folder)).toBe(false)
      })
      expect(fs.readFileSync(file, 'utf8')).toBe('x')
    } finally {
      busy.close()
    }
  }, 60_000)
})

describe('one server per data folder', () => {
  it('refuses a second start and a reset while one serves, and the first keeps its data', async () => {
    const dataDir = await usedFolder()
    const first = await start({ DATA_DIR: dataDir })
    try {
      expect(first.url).toBeDefined()
      const held = new RegExp(
        `^sandbox not started: DATA_DIR=${dataDir} is held by the sandbox of process \\d+ \\(serving ${first.url}\\)`,
      )
      // Taken while the first sandbox serves, so its lock file is part of the comparison and a
      // rejected start may not rewrite it.
      const before = contents(dataDir)
      const [second, reset] = await Promise.all([
        start({ DATA_DIR: dataDir }),
        start({ DATA_DIR: dataDir }, ['--reset']),
      ])
      expectRefusal(second, held)
      // Starts with the same text as the plain refusal, then adds the reason that `startSandbox`
      // passes to the lock for a reset.
      expectRefusal(reset, new RegExp(`${held.source}, and a reset would remove the database under it`))
      expect(contents(dataDir)).toEqual(before)
      // Goes beyond the file comparison: a signed login makes the first sandbox answer from its
      // database after both attempts.
      const login = await signedFetch(first.url ?? '', KEY, {
        method: 'POST',
        path: 'v1/login',
        fields: { phone: defaults.DEMO_PHONE, password: defaults.DEMO_PASSWORD },
      })
      expect(login.status).toBe(200)
    } finally {
      await first.stop()
    }
    // Stopped, it lets the folder go.
    expect(fs.existsSync(lockFile(dataDir))).toBe(false)
  })

  it('takes over the lock of a process that is gone', async () => {
    const dataDir = await usedFolder()
    // 4194305 is one above the highest process id Linux hands out, so no running process can own
    // this lock.
    fs.writeFileSync(lockFile(dataDir), JSON.stringify({ pid: 2 ** 22 + 1, url: 'http://127.0.0.1:1' }))
    const run = await start({ DATA_DIR: dataDir })
    // Stops before asserting, so that a failed expectation doesn't leave the child running.
    await run.stop()
    expect(run.url).toBeDefined()
  })
})

describe('the database file', () => {
  it.each([
    [
      'missing',
      (db: string) => fs.rmSync(db),
      /DATA_DIR=\S+ has held a database but \S+sandbox\.db is missing \(\S+sandbox\.db\.made is there\): restore sandbox\.db from a copy, or start over with npm start -- --reset$/,
    ],
    [
      'read-only',
      (db: string) => fs.chmodSync(db, 0o444),
      /\S+sandbox\.db is read-only \(mode 444\): give the user running the sandbox write permission on it/,
    ],
    [
      'truncated',
      (db: string) => fs.truncateSync(db, Math.floor(fs.statSync(db).size / 2)),
      /\S+sandbox\.db is damaged \(.+\): restore it from a copy, or start over with npm start -- --reset$/,
    ],
  ])('refuses a %s database in one line and changes nothing', async (_name, spoil, line) => {
    const dataDir = await usedFolder()
    spoil(databaseFile(dataDir))
    // Taken after the damage, so the comparison shows that the refusal neither repaired nor
    // recreated anything. In the missing case a newly made database would appear as an extra file.
    const before = contents(dataDir)
    expectRefusal(await start({ DATA_DIR: dataDir }), line)
    expect(contents(dataDir)).toEqual(before)
  })

  it('refuses a folder whose uploads outlived the database, and --reset says what it removes before it starts over', async () => {
    const dataDir = await usedFolder()
    fs.rmSync(databaseFile(dataDir))
    // With the mark gone as well, the uploads are the one sign left that this folder was used, and
    // the message has to name them.
    fs.rmSync(path.join(dataDir, 'sandbox.db.made'))
    fs.writeFileSync(path.join(uploadsDir(dataDir), 'avatar.png'), 'png')
    // Lets the reset notice below name the key's path, which it does only for an existing file.
    fs.writeFileSync(path.join(dataDir, 'signing-key'), `${KEY}\n`)
    expectRefusal(
      await start({ DATA_DIR: dataDir }),
      /has held a database but \S+ is missing \(\S+uploads is there\)/,
    )

    const reset = await start({ DATA_DIR: dataDir, SIGNING_KEY: '' }, ['--reset'])
    await reset.stop()
    // The first line of output has to be the notice. The uploads folder is the sole entry because
    // the database and its mark were deleted above.
    expect(reset.out.split('\n')[0]).toBe(
      `--reset removes ${uploadsDir(dataDir)} and starts over with fresh demo data; ` +
        `it keeps the signing key (${path.join(dataDir, 'signing-key')})`,
    )
    expect(reset.url).toBeDefined()
    // `readdirSync` throws on a missing folder, so this also proves the uploads folder is there
    // again, without the avatar.
    expect(fs.readdirSync(uploadsDir(dataDir))).toEqual([])
  })

  it('prints the demo login the folder holds when it was seeded with another DEMO_PHONE', async () => {
    const dataDir = await usedFolder()
    // `usedFolder` seeded the default phone, and seeds run once per database, so the new number
    // changes nothing in it. The login printed must be the one that works.
    const run = await start({ DATA_DIR: dataDir, DEMO_PHONE: '13811112222' })
    await run.stop()
    expect(run.out).toContain(
      `demo login:     ${defaults.DEMO_PHONE} / the DEMO_PASSWORD of this folder's first start (it was seeded with other demo settings`,
    )
  })
})
