/*
 * Holds the SQL behind team lists, team figures and partner applications. Teams are not stored as
 * such: they follow from `members.inviter_id`, one step for direct members and a self-join for the
 * second step. List functions return one page of rows plus the total for the same filter.
 * Applications start pending at status 0 and are moved once, by `reviewApplication`, to 1 for
 * approved or 2 for rejected.
 */
import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { fail } from '../../kernel/api/failure.ts'
import { maskPhone } from '../../../src/areas/team/members.ts'

interface MemberListRow {
  id: number
  icon: string
  nickname: string
  member_level_id: number
  phone: string
}

export interface DirectMember extends MemberListRow {
  son_number: number
}

export interface IndirectMember extends MemberListRow {
  parent_name: string
  parent_phone: string
}

/** Today's start in the sandbox's time zone, in the members' `created_at` text form. */
export function dayStartText(nowText: string): string {
  return `${nowText.slice(0, 10)} 00:00:00`
}

/**
 * In the indirect counts `p` is someone the member invited and `m` someone `p` invited. Today's
 * figures go by when `m` joined, not `p`, so an old friend's new invitee counts.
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
  // The backslash is escaped along with the wildcards because it is the escape character itself.
  // The keyword `5%_` becomes `%5\%\_%`, which finds those three characters literally.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Needs the listed member aliased as `m` in the query around it. An empty keyword lets all rows
 * through, and the doubled backslash reaches SQLite as a single one.
 */
const MATCHES = `(:keyword = '' OR m.nickname LIKE :pattern ESCAPE '\\' OR m.phone LIKE :pattern ESCAPE '\\')`

function listParams(inviterId: number, keyword: string, page: PageRequest) {
  return { inviter: inviterId, keyword, pattern: containing(keyword), limit: page.limit, offset: page.offset }
}

/** Members one member invited, each with the number of their own invitees. */
export function directMembers(db: Database, inviterId: number, keyword: string, page: PageRequest) {
  const params = listParams(inviterId, keyword, page)
  // The id breaks ties between members who joined in the same second, so rows do not change places
  // between pages.
  const rows = db
    .prepare(
      `SELECT m.id, m.icon, m.nickname, m.member_level_id, m.phone,
         (SELECT COUNT(*) FROM members s WHERE s.inviter_id = m.id) AS son_number
       FROM members m WHERE m.inviter_id = :inviter AND ${MATCHES}
       ORDER BY m.created_at DESC, m.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all(params) as DirectMember[]
  // Counts with the same filter but without the limit. The shared parameters also hold limit and
  // offset, which this statement does not name; better-sqlite3 ignores such extras.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM members m WHERE m.inviter_id = :inviter AND ${MATCHES}`)
    .get(params) as { total: number }
  return { rows, total }
}

/** Members the member's invitees invited, with who invited them; their phones leave masked. */
export function indirectMembers(db: Database, memberId: number, keyword: string, page: PageRequest) {
  const params = listParams(memberId, keyword, page)
  // Shared by the list and the count so that both see the same join and filter.
  const from = `FROM members m JOIN members p ON p.id = m.inviter_id WHERE p.inviter_id = :inviter AND ${MATCHES}`
  const rows = db
    .prepare(
      `SELECT m.id, m.icon, m.nickname, m.member_level_id, m.phone, p.nickname AS parent_name,
         p.phone AS parent_phone
       ${from} ORDER BY m.created_at DESC, m.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all(params) as IndirectMember[]
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number }
  return { rows: rows.map((row) => ({ ...row, phone: maskPhone(row.phone) })), total }
}

/** The invitees of one of the member's own invitees; anyone else's team is not the member's to see. */
export function friendsOfInvitee(
  db: Database,
  memberId: number,
  inviteeId: number,
  keyword: string,
  page: PageRequest,
) {
  // Both ids must match one row: an unknown invitee and somebody else's invitee get the same 422.
  const invitee = db.prepare('SELECT 1 FROM members WHERE id = ? AND inviter_id = ?').get(inviteeId, memberId)
  if (!invitee) throw fail(422, '该用户不是您的好友')
  // The invitee takes the inviter's place in the direct list. That list returns phones in full, so
  // they are masked here, where the rows are friends of a friend.
  const { rows, total } = directMembers(db, inviteeId, keyword, page)
  return { rows: rows.map((row) => ({ ...row, phone: maskPhone(row.phone) })), total }
}

export interface ApplicationRow {
  id: number
  member_id: number
  type: number
  province: string
  city: string
  town: string
  status: number
  remarks: string
  created_at: string
}

export interface NewApplication {
  type: number
  province: string
  city: string
  town: string
}

/**
 * Does not look for an open application; the caller checks that first, in the same transaction.
 * Status and remarks are left to the table's defaults, and the new id is returned as a plain
 * number.
 */
export function addApplication(db: Database, memberId: number, input: NewApplication, at: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO partner_applications (member_id, type, province, city, town, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(memberId, input.type, input.province, input.city, input.town, at).lastInsertRowid,
  )
}

export function hasPendingApplication(db: Database, memberId: number): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM partner_applications WHERE member_id = ? AND status = 0').get(memberId),
  )
}

export function applicationPage(db: Database, memberId: number, page: PageRequest) {
  const rows = db
    .prepare(
      `SELECT id, type, province, city, town, status, remarks, created_at FROM partner_applications
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset) as Omit<ApplicationRow, 'member_id'>[]
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM partner_applications WHERE member_id = ?')
    .get(memberId) as { total: number }
  return { rows, total }
}

/**
 * `a.status = 0` evaluates to 1 for pending rows, so descending order puts them first, newest id
 * first within each group.
 */
export function recentApplications(db: Database, limit: number) {
  return db
    .prepare(
      `SELECT a.*, m.phone FROM partner_applications a JOIN members m ON m.id = a.member_id
       ORDER BY a.status = 0 DESC, a.id DESC LIMIT ?`,
    )
    .all(limit) as (ApplicationRow & { phone: string })[]
}

/** Partner levels by application type: 0 区域 → 9, 1 市级 → 10, 2 省级 → 11. */
const PARTNER_LEVEL = [9, 10, 11]

/** Decides a pending application once; approval makes the member that partner. */
export function reviewApplication(db: Database, id: number, approve: boolean, remarks: string): void {
  // The status and the member's level change together or not at all; a throw inside undoes both.
  db.transaction(() => {
    const row = db.prepare('SELECT * FROM partner_applications WHERE id = ?').get(id) as
      ApplicationRow | undefined
    if (!row) throw fail(404, '申请不存在')
    // A second click, or a second operator with an old page open, ends here, so a decision is not
    // overwritten.
    if (row.status !== 0) throw fail(422, '该申请已审核')
    db.prepare('UPDATE partner_applications SET status = ?, remarks = ? WHERE id = ?').run(
      approve ? 1 : 2,
      remarks,
      id,
    )
    if (approve) {
      // The two-argument MAX picks the larger value, so approval does not lower a level. A member
      // at 3 approved for type 0 moves to 9, while one at 10 stays at 10.
      db.prepare('UPDATE members SET member_level_id = MAX(member_level_id, ?) WHERE id = ?').run(
        PARTNER_LEVEL[row.type],
        row.member_id,
      )
    }
  })()
}
