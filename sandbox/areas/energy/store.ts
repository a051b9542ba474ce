import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { withMembers } from '../account/store.ts'

// The Energy ledger and the vouchers. Buying debits and refunds through these functions; the
// rewards of this area append entries with a link saying why.

/** The member's Energy: the sum of the records, never a column to keep in step. */
export function energyBalance(db: Database, memberId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE value_type WHEN 1 THEN -computing_power ELSE computing_power END), 0) AS total
       FROM energy_records WHERE member_id = ?`,
    )
    .get(memberId) as { total: number }
  return row.total
}

export type EnergyDirection = 'spent' | 'earned'

export function recordEnergy(
  db: Database,
  memberId: number,
  direction: EnergyDirection,
  amount: number,
  description: string,
  createdAt: string,
): void {
  if (amount <= 0) return
  db.prepare(
    `INSERT INTO energy_records (member_id, value_type, computing_power, description, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(memberId, direction === 'spent' ? 1 : 0, amount, description, createdAt)
}

/** The member's oldest unused voucher id, or null. */
export function unusedVoucher(db: Database, memberId: number): number | null {
  const row = db
    .prepare('SELECT id FROM energy_vouchers WHERE member_id = ? AND status = 0 ORDER BY id LIMIT 1')
    .get(memberId) as { id: number } | undefined
  return row?.id ?? null
}

export function useVoucher(db: Database, voucherId: number, orderId: number, usedAt: string): void {
  db.prepare('UPDATE energy_vouchers SET status = 1, order_id = ?, updated_at = ? WHERE id = ?').run(
    orderId,
    usedAt,
    voucherId,
  )
}

/** A closed order gives its voucher back. */
export function returnVoucher(db: Database, voucherId: number, at: string): void {
  db.prepare('UPDATE energy_vouchers SET status = 0, order_id = NULL, updated_at = ? WHERE id = ?').run(
    at,
    voucherId,
  )
}

export function addVoucher(db: Database, memberId: number, createdAt: string): void {
  db.prepare(
    'INSERT INTO energy_vouchers (member_id, status, created_at, updated_at) VALUES (?, 0, ?, ?)',
  ).run(memberId, createdAt, createdAt)
}

/** Why an entry was written; the orders area's own entries (exchanges, refunds) have no link. */
export type EntryReason = 'sign_in' | 'task_video' | 'feed_video' | 'order' | 'order_withdrawn'

export interface LedgerEntry {
  memberId: number
  direction: 'earned' | 'spent'
  amount: number
  description: string
  reason: EntryReason
  at: string
  orderId?: number
  claimId?: number
}

/** Appends one entry with its link; entries are never changed or removed, so every figure is a sum of them. */
export function appendEntry(db: Database, entry: LedgerEntry): void {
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
  db.prepare(
    'INSERT INTO energy_entry_links (record_id, reason, order_id, claim_id) VALUES (?, ?, ?, ?)',
  ).run(recordId, entry.reason, entry.orderId ?? null, entry.claimId ?? null)
}

