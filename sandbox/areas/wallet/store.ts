/*
 * Keeps the wallet's data: a ledger of signed movements, the withdrawal applications with their
 * rules, the expected income and the state of password attempts. The balance is not stored but
 * summed from the ledger, so each hold, payout or refund must have its ledger row to count.
 * Amounts stay whole units inside and become decimal text only in the answers for the lists and
 * figures. Functions that write touch one table each and open no transaction, so a caller
 * combining them, such as an application and its hold, must wrap them itself.
 */
import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { NO_ATTEMPTS, type AttemptState } from '../../kernel/attempts.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { inviterOf, memberCards, withMembers } from '../account/store.ts'
import { unitsText, type Asset } from './amounts.ts'
import { daySpan, type Span } from './days.ts'

/**
 * The direction of a movement lies in its kind: units are stored without a sign, and a withdrawal
 * or spending is subtracted when read.
 */
export type RecordKind = 'income' | 'spending' | 'withdrawal' | 'refund'

/**
 * Must agree with the kinds added in balanceUnits, or the list would show a movement in the
 * opposite direction to its effect on the balance.
 */
const INCOMING: readonly RecordKind[] = ['income', 'refund']

/**
 * Appends one movement without checking the balance; a caller taking units out must check
 * balanceUnits first.
 */
export function addRecord(
  db: Database,
  record: {
    memberId: number
    asset: Asset
    kind: RecordKind
    units: number
    description: string
    at: number
    /**
     * Links a withdrawal or refund to its application; other kinds leave it out and null is
     * stored.
     */
    withdrawalId?: number
  },
): void {
  db.prepare(
    `INSERT INTO wallet_records (member_id, asset, kind, units, description, withdrawal_id, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    record.memberId,
    record.asset,
    record.kind,
    record.units,
    record.description,
    record.withdrawalId ?? null,
    record.at,
  )
}

/** What the member holds: every record of the asset, incoming minus outgoing. */
export function balanceUnits(db: Database, memberId: number, asset: Asset): number {
  // An income of 10000, a withdrawal of 3000 and its refund of 3000 sum to 10000. SUM over no rows
  // is null, which COALESCE turns into 0.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN kind IN ('income', 'refund') THEN units ELSE -units END), 0) AS total
       FROM wallet_records WHERE member_id = ? AND asset = ?`,
    )
    .get(memberId, asset) as { total: number }
  return row.total
}

