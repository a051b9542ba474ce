import fs from 'node:fs'
import path from 'node:path'
import { StartRefusal } from './refusal.ts'

/** Where the sandbox keeps things under DATA_DIR. */
export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'sandbox.db')
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

/** Left beside the database once it exists, so a folder that lost it is told from a new one. */
export function databaseMarkerFile(dataDir: string): string {
  return path.join(dataDir, 'sandbox.db.made')
}

// Kernel filesystems: files there are not storage, and a recursive mkdir in procfs never returns.
const SYSTEM_ROOTS = ['/proc', '/sys', '/dev']

function nearestExisting(dir: string): string {
  let at = dir
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at)
  return fs.realpathSync(at)
}

function describeError(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied'
  if (code === 'EROFS') return 'the filesystem is read-only'
  if (code === 'ENOTDIR') return 'a part of the path is a file'
  return error instanceof Error ? error.message : String(error)
}

/** Makes DATA_DIR when it is missing and proves it can be written, refusing what cannot hold data. */
export function prepareDataDir(dataDir: string): void {
  const named = `DATA_DIR=${dataDir}`
  const existing = nearestExisting(dataDir)
  const root = SYSTEM_ROOTS.find((dir) => existing === dir || existing.startsWith(`${dir}/`))
  if (root)
    throw new StartRefusal(`${named} is inside ${root}, a system filesystem: choose a folder of your own`)
  if (fs.existsSync(dataDir) && !fs.statSync(dataDir).isDirectory())
    throw new StartRefusal(`${named} is a file, not a folder: choose a folder (it is made when missing)`)
  const probe = path.join(dataDir, `.write-test-${process.pid}`)
  try {
    fs.mkdirSync(dataDir, { recursive: true })
    fs.writeFileSync(probe, '')
    fs.rmSync(probe)
  } catch (error) {
    throw new StartRefusal(
      `${named} cannot be written (${describeError(error)}): give the user running the sandbox ` +
        'write permission on it, or choose another folder',
    )
  }
}

/** What tells a folder that has held a database: its marker, or uploads members made. */
function signOfEarlierDatabase(dataDir: string): string | undefined {
  if (fs.existsSync(databaseMarkerFile(dataDir))) return databaseMarkerFile(dataDir)
  const uploads = uploadsDir(dataDir)
  if (fs.existsSync(uploads) && fs.readdirSync(uploads).length > 0) return uploads
  return undefined
}

/**
 * A folder whose database is gone is refused rather than seeded afresh: its members would find
 * their accounts and orders missing without a word.
 */
export function refuseLostDatabase(dataDir: string): void {
  const file = databaseFile(dataDir)
  if (fs.existsSync(file)) return
  const sign = signOfEarlierDatabase(dataDir)
  if (sign)
    throw new StartRefusal(
      `DATA_DIR=${dataDir} has held a database but ${file} is missing (${sign} is there): ` +
        'restore sandbox.db from a copy, or start over with npm start -- --reset',
    )
}

export function markDatabaseMade(dataDir: string): void {
  const marker = databaseMarkerFile(dataDir)
  if (!fs.existsSync(marker))
    fs.writeFileSync(marker, 'sandbox.db has been made in this folder; a start without it is refused\n')
}

/** What a reset removes, of what is there. */
export function resetRemoves(dataDir: string): string[] {
  const db = databaseFile(dataDir)
  return [db, `${db}-wal`, `${db}-shm`, uploadsDir(dataDir)].filter((file) => fs.existsSync(file))
}

/** Starts over: the database and the uploads go, the signing key stays (a built app keeps working). */
export function resetData(dataDir: string): void {
  for (const file of resetRemoves(dataDir)) fs.rmSync(file, { recursive: true, force: true })
}
