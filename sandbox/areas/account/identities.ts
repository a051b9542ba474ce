import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export interface WechatIdentity {
  openid: string
  unionid: string
}

/** What the stand-in WeChat sheet offers besides a new identity: those already tied to a member. */
export interface BoundWechatIdentity extends WechatIdentity {
  nickname: string
}

/** Issues a fresh WeChat identity, as WeChat would for a user the app has never seen. */
export function issueWechatIdentity(db: Database, nowMs: number): WechatIdentity {
  // Twelve random bytes give 24 hex characters after the prefix letter.
  const identity = {
    openid: `o${randomBytes(12).toString('hex')}`,
    unionid: `u${randomBytes(12).toString('hex')}`,
  }
  db.prepare('INSERT INTO wechat_identities (openid, unionid, created_at) VALUES (?, ?, ?)').run(
    identity.openid,
    identity.unionid,
    nowMs,
  )
  return identity
}

/**
 * Both identifiers must belong to the same issued row; a mixed pair gives null.
 */
export function wechatIdentity(db: Database, openid: string, unionid: string): WechatIdentity | null {
  return (
    (db
      .prepare('SELECT openid, unionid FROM wechat_identities WHERE openid = ? AND unionid = ?')
      .get(openid, unionid) as WechatIdentity | undefined) ?? null
  )
}

export function wechatIdentityByUnionid(db: Database, unionid: string): WechatIdentity | null {
  return (
    (db.prepare('SELECT openid, unionid FROM wechat_identities WHERE unionid = ?').get(unionid) as
      WechatIdentity | undefined) ?? null
  )
}

export function boundWechatIdentities(db: Database): BoundWechatIdentity[] {
  return db
    .prepare(
      `SELECT openid, unionid, nickname FROM members WHERE openid IS NOT NULL AND unionid IS NOT NULL ORDER BY id`,
    )
    .all() as BoundWechatIdentity[]
}

/**
 * Clears the tie demand and its ticket in the same update, so a ticket can't be used again. It
 * doesn't check for another owner; callers do that first.
 */
export function tieWechat(db: Database, memberId: number, identity: WechatIdentity): void {
  db.prepare(
    'UPDATE members SET openid = ?, unionid = ?, must_tie_wechat = 0, mt_chat = NULL WHERE id = ?',
  ).run(identity.openid, identity.unionid, memberId)
}

export interface AlipayGrant {
  user_id: string
  open_id: string
  member_id: number | null
}

/** Grants an Alipay authorisation, as the Alipay app does when the user agrees. */
export function grantAlipay(db: Database, nowMs: number): { userId: string; alipayOpenId: string } {
  // Six random bytes make a number of up to 15 digits, padded to at least 12 and cut to its first
  // 12. So 42 becomes 000000000042 and 281474976710655 becomes 281474976710; with the prefix the
  // id has 16 digits.
  const userId = `2088${String(BigInt(`0x${randomBytes(6).toString('hex')}`))
    .padStart(12, '0')
    .slice(0, 12)}`
  const alipayOpenId = `ali${randomBytes(12).toString('hex')}`
  db.prepare('INSERT INTO alipay_grants (user_id, open_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    alipayOpenId,
    nowMs,
  )
  return { userId, alipayOpenId }
}

export function alipayGrant(db: Database, userId: string, openId: string): AlipayGrant | null {
  return (
    (db
      .prepare('SELECT user_id, open_id, member_id FROM alipay_grants WHERE user_id = ? AND open_id = ?')
      .get(userId, openId) as AlipayGrant | undefined) ?? null
  )
}

/**
 * Overwrites any earlier owner, so callers check member_id beforehand.
 */
export function tieAlipay(db: Database, memberId: number, userId: string): void {
  db.prepare('UPDATE alipay_grants SET member_id = ? WHERE user_id = ?').run(memberId, userId)
}