/** Energy earned on a calendar day, "YYYY-MM-DD" (China time). */
export function earnedOnDay(db: Database, memberId: number, day: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(computing_power), 0) AS total FROM energy_records
       WHERE member_id = ? AND value_type = 0 AND substr(created_at, 1, 10) = ?`,
    )
    .get(memberId, day) as { total: number }
  return row.total
}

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

/** The member's vouchers of one status (0 unused, 1 used), unused oldest first, used newest first. */
export function voucherPage(db: Database, memberId: number, status: 0 | 1, page: PageRequest) {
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

/** Each member's rewards claimed on a day (China time), by member, for the console. */
export function claimsOfDay(db: Database, day: string, limit: number) {
  const rows = db
    .prepare(
      `SELECT member_id, SUM(kind = 'sign_in') AS sign_in, SUM(kind = 'task_video') AS task_video,
         SUM(kind = 'feed_video') AS feed_video
       FROM energy_claims WHERE day = ? GROUP BY member_id ORDER BY member_id LIMIT ?`,
    )
    .all(day, limit) as { member_id: number; sign_in: number; task_video: number; feed_video: number }[]
  return withMembers(db, rows, (row) => row.member_id).map(({ row, member }) => ({
    ...row,
    phone: member.phone,
  }))
}

/** Area settings kept in energy_config, changed from the console. */
export type ConfigName = 'clock_offset_ms' | 'feed_wait_seconds'

const CONFIG_DEFAULTS: Record<ConfigName, number> = {
  clock_offset_ms: 0,
  // How long the reward-video feed must be watched before each claim.
  feed_wait_seconds: 60,
}

export function configValue(db: Database, name: ConfigName): number {
  const row = db.prepare('SELECT value FROM energy_config WHERE name = ?').get(name) as
    { value: number } | undefined
  return row?.value ?? CONFIG_DEFAULTS[name]
}

export function setConfig(db: Database, name: ConfigName, value: number): void {
  db.prepare(
    'INSERT INTO energy_config (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, value)
}

/** Friends' support of an order, in the order of their slots. */
export function supportsOf(db: Database, orderId: number) {
  return db
    .prepare(
      'SELECT supporter_id, slot, percent, created_at FROM order_supports WHERE order_id = ? ORDER BY slot',
    )
    .all(orderId) as { supporter_id: number; slot: number; percent: number; created_at: string }[]
}

export function hasSupported(db: Database, orderId: number, supporterId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM order_supports WHERE order_id = ? AND supporter_id = ?')
      .get(orderId, supporterId) !== undefined
  )
}

/** The unique keys keep one support per friend and per slot, whatever runs beside it. */
export function addSupport(
  db: Database,
  support: { orderId: number; supporterId: number; slot: number; percent: number; at: string },
): void {
  db.prepare(
    'INSERT INTO order_supports (order_id, supporter_id, slot, percent, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(support.orderId, support.supporterId, support.slot, support.percent, support.at)
}

// The daily rewards' claims and the feed's watch.

export type ClaimKind = 'sign_in' | 'task_video' | 'feed_video'

export interface ClaimRow {
  id: number
  day: string
  ordinal: number
  cycle_day: number
  amount: number
  claimed_ms: number
}

export function claimOn(db: Database, memberId: number, kind: ClaimKind, day: string): ClaimRow | null {
  return (
    (db
      .prepare(
        'SELECT * FROM energy_claims WHERE member_id = ? AND kind = ? AND day = ? ORDER BY ordinal DESC',
      )
      .get(memberId, kind, day) as ClaimRow | undefined) ?? null
  )
}

export function claimsOn(db: Database, memberId: number, kind: ClaimKind, day: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM energy_claims WHERE member_id = ? AND kind = ? AND day = ?')
    .get(memberId, kind, day) as { n: number }
  return row.n
}

export function latestClaimMs(db: Database, memberId: number, kinds: readonly ClaimKind[]): number | null {
  const row = db
    .prepare(
      `SELECT MAX(claimed_ms) AS latest FROM energy_claims
       WHERE member_id = ? AND kind IN (${kinds.map(() => '?').join(',')})`,
    )
    .get(memberId, ...kinds) as { latest: number | null }
  return row.latest
}

/** The unique key refuses a second claim of the same ordinal on a day. */
export function insertClaim(
  db: Database,
  memberId: number,
  kind: ClaimKind,
  claim: { day: string; ordinal: number; cycleDay: number; amount: number; ms: number },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO energy_claims (member_id, kind, day, ordinal, cycle_day, amount, claimed_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(memberId, kind, claim.day, claim.ordinal, claim.cycleDay, claim.amount, claim.ms).lastInsertRowid,
  )
}

export function signInCount(db: Database, memberId: number): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS count FROM energy_claims WHERE member_id = ? AND kind = 'sign_in'")
      .get(memberId) as { count: number }
  ).count
}

export function startFeedWatch(db: Database, memberId: number, ms: number): void {
  db.prepare(
    `INSERT INTO feed_watches (member_id, started_ms) VALUES (?, ?)
     ON CONFLICT(member_id) DO UPDATE SET started_ms = excluded.started_ms`,
  ).run(memberId, ms)
}

/** When the member last began watching the feed, or null. */
export function feedWatchStart(db: Database, memberId: number): number | null {
  const row = db.prepare('SELECT started_ms FROM feed_watches WHERE member_id = ?').get(memberId) as
    { started_ms: number } | undefined
  return row?.started_ms ?? null
}

// The Energy paid orders promise (order_energy) and the lines refunded since.

/** state of a promise: the ledger entry is written once it is credited. */
export const PROMISE = { promised: 0, credited: 1, withdrawn: 2 } as const

export interface PromiseRow {
  id: number
  order_id: number
  member_id: number
  buyer_id: number
  relation: number
  base: number
  state: number
  credited: number
}

/** One promise per order and beneficiary: a second payment notice adds nothing. */
export function addPromise(
  db: Database,
  promise: { orderId: number; memberId: number; buyerId: number; relation: number; base: number; at: string },
): void {
  db.prepare(
    `INSERT OR IGNORE INTO order_energy (order_id, member_id, buyer_id, relation, base, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(promise.orderId, promise.memberId, promise.buyerId, promise.relation, promise.base, promise.at)
}

