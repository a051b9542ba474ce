import fs from 'node:fs'
import path from 'node:path'
import { StartRefusal } from './refusal.ts'

/** Who holds a data folder: written into its lock file. */
interface Holder {
  pid: number
  /** Where it serves; empty while it is still starting. */
  url: string
}

export interface DataLock {
  /** Records where the holder serves, for the refusal of the next one. */
  serving: (url: string) => void
  release: () => void
}

export function lockFile(dataDir: string): string {
  return path.join(dataDir, 'sandbox.lock')
}

// Folders this process holds; the lock files go when the process exits, however it exits normally.
const held = new Set<string>()
process.on('exit', () => {
  for (const dataDir of held) fs.rmSync(lockFile(dataDir), { force: true })
})

function readHolder(file: string): Holder | undefined {
  try {
    const holder = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Holder>
    return typeof holder.pid === 'number' ? { pid: holder.pid, url: holder.url ?? '' } : undefined
  } catch {
    return undefined
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** The running sandbox that holds the folder, if one does (a lock left by a dead process does not count). */
function liveHolder(dataDir: string): Holder | undefined {
  const holder = readHolder(lockFile(dataDir))
  if (!holder) return undefined
  const ours = holder.pid === process.pid
  return (ours ? held.has(dataDir) : isRunning(holder.pid)) ? holder : undefined
}

/** Refuses when a running sandbox holds the folder; `doing` says what the asked start would do to it. */
export function refuseIfHeld(dataDir: string, doing = 'a second sandbox would share its database'): void {
  const holder = liveHolder(dataDir)
  if (!holder) return
  const where = holder.url ? `serving ${holder.url}` : 'still starting'
  throw new StartRefusal(
    `DATA_DIR=${dataDir} is held by the sandbox of process ${holder.pid} (${where}), and ${doing}: ` +
      'stop that one first, or give this one another DATA_DIR',
  )
}

/** Holds the folder for this process until `release`, taking over a lock whose process is gone. */
export function lockDataDir(folder: string, doing?: string): DataLock {
  const dataDir = path.resolve(folder)
  const file = lockFile(dataDir)
  const write = (holder: Holder, flag: string) => fs.writeFileSync(file, JSON.stringify(holder), { flag })
  fs.mkdirSync(dataDir, { recursive: true })
  for (let attempt = 0; ; attempt++) {
    refuseIfHeld(dataDir, doing)
    try {
      // Created exclusively, so of two starts at once only one gets it.
      write({ pid: process.pid, url: '' }, 'wx')
      break
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 2) throw error
      // The lock of a process that is gone: taken over.
      if (!liveHolder(dataDir)) fs.rmSync(file, { force: true })
    }
  }
  held.add(dataDir)
  const ours = () => held.has(dataDir) && readHolder(file)?.pid === process.pid
  return {
    serving: (url) => {
      if (ours()) write({ pid: process.pid, url }, 'w')
    },
    release: () => {
      if (ours()) fs.rmSync(file, { force: true })
      held.delete(dataDir)
    },
  }
}