/** Income earned (not refunds) within a span. */
export function incomeUnits(db: Database, memberId: number, asset: Asset, span: Span): number {
  // The start counts and the end does not, so a record at exactly midnight belongs to the new day
  // only and adjoining spans never count it twice.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(units), 0) AS total FROM wallet_records
       WHERE member_id = ? AND asset = ? AND kind = 'income' AND created_ms >= ? AND created_ms < ?`,
    )
    .get(memberId, asset, span.from, span.to) as { total: number }
  return row.total
}

export interface IncomeFigures {
  total: string
  yesterday: string
  today: string
  grandTotal: string
}

/**
 * Despite its name, total is the current balance, with spending and withdrawals taken off. The
 * grandTotal is all income ever earned and does not fall when units are withdrawn or spent.
 */
export function incomeFigures(db: Database, memberId: number, asset: Asset, now: number): IncomeFigures {
  const text = (units: number) => unitsText(units, asset)
  return {
    total: text(balanceUnits(db, memberId, asset)),
    yesterday: text(incomeUnits(db, memberId, asset, daySpan(now, 1))),
    today: text(incomeUnits(db, memberId, asset, daySpan(now))),
    grandTotal: text(incomeUnits(db, memberId, asset, { from: 0, to: Number.MAX_SAFE_INTEGER })),
  }
}

interface RecordRow {
  id: number
  kind: RecordKind
  units: number
  description: string
  created_ms: number
}

/** The income and spending list of one asset within a span, newest first. */
export function recordPage(db: Database, memberId: number, asset: Asset, span: Span, page: PageRequest) {
  // Used for both the page and the count, so the total always describes the same rows the list
  // pages through.
  const where = 'member_id = ? AND asset = ? AND created_ms >= ? AND created_ms < ?'
  const params = [memberId, asset, span.from, span.to]
  // The id breaks ties between records of the same millisecond; without it, a row could appear on
  // two pages or on none.
  const rows = db
    .prepare(
      `SELECT id, kind, units, description, created_ms FROM wallet_records WHERE ${where}
       ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, page.limit, page.offset) as RecordRow[]
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM wallet_records WHERE ${where}`).get(...params) as {
    n: number
  }
  // The amount's field name depends on the asset, so a reader of the answer must know which asset
  // it asked for.
  const amountField = asset === 'fil' ? 'digital_assets' : 'money'
  return {
    rows: rows.map((row) => ({
      id: row.id,
      description: row.description,
      created_at: dateTimeText(row.created_ms),
      value_type: INCOMING.includes(row.kind) ? 0 : 1,
      [amountField]: unitsText(row.units, asset),
    })),
    total: n,
  }
}

/** The expected cash income and the ids of the purchases behind it (the `mrr` the details page sends back). */
export function expectedIncome(db: Database, memberId: number) {
  // Ordered by id so that the ids come out in the same order on every call.
  const rows = db
    .prepare('SELECT id, units FROM expected_income WHERE member_id = ? ORDER BY id')
    .all(memberId) as { id: number; units: number }[]
  // Adds whole units and formats once at the end; two purchases of 660 and 875 units give 15.35.
  return {
    total: unitsText(
      rows.reduce((sum, row) => sum + row.units, 0),
      'cash',
    ),
    ids: rows.map((row) => row.id),
  }
}

/** How a buyer stands to the member in the team tree: 本人, 好友 (invited), 云友 (a friend's invitee). */
export function teamRelationship(db: Database, memberId: number, buyerId: number): string {
  // Compared first, because the member's own purchase would otherwise be judged by who invited the
  // member.
  if (buyerId === memberId) return '本人'
  const inviter = inviterOf(db, buyerId)
  if (inviter === memberId) return '好友'
  // Looks exactly two steps up. If the member invited A, A invited B and B invited C, then A is
  // 好友, B is 云友 and C gets an empty text, as does a buyer without an inviter.
  return inviter !== null && inviterOf(db, inviter) === memberId ? '云友' : ''
}

interface ExpectedRow {
  id: number
  buyer_id: number
  description: string
  units: number
  created_ms: number
}

/** The member's own expected-income purchases among `ids`, newest first. */
export function expectedIncomePage(db: Database, memberId: number, ids: number[], page: PageRequest) {
  // No ids means an empty page, answered without a query.
  if (ids.length === 0) return { rows: [], total: 0 }
  // One placeholder per id, so the values are bound and never become part of the SQL text.
  const marks = ids.map(() => '?').join(', ')
  // The member condition is what keeps other members' purchases out when their ids are in the
  // list. A repeated id still matches its row once.
  const where = `e.member_id = ? AND e.id IN (${marks})`
  const rows = db
    .prepare(
      `SELECT e.id, e.buyer_id, e.description, e.units, e.created_ms
       FROM expected_income e WHERE ${where}
       ORDER BY e.created_ms DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, ...ids, page.limit, page.offset) as ExpectedRow[]
  // Fetches the buyers of this page in one call; a buyer without a card is shown with an empty
  // nickname.
  const buyers = memberCards(
    db,
    rows.map((row) => row.buyer_id),
  )
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM expected_income e WHERE ${where}`)
    .get(memberId, ...ids) as { n: number }
  return {
    rows: rows.map((row) => ({
      id: row.id,
      description: row.description,
      nickname: buyers.get(row.buyer_id)?.nickname ?? '',
      created_at: dateTimeText(row.created_ms),
      // From the team tree as it stands, never from a label written beside the purchase.
      relationship: teamRelationship(db, memberId, row.buyer_id),
      balance: unitsText(row.units, 'cash'),
    })),
    total: n,
  }
}

/**
 * The minimum is in the asset's stored units and the fee in thousandths: 1000 units of FIL are
 * 0.1000, and a fee of 6 is 0.6%.
 */
export interface WithdrawalRule {
  asset: Asset
  minimum_units: number
  fee_permille: number
}

export function withdrawalRule(db: Database, asset: Asset): WithdrawalRule {
  const row = db.prepare('SELECT * FROM withdrawal_rules WHERE asset = ?').get(asset) as
    WithdrawalRule | undefined
  // An asset without a saved rule has no minimum and no fee, so withdrawals are not blocked by a
  // missing row.
  return row ?? { asset, minimum_units: 0, fee_permille: 0 }
}

/**
 * Replaces the rule if the asset already has one, so it can be called repeatedly. Past withdrawals
 * are unaffected, as their fee is stored with them.
 */
export function saveWithdrawalRule(db: Database, rule: WithdrawalRule): void {
  db.prepare(
    `INSERT INTO withdrawal_rules (asset, minimum_units, fee_permille) VALUES (?, ?, ?)
     ON CONFLICT(asset) DO UPDATE SET minimum_units = excluded.minimum_units, fee_permille = excluded.fee_permille`,
  ).run(rule.asset, rule.minimum_units, rule.fee_permille)
}

/** Applied amounts paid out so far. */
export function withdrawnUnits(db: Database, memberId: number, asset: Asset): number {
  // Status 1 leaves out pending and rejected applications. The sum is the amount applied for,
  // before the fee is taken off.
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(units), 0) AS total FROM withdrawals WHERE member_id = ? AND asset = ? AND status = 1',
    )
    .get(memberId, asset) as { total: number }
  return row.total
}

/**
 * Status is 0 pending, 1 paid out or 2 rejected. The units are the full amount applied for, with
 * the fee kept beside them, and reviewed_ms is null until a decision is made.
 */
export interface WithdrawalRow {
  id: number
  member_id: number
  asset: Asset
  units: number
  fee_units: number
  status: number
  destination: string
  created_ms: number
  reviewed_ms: number | null
}

/** A pending application (status 0); its hold is the ledger row written beside it. */
export function insertWithdrawal(
  db: Database,
  application: { memberId: number; asset: Asset; units: number; destination: string; at: number },
): number {
  // The id is returned so that the caller can link the ledger row to it. The driver types it as
  // number or bigint, hence the conversion.
  return Number(
    db
      .prepare(
        'INSERT INTO withdrawals (member_id, asset, units, status, destination, created_ms) VALUES (?, ?, ?, 0, ?, ?)',
      )
      .run(
        application.memberId,
        application.asset,
        application.units,
        application.destination,
        application.at,
      ).lastInsertRowid,
  )
}

/** The operator's decision: 1 paid out (with its fee), 2 rejected. */
export function reviewWithdrawal(
  db: Database,
  id: number,
  review: { status: 1 | 2; feeUnits: number; at: number },
): void {
  // Changes this row only. It does not look at the current status and writes no ledger row, so the
  // caller must make sure the application is still pending and, on a rejection, add the refund
  // that returns the held units.
  if (review.status === 1)
    db.prepare('UPDATE withdrawals SET status = 1, fee_units = ?, reviewed_ms = ? WHERE id = ?').run(
      review.feeUnits,
      review.at,
      id,
    )
  else db.prepare('UPDATE withdrawals SET status = 2, reviewed_ms = ? WHERE id = ?').run(review.at, id)
}

export function withdrawalById(db: Database, id: number): WithdrawalRow | null {
  return (db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined) ?? null
}

/** Whether the member filed the same application (asset, amount, destination) since `since`. */
export function recentApplication(
  db: Database,
  application: { memberId: number; asset: Asset; units: number; destination: string; since: number },
): boolean {
  // The status is not considered, so a rejected application counts as well. A match at exactly the
  // given time is included, and get yields undefined when there is none.
  return (
    db
      .prepare(
        `SELECT 1 FROM withdrawals WHERE member_id = ? AND asset = ? AND units = ? AND destination = ?
         AND created_ms >= ? LIMIT 1`,
      )
      .get(
        application.memberId,
        application.asset,
        application.units,
        application.destination,
        application.since,
      ) !== undefined
  )
}

/** What reaches the member: nothing before the payout, the amount less the fee after it. */
export function paidOutUnits(row: Pick<WithdrawalRow, 'status' | 'units' | 'fee_units'>): number {
  // With 10000 units and a fee of 100, a paid row gives 9900; a pending or rejected one gives 0
  // whatever its fee.
  return row.status === 1 ? row.units - row.fee_units : 0
}

/** The member's applications of one asset, newest first, optionally of one day. */
export function withdrawalPage(
  db: Database,
  memberId: number,
  asset: Asset,
  span: Span | null,
  page: PageRequest,
) {
  // Only fixed text is joined in here; the condition on the span and its two parameters below must
  // be added or left out together.
  const where = `member_id = ? AND asset = ?${span ? ' AND created_ms >= ? AND created_ms < ?' : ''}`
  const params = span ? [memberId, asset, span.from, span.to] : [memberId, asset]
  const rows = db
    .prepare(`SELECT * FROM withdrawals WHERE ${where} ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as WithdrawalRow[]
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM withdrawals WHERE ${where}`).get(...params) as {
    n: number
  }
  // The list shows the amount applied for and the amount received as separate fields, both named
  // after the asset.
  const [applied, paid] =
    asset === 'fil' ? ['digital_assets', 'actual_digital_assets'] : ['money', 'actual_money']
  return {
    rows: rows.map((row) => ({
      id: row.id,
      status: row.status,
      created_at: dateTimeText(row.created_ms),
      [applied]: unitsText(row.units, asset),
      [paid]: unitsText(paidOutUnits(row), asset),
    })),
    total: n,
  }
}

export function passwordAttempts(db: Database, memberId: number): AttemptState {
  const row = db
    .prepare(
      'SELECT failures, checking, checking_ms, locked_until_ms FROM withdrawal_password_failures WHERE member_id = ?',
    )
    .get(memberId) as AttemptState | undefined
  // A member without a row has not failed yet, so callers always get a state and need no null
  // check.
  return row ?? NO_ATTEMPTS
}

/** Writes the run; a lock only ever grows here, so no late write can shorten one another request set. */
export function savePasswordAttempts(db: Database, memberId: number, state: AttemptState): void {
  // The first write creates the member's row and later ones replace it. Failures and the check
  // marks take the new values, but the lock keeps the later of both times: with 5000 stored, a
  // write of 0 leaves it at 5000.
  db.prepare(
    `INSERT INTO withdrawal_password_failures (member_id, failures, checking, checking_ms, locked_until_ms)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET failures = excluded.failures, checking = excluded.checking,
       checking_ms = excluded.checking_ms, locked_until_ms = MAX(locked_until_ms, excluded.locked_until_ms)`,
  ).run(memberId, state.failures, state.checking, state.checking_ms, state.locked_until_ms)
}

export interface ApplicationListRow extends WithdrawalRow {
  phone: string
  nickname: string
}

/**
 * Lists applications of all members for one status, or for every status when it is null. A status
 * of 0 is a real filter, so the test must be against null and not for a falsy value.
 */
export function applications(db: Database, status: number | null, limit: number): ApplicationListRow[] {
  // The limit is always the last parameter, behind the status if there is one, matching the order
  // of the placeholders.
  const rows = db
    .prepare(
      `SELECT * FROM withdrawals ${status === null ? '' : 'WHERE status = ?'}
       ORDER BY created_ms DESC, id DESC LIMIT ?`,
    )
    .all(...(status === null ? [limit] : [status, limit])) as WithdrawalRow[]
  // Adds the applicant's phone, unmasked, and nickname to each row, so this list is not one to
  // hand to other members.
  return withMembers(db, rows, (row) => row.member_id).map(({ row, member }) => ({
    ...row,
    phone: member.phone,
    nickname: member.nickname,
  }))
}
