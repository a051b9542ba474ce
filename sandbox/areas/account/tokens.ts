import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { MemberTokens } from '../../kernel/api/authentication.ts'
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

/** Ends every Session of a member, as a login-password change must. */
export function revokeMemberTokens(db: Database, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId)
}

/** The token store the kernel's authentication resolves Bearer tokens with. */
export function memberTokens(db: Database): MemberTokens {
  const lookup = db.prepare('SELECT member_id FROM tokens WHERE token_hash = ?').pluck()
  return {
    memberByToken(token) {
      const memberId = lookup.get(tokenHash(token)) as number | undefined
      return memberId === undefined ? null : memberById(db, memberId)
    },
  }
}

declare module '../../kernel/api/authentication.ts' {
  // Handlers read the whole member row; the kernel declares the id alone.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthMember extends MemberRow {}
}
