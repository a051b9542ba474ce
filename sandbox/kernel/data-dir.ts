import fs from 'node:fs'
import path from 'node:path'

/** Where the sandbox keeps things under DATA_DIR. */
export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'sandbox.db')
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

/** Starts over: the database and the uploads go, the signing key stays (a built app keeps working). */
export function resetData(dataDir: string): void {
  const db = databaseFile(dataDir)
  for (const file of [db, `${db}-wal`, `${db}-shm`]) fs.rmSync(file, { force: true })
  fs.rmSync(uploadsDir(dataDir), { recursive: true, force: true })
}
