import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { memberById, type MemberRow } from './store.ts'

// Only the hash is stored, so a copied database yields no usable login.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(db: Database, memberId: number, nowMs: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO tokens (member_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    memberId,
    tokenHash(token),
    nowMs,
  )
  return token
}

export function tokenMemberId(db: Database, token: string): number | null {
  const row = db.prepare('SELECT member_id FROM tokens WHERE token_hash = ?').get(tokenHash(token)) as
    { member_id: number } | undefined
  return row?.member_id ?? null
}

/** Ends every Session of a member, as a login-password change must. */
export function revokeMemberTokens(db: Database, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId)
}

/** The token of an `Authorization: Bearer <token>` header; "Bearer " alone means none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match?.[1] ?? null
}

/** The member an Authorization header names; `sent` tells "no token" apart from a stale one. */
export function memberByToken(
  db: Database,
  header: string | undefined,
): { row: MemberRow | null; sent: boolean } {
  const token = bearerToken(header)
  const memberId = token === null ? null : tokenMemberId(db, token)
  return { row: memberId === null ? null : memberById(db, memberId), sent: token !== null }
}
