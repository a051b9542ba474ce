import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildApp } from './app.ts'
import { databaseFile } from './kernel/data-dir.ts'
import { prepareDatabase } from './kernel/database.ts'
import { areas } from './areas/index.ts'
import { defaults, type Settings } from './kernel/settings.ts'
import { freshStamp } from '../src/api/sign.ts'
import {
  readAnswer,
  signedParts,
  type Method,
  type SignedAnswer,
  type SignedRequest,
} from './tooling/signed-client.ts'

export type { Method, SignedAnswer, SignedRequest } from './tooling/signed-client.ts'
/** The areas a test sandbox is made of, for tests of the whole database. */
export { areas }

/** The body of an API answer, as a test reads it. */
export interface Answer<Data = unknown> {
  data: Data
  message?: unknown
}

export interface TestSandbox {
  app: FastifyInstance
  db: Database
  settings: Settings
  /** A request signed on the sandbox's own clock, answered as it came. */
  signed: (request: SignedRequest) => Promise<LightMyRequestResponse>
  /** The same request, answered as its status and parsed body. */
  call: <Data = unknown>(request: SignedRequest) => Promise<SignedAnswer<Data>>
  demoToken: () => Promise<string>
  close: () => Promise<void>
  /** A GET of the console's pages and reads, sent to our own address. */
  read: (url: string) => Promise<LightMyRequestResponse>
  /** Host and Origin of a form posted from the console's own page. */
  consoleHeaders: { host: string; origin: string }
}

/** In-process sandboxes listen nowhere; this is the port their settings name. */
const IN_PROCESS_PORT = 8080

/**
 * Every call draws a new signing key, 32 random bytes written as 64 uppercase hex digits. Keep the
 * returned object: a second call gives settings whose signatures the first sandbox would not
 * match.
 */
export function testSettings(dataDir: string): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    signingKey: randomBytes(32).toString('hex').toUpperCase(),
    demoPhone: defaults.DEMO_PHONE,
    demoPassword: defaults.DEMO_PASSWORD,
    demoTransactionPassword: defaults.DEMO_TRANSACTION_PASSWORD,
    smsCode: defaults.SANDBOX_SMS_CODE,
    orderPayMinutes: Number(defaults.ORDER_PAY_MINUTES),
  }
}

/**
 * mkdtemp adds random characters to the prefix and creates the folder, so parallel tests don't
 * collide. Removing it is up to the caller.
 */
export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-sandbox-'))
}

/** A sandbox over a fresh database in a temporary folder, driven in-process with `inject`. */
export function createTestSandbox(
  given: Settings = testSettings(tempDataDir()),
  now: () => number = Date.now,
): TestSandbox {
  const settings = given.port === 0 ? { ...given, port: IN_PROCESS_PORT } : given
  const own = `127.0.0.1:${settings.port}`
  const db = prepareDatabase(databaseFile(settings.dataDir), settings, areas)
  const app = buildApp({ db, settings, now })
  const signed = (request: SignedRequest) => {
    // Stamped on the clock the tests move, with a number not yet used in that second.
    const stamp = request.stamp ?? freshStamp(now())
    const parts = signedParts(settings.signingKey, { ...request, stamp })
    return app.inject({ method: request.method, url: parts.url, headers: parts.headers, payload: parts.body })
  }
  const call = async <Data = unknown>(request: SignedRequest) => {
    const answer = await signed(request)
    return readAnswer<Data>(answer.statusCode, answer.body)
  }
  return {
    app,
    db,
    settings,
    signed,
    call,
    consoleHeaders: { host: own, origin: `http://${own}` },
    read: (url) => app.inject({ method: 'GET', url, headers: { host: own } }),
    demoToken: async () => {
      const answer = await call<{ access_token: string }>({
        method: 'POST',
        path: 'v1/login',
        fields: { phone: settings.demoPhone, password: settings.demoPassword },
      })
      return answer.body.data.access_token
    },
    close: async () => {
      await app.close()
      db.close()
      fs.rmSync(settings.dataDir, { recursive: true, force: true })
    },
  }
}

export interface CallerOptions {
  /** The member a call is made as when it names none. */
  token?: () => string | undefined
  /** Put before every path, e.g. "v1/". */
  base?: string
}

/**
 * The signed calls of one test file: `call(method, path, fields?, token?)` to whichever sandbox the
 * file has open at the time.
 */
export function signedCaller(sandbox: () => TestSandbox, options: CallerOptions = {}) {
  const base = options.base ?? ''
  return <Data = unknown>(
    method: Method,
    path: string,
    fields?: Record<string, unknown>,
    token: string | undefined = options.token?.(),
  ) => sandbox().call<Data>({ method, path: base + path, fields, token })
}
