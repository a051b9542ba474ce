import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { MemberTokens } from '../../kernel/api/authentication.ts'
import { deleteMemberTokens, memberById, saveTokenHash, tokenOwnerLookup, type MemberRow } from './store.ts'

// Only the hash is stored, so a copied database yields no usable login.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(db: Database, memberId: number, nowMs: number): string {
  const token = randomBytes(32).toString('hex')
  saveTokenHash(db, memberId, tokenHash(token), nowMs)
  return token
}

/** Ends every Session of a member, as a login-password change must. */
export function revokeMemberTokens(db: Database, memberId: number): void {
  deleteMemberTokens(db, memberId)
}

/** The token store the kernel's authentication resolves Bearer tokens with. */
export function memberTokens(db: Database): MemberTokens {
  const ownerOf = tokenOwnerLookup(db)
  return {
    memberByToken(token) {
      const memberId = ownerOf(tokenHash(token))
      return memberId === undefined ? null : memberById(db, memberId)
    },
  }
}

declare module '../../kernel/api/authentication.ts' {
  // Handlers read the whole member row; the kernel declares the id alone.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AuthMember extends MemberRow {}
}
