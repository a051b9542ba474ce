/*
 * Runs the account area's SQL over better-sqlite3: members and their invitation tree,
 * certifications, login tokens, attempt limits, WeChat and Alipay identities, and the SMS outbox.
 * Callers pass the database handle and, where a row needs a time, the time too, so the module
 * keeps no state and reads no clock. Single-row lookups mostly turn better-sqlite3's `undefined`
 * for "no row" into `null`. Nothing here opens a transaction: a caller whose writes must stand or
 * fall together wraps them itself. Secrets and tokens arrive already hashed.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { withFound } from '../../kernel/found-rows.ts'
import type { PageRequest } from '../../kernel/api/paging.ts'
import type { AttemptState } from '../../kernel/attempts.ts'
import type { SecretHash } from './passwords.ts'

/**
 * A whole `members` row under its column names, as `SELECT *` returns it. It carries the password
 * hashes and the ID number, so answers to a client go through `memberProfile` instead of passing
 * the row on.
 */
export interface MemberRow {
  id: number
  phone: string
  password_hash: string
  password_salt: string
  /**
   * Null until a transaction password is set; `saveTransactionSecret` writes the hash and its salt
   * in one statement.
   */
  transaction_password_hash: string | null
  transaction_password_salt: string | null
  nickname: string
  icon: string
  province: string
  city: string
  town: string
  share_code: string
  inviter_id: number | null
  member_level_id: number
  /**
   * 0 or 1, since SQLite has no boolean type; `must_tie_wechat` works the same way.
   */
  is_auth: number
  real_name: string
  id_card: string
  fil_address: string
  relation_id: string
  openid: string | null
  unionid: string | null
  must_tie_wechat: number
  /**
   * The pending ticket from `saveWechatTieTicket`; `tieWechat` sets it back to null.
   */
  mt_chat: string | null
  /**
   * Text, not milliseconds as in the token, certification and outbox tables; it is compared and
   * sorted as text.
   */
  created_at: string
}

export function memberById(db: Database, id: number): MemberRow | null {
  return (db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined) ?? null
}

export function memberByPhone(db: Database, phone: string): MemberRow | null {
  return (db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as MemberRow | undefined) ?? null
}

export function memberByShareCode(db: Database, code: string): MemberRow | null {
  return (db.prepare('SELECT * FROM members WHERE share_code = ?').get(code) as MemberRow | undefined) ?? null
}

export function loginSecret(member: MemberRow): SecretHash {
  return { hash: member.password_hash, salt: member.password_salt }
}

/**
 * Null when either half is missing, so a caller gets a complete hash and salt or learns that no
 * transaction password is set.
 */
export function transactionSecret(member: MemberRow): SecretHash | null {
  if (member.transaction_password_hash === null || member.transaction_password_salt === null) return null
  return { hash: member.transaction_password_hash, salt: member.transaction_password_salt }
}

