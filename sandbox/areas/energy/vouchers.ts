/*
 * Reads one page of a member's vouchers in one status, with the count of all that match for the
 * pager.
 */
import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'

/** The member's vouchers of one status (0 unused, 1 used), unused oldest first, used newest first. */
export function voucherPage(db: Database, memberId: number, status: 0 | 1, page: PageRequest) {
  // A bound parameter cannot name a sort column, so one of two fixed texts is put into the SQL.
  // The id settles equal update times.
  const order = status === 0 ? 'id' : 'updated_at DESC, id DESC'
  const rows = db
    .prepare(
      `SELECT id, status, created_at, updated_at FROM energy_vouchers
       WHERE member_id = ? AND status = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(memberId, status, page.limit, page.offset) as {
    id: number
    status: number
    created_at: string
    updated_at: string
  }[]
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM energy_vouchers WHERE member_id = ? AND status = ?')
    .get(memberId, status) as { total: number }
  return { rows, total }
}
