/*
 * Reads and writes partner applications and adds the team area's privacy rules to the account
 * area's member lists. Lists of people the member did not invite directly pass through one masking
 * step before they leave. An application starts with status 0 and is decided once, to 1 or 2;
 * approval also passes a new level to the account store within the same transaction. Refusals are
 * thrown as failures carrying a status code, which undo any open transaction.
 */
import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { fail } from '../../kernel/api/failure.ts'
import { maskPhone } from '../../../src/areas/team/members.ts'
import {
  directMembers,
  indirectMembers as invitedByInvitees,
  isInviteeOf,
  raiseMemberLevel,
  withMembers,
} from '../account/store.ts'

/** Today's start in the sandbox's time zone, in the members' `created_at` text form. */
export function dayStartText(nowText: string): string {
  // Keeps the date part: '2024-05-06 13:20:00' becomes '2024-05-06 00:00:00'. Texts in this form
  // sort by time, so they can be compared directly.
  return `${nowText.slice(0, 10)} 00:00:00`
}

/**
 * Copies each row with its phone masked. Other fields stay as they are, so a parent_phone in the
 * row is not masked here.
 */
const masked = <Row extends { phone: string }>(rows: Row[]) =>
  rows.map((row) => ({ ...row, phone: maskPhone(row.phone) }))

/** Members the member's invitees invited, with who invited them; their phones leave masked. */
export function indirectMembers(db: Database, memberId: number, keyword: string, page: PageRequest) {
  const { rows, total } = invitedByInvitees(db, memberId, keyword, page)
  return { rows: masked(rows), total }
}

/** The invitees of one of the member's own invitees; anyone else's team is not the member's to see. */
export function friendsOfInvitee(
  db: Database,
  memberId: number,
  inviteeId: number,
  keyword: string,
  page: PageRequest,
) {
  // The check must come before the query, because directMembers would list the team of whichever
  // id it is given.
  if (!isInviteeOf(db, inviteeId, memberId)) throw fail(422, '该用户不是您的好友')
  const { rows, total } = directMembers(db, inviteeId, keyword, page)
  return { rows: masked(rows), total }
}

/**
 * A stored application. Status is 0 while pending, 1 once approved and 2 once rejected; names the
 * type does not need are empty texts.
 */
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
 * Inserts without looking for an earlier application, so the caller checks hasPendingApplication
 * first, in the same transaction. The status is left to the table's default.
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

/**
 * Only status 0 blocks a new application; a member whose last one was approved or rejected may
 * apply again.
 */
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
  // Counts without the limit, so the total covers all of the member's applications, not just this
  // page.
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM partner_applications WHERE member_id = ?')
    .get(memberId) as { total: number }
  return { rows, total }
}

export function recentApplications(db: Database, limit: number): (ApplicationRow & { phone: string })[] {
  // The comparison yields 1 for pending rows and 0 for decided ones, so pending ones come first
  // and the limit cuts decided ones before them.
  const rows = db
    .prepare('SELECT * FROM partner_applications ORDER BY status = 0 DESC, id DESC LIMIT ?')
    .all(limit) as ApplicationRow[]
  return withMembers(db, rows, (row) => row.member_id).map(({ row, member }) => ({
    ...row,
    phone: member.phone,
  }))
}

/** Partner levels by application type: 0 区域 → 9, 1 市级 → 10, 2 省级 → 11. */
const PARTNER_LEVEL = [9, 10, 11]

/** Decides a pending application once; approval makes the member that partner. */
export function reviewApplication(db: Database, id: number, approve: boolean, remarks: string): void {
  // Reading the status, writing the decision and raising the level succeed or fail together; a
  // failure while raising leaves the application pending.
  db.transaction(() => {
    const row = db.prepare('SELECT * FROM partner_applications WHERE id = ?').get(id) as
      ApplicationRow | undefined
    if (!row) throw fail(404, '申请不存在')
    if (row.status !== 0) throw fail(422, '该申请已审核')
    db.prepare('UPDATE partner_applications SET status = ?, remarks = ? WHERE id = ?').run(
      approve ? 1 : 2,
      remarks,
      id,
    )
    // A type outside 0 to 2 has no level, so its approval is recorded without touching the member.
    const level = PARTNER_LEVEL[row.type]
    if (approve && level !== undefined) raiseMemberLevel(db, row.member_id, level)
  })()
}
