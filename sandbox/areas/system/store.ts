/*
 * Keeps the published app version in row 1 of `app_version`, read and overwritten as a whole.
 * Nothing here inserts that row, so seeding has to come first: an update on an empty table changes
 * nothing.
 */
import type { Database } from 'better-sqlite3'
import { packagePath } from '../../kernel/media/packages.ts'

/** What aboutUs publishes, in the sandbox's own column names. */
export interface PublishedVersion {
  store_pops_up: number
  android_version: string
  android_address: string
  ios_version: string
  ios_address: string
  content: string
}

/**
 * Expects row 1 to exist: `get` returns undefined on an empty table, and callers read fields
 * straight off the result.
 */
export function publishedVersion(db: Database): PublishedVersion {
  return db
    .prepare(
      'SELECT store_pops_up, android_version, android_address, ios_version, ios_address, content FROM app_version WHERE id = 1',
    )
    .get() as PublishedVersion
}

export function savePublishedVersion(db: Database, version: PublishedVersion): void {
  db.prepare(
    `UPDATE app_version SET store_pops_up = ?, android_version = ?, android_address = ?, ios_version = ?,
       ios_address = ?, content = ? WHERE id = 1`,
  ).run(
    version.store_pops_up,
    version.android_version,
    version.android_address,
    version.ios_version,
    version.ios_address,
    version.content,
  )
}

/** Publishes a version for both platforms with the sandbox's own package for it. */
export function publishVersion(db: Database, version: string): void {
  // The spread comes first so the four fields after it win; the pop-up flag and the content carry
  // over unchanged.
  savePublishedVersion(db, {
    ...publishedVersion(db),
    android_version: version,
    android_address: packagePath(version),
    ios_version: version,
    ios_address: packagePath(version),
  })
}