export function promisesOf(db: Database, orderId: number, state: number): PromiseRow[] {
  return db
    .prepare('SELECT * FROM order_energy WHERE order_id = ? AND state = ? ORDER BY relation')
    .all(orderId, state) as PromiseRow[]
}

export function settlePromise(
  db: Database,
  id: number,
  settled: { state: number; credited: number; at: string },
): void {
  db.prepare('UPDATE order_energy SET state = ?, credited = ?, settled_at = ? WHERE id = ?').run(
    settled.state,
    settled.credited,
    settled.at,
    id,
  )
}

export function withdrawPromise(db: Database, id: number, at: string): void {
  db.prepare('UPDATE order_energy SET state = ?, settled_at = ? WHERE id = ?').run(PROMISE.withdrawn, at, id)
}

export function setPromiseBase(db: Database, id: number, base: number): void {
  db.prepare('UPDATE order_energy SET base = ? WHERE id = ?').run(base, id)
}

export function setPromiseCredited(db: Database, id: number, credited: number): void {
  db.prepare('UPDATE order_energy SET credited = ? WHERE id = ?').run(credited, id)
}

/** The member's promises still open. */
export function promisedTo(db: Database, memberId: number): { order_id: number; base: number }[] {
  return db
    .prepare('SELECT order_id, base FROM order_energy WHERE member_id = ? AND state = 0')
    .all(memberId) as { order_id: number; base: number }[]
}

/** The member's open promises, newest first. */
export function promisedPage(db: Database, memberId: number, limit: number, offset: number) {
  const rows = db
    .prepare(
      `SELECT order_id, buyer_id, relation, base, created_at FROM order_energy
       WHERE member_id = ? AND state = 0 ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as {
    order_id: number
    buyer_id: number
    relation: number
    base: number
    created_at: string
  }[]
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM order_energy WHERE member_id = ? AND state = 0')
    .get(memberId) as { total: number }
  return { rows, total }
}

export function refundedLines(db: Database, orderId: number): Set<number> {
  const rows = db
    .prepare('SELECT order_item_id FROM order_energy_refunds WHERE order_id = ?')
    .all(orderId) as {
    order_item_id: number
  }[]
  return new Set(rows.map((row) => row.order_item_id))
}

export function markRefundedLine(db: Database, orderId: number, itemId: number): void {
  db.prepare('INSERT OR IGNORE INTO order_energy_refunds (order_id, order_item_id) VALUES (?, ?)').run(
    orderId,
    itemId,
  )
}

/** Percent the order's supporters add, in all. */
export function supportPercent(db: Database, orderId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(percent), 0) AS total FROM order_supports WHERE order_id = ?')
    .get(orderId) as { total: number }
  return row.total
}
