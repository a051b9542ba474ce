import { platform } from '@/platform'

/** The only keys the app keeps. */
export type StorageKey =
  | 'token'
  | 'userinfo'
  | 'commonKey'
  | 'commonTimestamp'
  | 'platform'
  | 'imei'
  | 'goodsPreviews'
  | 'keptAnswers'

/** What an absent key or field reads as: empty, and false in a test. */
export const EMPTY = ''

function read(key: string): unknown {
  const text = platform().storage.getItem(key)
  if (text === null) return EMPTY
  try {
    return JSON.parse(text) as unknown
  } catch {
    // written by something else than us: hand the text back as it is
    return text
  }
}

function write(key: string, value: unknown): void {
  platform().storage.setItem(key, JSON.stringify(value === undefined ? EMPTY : value))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Values keep their type across restarts: a stored false reads back as false, an object as an object. */
export const storage = {
  /** `get(key)`, or `get(field, parent)` for a field of the object stored under `parent`. */
  get(key: string, parent?: StorageKey): unknown {
    if (parent === undefined) return read(key)
    const record = read(parent)
    if (!isRecord(record) || !(key in record)) return EMPTY
    return record[key] ?? EMPTY
  },
  /** `set(key, value)`, or `set(field, value, parent)` to change one field and keep the others. */
  set(key: string, value: unknown, parent?: StorageKey): void {
    if (parent === undefined) return write(key, value)
    const record = read(parent)
    write(parent, { ...(isRecord(record) ? record : {}), [key]: value })
  },
  remove(key: StorageKey): void {
    platform().storage.removeItem(key)
  },
  clear(): void {
    platform().storage.clear()
  },
}

/** A stored text, or "" when the value is absent or not a text. */
export function storedText(key: StorageKey): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : EMPTY
}

/** The Session: logged in exactly when "token" is a non-empty text. */
export function isLoggedIn(): boolean {
  return storedText('token') !== ''
}
