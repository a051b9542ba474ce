/*
 * Records Energy earned and spent in two tables: energy_records holds the figures,
 * energy_entry_links the cause of each. The readers sum or page energy_records alone, by member.
 * Amounts are positive, and value_type carries the direction, 0 for earned and 1 for spent.
 */
import type { Database } from 'better-sqlite3'
import { dayOf } from './clock.ts'

/** Why an entry was written; the orders area's own entries (exchanges, refunds) have no link. */
export type EntryReason = 'sign_in' | 'task_video' | 'feed_video' | 'order' | 'order_withdrawn'

export interface LedgerEntry {
  memberId: number
  direction: 'earned' | 'spent'
  amount: number
  description: string
  reason: EntryReason
  /**
   * Must begin with the day in the form dayOf gives, since earnedOnDay compares the first ten
   * characters.
   */
  at: string
  orderId?: number
  claimId?: number
}

/** Appends one entry with its link; entries are never changed or removed, so every figure is a sum of them. */
export function appendEntry(db: Database, entry: LedgerEntry): void {
  // A zero, negative or fractional amount writes nothing and raises no error. withdrawOrderEnergy
  // leans on this: 20 credited and 20 still due gives 0, so no entry appears.
  if (!Number.isSafeInteger(entry.amount) || entry.amount <= 0) return
  const recordId = Number(
    db
      .prepare(
        `INSERT INTO energy_records (member_id, value_type, computing_power, description, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(entry.memberId, entry.direction === 'spent' ? 1 : 0, entry.amount, entry.description, entry.at)
      .lastInsertRowid,
  )
  // Needs the id of the record just written, so it comes second; the two inserts are atomic only
  // within a caller's transaction.
  db.prepare(
    'INSERT INTO energy_entry_links (record_id, reason, order_id, claim_id) VALUES (?, ?, ?, ?)',
  ).run(recordId, entry.reason, entry.orderId ?? null, entry.claimId ?? null)
}

/** Energy earned on the calendar day of `ms`. */
export function earnedOnDay(db: Database, memberId: number, ms: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(computing_power), 0) AS total FROM energy_records
       WHERE member_id = ? AND value_type = 0 AND substr(created_at, 1, 10) = ?`,
    )
    .get(memberId, dayOf(ms)) as { total: number }
  return row.total
}

/**
 * Spending is not subtracted, so this differs from the balance once Energy is spent.
 */
export function earnedInAll(db: Database, memberId: number): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(computing_power), 0) AS total FROM energy_records WHERE member_id = ? AND value_type = 0',
    )
    .get(memberId) as { total: number }
  return row.total
}

export interface EntryRow {
  id: number
  description: string
  created_at: string
  value_type: number
  computing_power: number
}

/** Newest first. */
export function entryPage(db: Database, memberId: number, limit: number, offset: number) {
  // Ordering by id also fixes the order of entries that share a created_at.
  const rows = db
    .prepare(
      `SELECT id, description, created_at, value_type, computing_power FROM energy_records
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as EntryRow[]
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM energy_records WHERE member_id = ?')
    .get(memberId) as { total: number }
  return { rows, total }
}