/** The profile `member/info` answers: never a hash; the transaction password only as "set or not". */
export function memberProfile(member: MemberRow) {
  // Fields are named one by one instead of spreading the row, so a column added to `MemberRow`
  // stays out of the answer until it is listed here. `id_card`, `openid`, `unionid` and `mt_chat`
  // are left out too.
  return {
    id: member.id,
    phone: member.phone,
    nickname: member.nickname,
    icon: member.icon,
    province: member.province,
    city: member.city,
    town: member.town,
    share_code: member.share_code,
    inviter_id: member.inviter_id,
    relation_id: member.relation_id,
    member_level_id: member.member_level_id,
    is_auth: member.is_auth,
    real_name: member.real_name,
    fil_address: member.fil_address,
    transaction_password: member.transaction_password_hash === null ? '' : '1',
    created_at: member.created_at,
  }
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread. The seeded codes DEMO88, BIND66
 * and FRESH1 each contain one of those four, so a generated code cannot equal them.
 */
const SHARE_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** What another area shows of a member beside its own rows: lists name whose each row is. */
export interface MemberCard {
  id: number
  phone: string
  nickname: string
  icon: string
  inviter_id: number | null
}

/** The members of these ids in one query, so a list of other rows never asks once per row. */
export function memberCards(db: Database, ids: readonly number[]): Map<number, MemberCard> {
  if (ids.length === 0) return new Map()
  // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for any
  // number of ids and SQLite's limit on bound variables does not apply. Duplicates go first: [7,
  // 7, 9] is sent as "[7,9]".
  const rows = db
    .prepare(
      `SELECT id, phone, nickname, icon, inviter_id FROM members
       WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify([...new Set(ids)])) as MemberCard[]
  // An id without a member has no entry, so callers must expect `get` to return undefined.
  return new Map(rows.map((row) => [row.id, row]))
}

/** Each row with its member, read in one query; a row whose member is gone is left out, as a join would. */
export function withMembers<Row>(
  db: Database,
  rows: readonly Row[],
  memberIdOf: (row: Row) => number,
): { row: Row; member: MemberCard }[] {
  // `withFound` does the pairing; this supplies the batch lookup and renames `found` to `member`.
  return withFound(rows, memberIdOf, (ids) => memberCards(db, ids)).map(({ row, found }) => ({
    row,
    member: found,
  }))
}

/**
 * Null means either that nobody invited the member or that the id is unknown; the two cannot be
 * told apart here.
 */
export function inviterOf(db: Database, id: number): number | null {
  const row = db.prepare('SELECT inviter_id FROM members WHERE id = ?').get(id) as
    { inviter_id: number | null } | undefined
  return row?.inviter_id ?? null
}

/** A partner level never lowers what the member has. */
export function raiseMemberLevel(db: Database, id: number, level: number): void {
  // With two arguments SQLite's MAX is a plain function, not an aggregate: a member at level 5
  // given 3 stays at 5, one at level 3 given 5 moves to 5. Comparing inside the UPDATE avoids a
  // separate read that could be out of date.
  db.prepare('UPDATE members SET member_level_id = MAX(member_level_id, ?) WHERE id = ?').run(level, id)
}

/** The affiliate relation id a Taobao grant gave the member. */
export function setRelationId(db: Database, id: number, relationId: string): void {
  db.prepare('UPDATE members SET relation_id = ? WHERE id = ?').run(relationId, id)
}

export function memberByRelationId(db: Database, relationId: string): MemberRow | null {
  return (
    (db.prepare('SELECT * FROM members WHERE relation_id = ?').get(relationId) as MemberRow | undefined) ??
    null
  )
}

// The invitation tree the team pages show.

interface MemberListRow {
  id: number
  icon: string
  nickname: string
  member_level_id: number
  phone: string
}

/**
 * A directly invited member; `son_number` counts that member's own direct invitees, not the deeper
 * tree.
 */
export interface DirectMember extends MemberListRow {
  son_number: number
}

/**
 * A member two steps down; the parent is the invitee in between, who invited this member.
 */
export interface IndirectMember extends MemberListRow {
  parent_name: string
  parent_phone: string
}

/**
 * Counts two levels of the tree and no deeper. If 1 invited 2, and 2 invited 3 and 4, member 1 has
 * one direct and two indirect members. `todayStart` is compared with `created_at` as text, so it
 * must use the same date format as the stored values. The outer SELECT has no FROM, so there is
 * always one row, with zeros for a member without a team.
 */
export function teamSummary(db: Database, memberId: number, todayStart: string) {
  const row = db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM members WHERE inviter_id = :me) AS direct_push_total,
         (SELECT COUNT(*) FROM members WHERE inviter_id = :me AND created_at >= :today) AS direct_push_day,
         (SELECT COUNT(*) FROM members m JOIN members p ON p.id = m.inviter_id WHERE p.inviter_id = :me)
           AS indirect_total,
         (SELECT COUNT(*) FROM members m JOIN members p ON p.id = m.inviter_id
           WHERE p.inviter_id = :me AND m.created_at >= :today) AS indirect_day`,
    )
    .get({ me: memberId, today: todayStart }) as Record<string, number>
  return row
}

/** A LIKE pattern that matches the keyword as typed, wildcards included. */
function containing(keyword: string): string {
  // The backslash is escaped along with % and _, or a typed one would act as the escape character:
  // `50%_a` becomes `%50\%\_a%`. The pattern only works with the ESCAPE clause in `MATCHES`.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Expects the listed member under the alias `m`. The empty keyword is tested first and lets every
 * row through. The doubled backslash is one character in the SQL, as ESCAPE requires.
 */
const MATCHES = `(:keyword = '' OR m.nickname LIKE :pattern ESCAPE '\\' OR m.phone LIKE :pattern ESCAPE '\\')`

/**
 * One set of named parameters for both the page query and its count. The count uses neither
 * `limit` nor `offset`; better-sqlite3 ignores named values a statement does not mention, but
 * throws when one is missing.
 */
function listParams(inviterId: number, keyword: string, page: PageRequest) {
  return { inviter: inviterId, keyword, pattern: containing(keyword), limit: page.limit, offset: page.offset }
}

/** Members one member invited, each with the number of their own invitees. */
export function directMembers(db: Database, inviterId: number, keyword: string, page: PageRequest) {
  const params = listParams(inviterId, keyword, page)
  // The id breaks ties between members created at the same time; without it, a row could show up
  // on two pages or on none.
  const rows = db
    .prepare(
      `SELECT m.id, m.icon, m.nickname, m.member_level_id, m.phone,
         (SELECT COUNT(*) FROM members s WHERE s.inviter_id = m.id) AS son_number
       FROM members m WHERE m.inviter_id = :inviter AND ${MATCHES}
       ORDER BY m.created_at DESC, m.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all(params) as DirectMember[]
  // Same filter without LIMIT, so `total` covers all pages and not just this one.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM members m WHERE m.inviter_id = :inviter AND ${MATCHES}`)
    .get(params) as { total: number }
  return { rows, total }
}

/** Members the member's invitees invited, with who invited them. */
export function indirectMembers(db: Database, memberId: number, keyword: string, page: PageRequest) {
  const params = listParams(memberId, keyword, page)
  // Shared by the page and the count so that both see the same rows. `m` is the listed member and
  // `p` the one who invited them; the keyword is matched against `m` only, not against the
  // parent's name or phone.
  const from = `FROM members m JOIN members p ON p.id = m.inviter_id WHERE p.inviter_id = :inviter AND ${MATCHES}`
  const rows = db
    .prepare(
      `SELECT m.id, m.icon, m.nickname, m.member_level_id, m.phone, p.nickname AS parent_name,
         p.phone AS parent_phone
       ${from} ORDER BY m.created_at DESC, m.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all(params) as IndirectMember[]
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number }
  return { rows, total }
}

/**
 * True for a direct invitation only; an invitee's own invitee gives false.
 */
export function isInviteeOf(db: Database, inviteeId: number, inviterId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM members WHERE id = ? AND inviter_id = ?').get(inviteeId, inviterId) !==
    undefined
  )
}

/** A fresh six-character invitation code that no member holds yet. */
export function newShareCode(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE share_code = ?')
  // Draws again until a code is free. Six places of 32 characters give 1,073,741,824 codes, so a
  // second round is rare until members are very numerous.
  for (;;) {
    const code = Array.from(
      { length: 6 },
      () => SHARE_CODE_LETTERS[randomInt(SHARE_CODE_LETTERS.length)],
    ).join('')
    if (!taken.get(code)) return code
  }
}

/**
 * What a new member starts with. Only the phone, the login secret and the creation time are
 * required; `insertMember` fills in the rest.
 */
export interface NewMember {
  phone: string
  password: SecretHash
  transactionPassword?: SecretHash
  nickname?: string
  icon?: string
  shareCode?: string
  inviterId?: number | null
  memberLevelId?: number
  isAuth?: boolean
  realName?: string
  filAddress?: string
  province?: string
  city?: string
  town?: string
  mustTieWechat?: boolean
  createdAt: string
}

/**
 * Adds the member and returns the new id. Defaults replace only null or undefined, so an empty
 * nickname is kept as given, while a missing one for 13700137000 becomes 用户7000. The values are
 * positional and must stay in the order of the column list.
 */
export function insertMember(db: Database, member: NewMember): number {
  const result = db
    .prepare(
      `INSERT INTO members (phone, password_hash, password_salt, transaction_password_hash, transaction_password_salt,
         nickname, icon, share_code, inviter_id, member_level_id, is_auth, real_name, fil_address,
         province, city, town, must_tie_wechat, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.phone,
      member.password.hash,
      member.password.salt,
      member.transactionPassword?.hash ?? null,
      member.transactionPassword?.salt ?? null,
      member.nickname ?? `用户${member.phone.slice(-4)}`,
      member.icon ?? '',
      member.shareCode ?? newShareCode(db),
      member.inviterId ?? null,
      member.memberLevelId ?? 1,
      member.isAuth ? 1 : 0,
      member.realName ?? '',
      member.filAddress ?? '',
      member.province ?? '',
      member.city ?? '',
      member.town ?? '',
      member.mustTieWechat ? 1 : 0,
      member.createdAt,
    )
  // better-sqlite3 types the row id as number or bigint; the rest of the code works with numbers.
  return Number(result.lastInsertRowid)
}

// What the account's operations read and write of members and certifications.

export function memberByUnionid(db: Database, unionid: string): MemberRow | null {
  return (db.prepare('SELECT * FROM members WHERE unionid = ?').get(unionid) as MemberRow | undefined) ?? null
}

/**
 * Leaves login tokens alone: ending the member's existing logins takes a separate
 * `deleteMemberTokens`.
 */
export function saveLoginSecret(db: Database, memberId: number, secret: SecretHash): void {
  db.prepare('UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    secret.hash,
    secret.salt,
    memberId,
  )
}

export function saveTransactionSecret(db: Database, memberId: number, secret: SecretHash): void {
  db.prepare(
    'UPDATE members SET transaction_password_hash = ?, transaction_password_salt = ? WHERE id = ?',
  ).run(secret.hash, secret.salt, memberId)
}

/** The one-time ticket with which a must-tie-WeChat member's next `bindWechat` proves the password login. */
export function saveWechatTieTicket(db: Database, memberId: number, ticket: string): void {
  // There is one ticket per member, so a newer one replaces the last.
  db.prepare('UPDATE members SET mt_chat = ? WHERE id = ?').run(ticket, memberId)
}

/**
 * All six fields are required because `saveProfile` writes all six: a caller changing only one
 * must pass the current values of the others.
 */
export interface ProfileChange {
  nickname: string
  icon: string
  fil_address: string
  province: string
  city: string
  town: string
}

export function saveProfile(db: Database, memberId: number, profile: ProfileChange): void {
  db.prepare(
    'UPDATE members SET nickname = ?, icon = ?, fil_address = ?, province = ?, city = ?, town = ? WHERE id = ?',
  ).run(
    profile.nickname,
    profile.icon,
    profile.fil_address,
    profile.province,
    profile.city,
    profile.town,
    memberId,
  )
}

export interface CertificationRow {
  real_name: string
  id_number: string
  alipay_account: string
  province: string
  city: string
  town: string
}

export function memberCertification(db: Database, memberId: number): CertificationRow | null {
  const row = db
    .prepare(
      'SELECT real_name, id_number, alipay_account, province, city, town FROM certifications WHERE member_id = ?',
    )
    .get(memberId) as CertificationRow | undefined
  return row ?? null
}

/** Records a member's real-name certification and marks the member certified under that name. */
export function saveCertification(
  db: Database,
  memberId: number,
  certification: CertificationRow,
  nowMs: number,
): void {
  const { real_name, id_number, alipay_account, province, city, town } = certification
  // Keeps one certification per member: a repeat replaces the earlier record, and `created_at`
  // then tells the time of the latest. The conflict clause relies on `member_id` being unique in
  // the table.
  db.prepare(
    `INSERT INTO certifications (member_id, real_name, id_number, alipay_account, province, city, town, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET real_name = excluded.real_name, id_number = excluded.id_number,
       alipay_account = excluded.alipay_account, province = excluded.province, city = excluded.city,
       town = excluded.town, created_at = excluded.created_at`,
  ).run(memberId, real_name, id_number, alipay_account, province, city, town, nowMs)
  // Copies the name and number onto the member, so `memberProfile` can show `is_auth` and
  // `real_name` without reading `certifications`.
  db.prepare('UPDATE members SET is_auth = 1, real_name = ?, id_card = ? WHERE id = ?').run(
    real_name,
    id_number,
    memberId,
  )
}

/** Login tokens, by the hash alone (the token itself is never stored). */
export function saveTokenHash(db: Database, memberId: number, tokenHash: string, nowMs: number): void {
  // Adds a row and leaves earlier tokens in place, so a member can be logged in more than once.
  db.prepare('INSERT INTO tokens (member_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    memberId,
    tokenHash,
    nowMs,
  )
}

/**
 * Removes all of the member's tokens at once, which ends every login they have.
 */
export function deleteMemberTokens(db: Database, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId)
}

/** The member a token hash belongs to; prepared once, as every signed call asks it. */
export function tokenOwnerLookup(db: Database): (tokenHash: string) => number | undefined {
  // `pluck` makes `get` return the bare `member_id` instead of a row object.
  const lookup = db.prepare('SELECT member_id FROM tokens WHERE token_hash = ?').pluck()
  // Only the statement is reused, not its result, so a deleted token stops resolving on the next
  // call. An unknown hash gives undefined, not null.
  return (tokenHash) => lookup.get(tokenHash) as number | undefined
}

// Attempt limits: one row per limited key, read and written inside the checker's transactions.

export function attemptState(db: Database, scope: string, key: string): AttemptState | null {
  // Null means nothing has been recorded for this scope and key yet.
  const row = db
    .prepare(
      'SELECT failures, checking, checking_ms, locked_until_ms FROM attempt_limits WHERE scope = ? AND key = ?',
    )
    .get(scope, key) as AttemptState | undefined
  return row ?? null
}

/** A lock is only ever extended, even by a write that read an older state. */
export function saveAttemptState(db: Database, scope: string, key: string, state: AttemptState): void {
  // Failures and checking take the new values, but the lock keeps the later time: with 5000
  // stored, writing 3000 leaves 5000 and writing 8000 moves it to 8000. Writing 0 therefore does
  // not lift a lock.
  db.prepare(
    `INSERT INTO attempt_limits (scope, key, failures, checking, checking_ms, locked_until_ms)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(scope, key) DO UPDATE SET failures = excluded.failures, checking = excluded.checking,
       checking_ms = excluded.checking_ms, locked_until_ms = MAX(locked_until_ms, excluded.locked_until_ms)`,
  ).run(scope, key, state.failures, state.checking, state.checking_ms, state.locked_until_ms)
}

// The stand-in WeChat and Alipay identities, and the members they are tied to.

export interface WechatIdentity {
  openid: string
  unionid: string
}

/** What the stand-in WeChat sheet offers besides a new identity: those already tied to a member. */
export interface BoundWechatIdentity extends WechatIdentity {
  nickname: string
}

export function saveWechatIdentity(db: Database, identity: WechatIdentity, nowMs: number): void {
  db.prepare('INSERT INTO wechat_identities (openid, unionid, created_at) VALUES (?, ?, ?)').run(
    identity.openid,
    identity.unionid,
    nowMs,
  )
}

/**
 * Both ids must belong to the same identity; a known openid with another unionid gives null, and
 * the consent endpoint then issues a new identity.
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

/**
 * Reads `members`, not `wechat_identities`, so an identity that was issued but never tied is not
 * offered.
 */
export function boundWechatIdentities(db: Database): BoundWechatIdentity[] {
  return db
    .prepare(
      `SELECT openid, unionid, nickname FROM members WHERE openid IS NOT NULL AND unionid IS NOT NULL ORDER BY id`,
    )
    .all() as BoundWechatIdentity[]
}

/**
 * Stores the identity on the member, replacing any earlier one. The same statement lifts the
 * must-tie flag and clears the ticket, so neither outlives the tie.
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

export function saveAlipayGrant(db: Database, userId: string, openId: string, nowMs: number): void {
  db.prepare('INSERT INTO alipay_grants (user_id, open_id, created_at) VALUES (?, ?, ?)').run(
    userId,
    openId,
    nowMs,
  )
}

export function alipayGrant(db: Database, userId: string, openId: string): AlipayGrant | null {
  return (
    (db
      .prepare('SELECT user_id, open_id, member_id FROM alipay_grants WHERE user_id = ? AND open_id = ?')
      .get(userId, openId) as AlipayGrant | undefined) ?? null
  )
}

/**
 * The tie is kept on the grant, not on the member row, and tying the same grant again moves it to
 * the new member.
 */
export function tieAlipay(db: Database, memberId: number, userId: string): void {
  db.prepare('UPDATE alipay_grants SET member_id = ? WHERE user_id = ?').run(memberId, userId)
}

// The SMS outbox: every code the sandbox "sent", and whether it was used.

export interface OutboxMessage {
  id: number
  phone: string
  purpose: string
  code: string
  created_at: number
  used_at: number | null
}

/**
 * Earlier codes are not cancelled: an older unused one still passes `unusedSmsCode` until it
 * leaves the time window.
 */
export function saveSmsCode(db: Database, phone: string, purpose: string, code: string, nowMs: number): void {
  db.prepare('INSERT INTO sms_outbox (phone, purpose, code, created_at) VALUES (?, ?, ?, ?)').run(
    phone,
    purpose,
    code,
    nowMs,
  )
}

/** The latest messages, newest first; of one phone when given. */
export function outboxMessages(db: Database, phone: string | undefined, limit: number): OutboxMessage[] {
  // The WHERE clause and the parameter list must switch on the same test, or the placeholders and
  // values no longer match. An empty phone counts as none given. The phone itself is bound, not
  // written into the SQL.
  const sql = `SELECT * FROM sms_outbox ${phone ? 'WHERE phone = ?' : ''} ORDER BY id DESC LIMIT ?`
  const params = phone ? [phone, limit] : [limit]
  return db.prepare(sql).all(...params) as OutboxMessage[]
}

/** When this phone was last sent a code, or null. */
export function lastSmsSentAt(db: Database, phone: string): number | null {
  // Looks at neither purpose nor use, so a code already used still counts towards the resend wait.
  const row = db
    .prepare('SELECT created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { created_at: number } | undefined
  return row?.created_at ?? null
}

/** The newest unused code of these purposes sent to the phone since `sinceMs` that matches, or null. */
export function unusedSmsCode(
  db: Database,
  phone: string,
  purposes: readonly string[],
  code: string,
  sinceMs: number,
): number | null {
  // One placeholder per purpose: two purposes give `?, ?`. With no purposes the list is empty,
  // which SQLite accepts and matches to nothing, so the result is null.
  const marks = purposes.map(() => '?').join(', ')
  // The lower bound is inclusive. With the five-minute lifetime, a code sent at 1000 ms still
  // matches at 301000 ms and no longer at 301001 ms.
  const row = db
    .prepare(
      `SELECT id FROM sms_outbox
       WHERE phone = ? AND purpose IN (${marks}) AND code = ? AND used_at IS NULL AND created_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, ...purposes, code, sinceMs) as { id: number } | undefined
  return row?.id ?? null
}

/**
 * Runs from the `consume` of a code check. Once `used_at` is set, `unusedSmsCode` skips the row,
 * while the message stays visible in the outbox.
 */
export function markSmsCodeUsed(db: Database, id: number, nowMs: number): void {
  db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(nowMs, id)
}
