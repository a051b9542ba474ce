/*
 * Brings a sandbox up on its data folder and hands back a handle to use and close it. The folder's
 * lock is taken first and released last, so the reset, the database work and the serving all
 * happen while it is held. A failure after locking closes whatever was opened, releases the lock
 * and rethrows; listen errors the operator can act on are first turned into one-line refusals.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import fs from 'node:fs'
import { buildApp } from './app.ts'
import {
  databaseFile,
  markDatabaseMade,
  refuseLostDatabase,
  resetData,
  resetRemoves,
} from './kernel/data-dir.ts'
import { lockDataDir } from './kernel/data-lock.ts'
import { prepareDatabase } from './kernel/database.ts'
import { areas } from './areas/index.ts'
import { StartRefusal } from './kernel/refusal.ts'
import type { Settings } from './kernel/settings.ts'
import { signingKeyFile } from './kernel/signing-key.ts'

export interface RunningSandbox {
  url: string
  app: FastifyInstance
  db: Database
  settings: Settings
  close: () => Promise<void>
}

export interface StartOptions {
  reset?: boolean
  distDir?: string
  logger?: FastifyServerOptions['logger']
  /** Told what a reset removes and keeps, before it removes anything. */
  announce?: (line: string) => void
}

/**
 * Has to run before `resetData`, since it describes the folder as it still is. The key's path is
 * added only if the file exists.
 */
function resetNotice(dataDir: string): string {
  const removes = resetRemoves(dataDir)
  const key = signingKeyFile(dataDir)
  return (
    `--reset removes ${removes.length ? removes.join(', ') : 'nothing (no data yet)'} and starts over ` +
    `with fresh demo data; it keeps the signing key${fs.existsSync(key) ? ` (${key})` : ''}`
  )
}

/** What the operator can do about a listen that failed, in one line. */
function listenRefusal(error: unknown, { port, host }: Settings): unknown {
  // Errors without a known code fall through and are returned unchanged, so the caller can throw
  // the result in every case.
  const code = (error as NodeJS.ErrnoException).code
  if (code === 'EADDRINUSE')
    return new StartRefusal(
      `PORT=${port} is in use on ${host}: stop what listens there, or choose another PORT`,
    )
  if (code === 'EACCES')
    return new StartRefusal(`PORT=${port} needs privileges on this machine: choose a PORT from 1024 to 65535`)
  // The first code comes from binding a foreign address, the other two from looking up a HOST
  // given as a name.
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return new StartRefusal(
      `HOST=${host} is not an address of this machine: use 127.0.0.1, 0.0.0.0 (every address) or one of its own`,
    )
  return error
}

/**
 * Holds the data folder, opens (or creates and seeds) the database and listens; port 0 picks a
 * free port. A folder held by a running sandbox, or one that lost its database, is refused.
 */
export async function startSandbox(settings: Settings, options: StartOptions = {}): Promise<RunningSandbox> {
  const { dataDir } = settings
  // Outside the `try` on purpose: when the lock is refused there is nothing to undo, and the
  // holder's lock must stay.
  const lock = lockDataDir(dataDir, options.reset ? 'a reset would remove the database under it' : undefined)
  let db: Database | undefined
  let app: FastifyInstance | undefined
  try {
    if (options.reset) {
      options.announce?.(resetNotice(dataDir))
      resetData(dataDir)
    } else refuseLostDatabase(dataDir)
    db = prepareDatabase(databaseFile(dataDir), settings, areas)
    // Comes after the preparation, so a first start that fails there leaves no mark of a database.
    markDatabaseMade(dataDir)
    app = buildApp({ db, settings, distDir: options.distDir, logger: options.logger })
    await app.listen({ port: settings.port, host: settings.host }).catch((error: unknown) => {
      throw listenRefusal(error, settings)
    })
  } catch (error) {
    await app?.close()
    db?.close()
    lock.release()
    throw error
  }
  // With port 0 the system picks the port, so the real one is read back from the socket.
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  lock.serving(url)
  // A `let` loses its narrowed type inside a closure; this constant keeps both known to be defined
  // for `close`.
  const open = { app, db }
  return {
    url,
    app,
    db,
    settings,
    close: async () => {
      // The app goes first, so that no request is left using a closed database.
      await open.app.close()
      open.db.close()
      lock.release()
    },
  }
}
