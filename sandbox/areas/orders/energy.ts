import type { Database } from 'better-sqlite3'

/**
 * The member's Energy ledger and vouchers, as far as buying needs them. The Energy pages read the
 * same tables: the balance is the sum of the records, never a column to keep in step.
 */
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
