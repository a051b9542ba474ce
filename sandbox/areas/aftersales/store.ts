/*
 * Keeps the SQL for parcels, tracking traces, per-order fulfilment, after-sales records and their
 * reference lists, run as synchronous better-sqlite3 statements. Orders and order items come from
 * the orders store and are matched to the rows read here in memory, by id. The functions open no
 * transaction and check no transition, so a caller checks the lifecycle first and wraps writes
 * that must stand or fall together. An order's fulfilment row has to be created by fulfilment()
 * before the setters can change it, and moveAfterSalesStatus reports whether a status change
 * really happened.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { withFound } from '../../kernel/found-rows.ts'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { dateTimeText } from '../../kernel/time.ts'
import {
  itemsOfOrdersIn,
  memberOrderPage,
  orderById,
  orderItemById,
  orderItems,
  ordersByIds,
  type OrderItemRow,
  type OrderRow,
} from '../orders/store.ts'

export interface CompanyRow {
  id: number
  name: string
  code: string
}

/**
 * A parcel joined with its carrier: company_name and company_code come from logistics_companies.
 */
export interface DeliveryRow {
  id: number
  order_id: number
  company_id: number
  delivery_sn: string
  /**
   * Holds 1 or 0, written from the boolean supplyChain of NewDelivery.
   */
  supply_chain: number
  shipped_at: string
  company_name: string
  company_code: string
}

/**
 * Shipping and refund facts kept beside the order; the row is created on the first fulfilment()
 * call, not with the order.
 */
export interface FulfilmentRow {
  order_id: number
  ship_time: string | null
  receive_time: string | null
  overrule_note: string
  /**
   * Running total over the order's refunds, raised by addRefunded, as is refunded_energy.
   */
  refunded_cents: number
  refunded_energy: number
}

export interface AfterSalesRow {
  id: number
  sn: string
  order_id: number
  member_id: number
  /**
   * 0 applies for a refund of goods not yet shipped, which approval moves straight to refunded;
   * otherwise approval leaves the record waiting for the goods to be sent back.
   */
  apply_type: number
  status: number
  reason: string
  description: string
  proof_pics: string
  /**
   * The reason given for a refusal; emptied when the application is filled in again.
   */
  reason_no: string
  amount_cents: number
  energy: number
  delivery_company: string
  delivery_sn: string
  /**
   * Splits the returning state in two: while it is null, itemReturnStatus answers 1, and once set
   * it answers 3, with status unchanged.
   */
  received_at: string | null
  created_at: string
  updated_at: string
}

export function companies(db: Database): CompanyRow[] {
  return db.prepare('SELECT id, name, code FROM logistics_companies ORDER BY id').all() as CompanyRow[]
}

export function companyAddresses(db: Database) {
  return db
    .prepare(
      'SELECT id, name, phone, province, city, region, detail_address FROM company_addresses ORDER BY id',
    )
    .all()
}

export function refundReasons(db: Database): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM refund_reasons ORDER BY id').all() as { id: number; name: string }[]
}

/** The member's order, or null: another member's order is answered as if it did not exist. */
export function memberOrder(db: Database, memberId: number, id: number): OrderRow | null {
  const order = orderById(db, id)
  return order && order.member_id === memberId ? order : null
}

export function memberOrders(
  db: Database,
  memberId: number,
  status: number | null,
  page: PageRequest,
): { rows: OrderRow[]; total: number } {
  return memberOrderPage(db, memberId, status, page)
}

/**
 * Reads, but also writes: the first call for an order inserts a row holding just order_id, leaving
 * the other columns to the table's defaults. Later calls insert nothing, provided order_id is
 * unique in the table. Because of the insert, even a plain read through here needs a writable
 * database.
 */
export function fulfilment(db: Database, orderId: number): FulfilmentRow {
  db.prepare('INSERT OR IGNORE INTO order_fulfilment (order_id) VALUES (?)').run(orderId)
  return db.prepare('SELECT * FROM order_fulfilment WHERE order_id = ?').get(orderId) as FulfilmentRow
}

/**
 * The inner join leaves out a parcel whose company row is missing.
 */
export function deliveries(db: Database, orderId: number): DeliveryRow[] {
  return db
    .prepare(
      `SELECT d.*, c.name AS company_name, c.code AS company_code
       FROM order_deliveries d JOIN logistics_companies c ON c.id = d.company_id
       WHERE d.order_id = ? ORDER BY d.id`,
    )
    .all(orderId) as DeliveryRow[]
}

/** order item id → its parcel, for the shipped items of an order. */
export function itemDeliveries(db: Database, orderId: number): Map<number, DeliveryRow> {
  const byId = new Map(deliveries(db, orderId).map((delivery) => [delivery.id, delivery]))
  // The item ids travel as one JSON text such as [7,9], which json_each unpacks into rows. The
  // statement therefore keeps a single placeholder for any number of items, and an empty order
  // sends [] and matches nothing.
  const rows = db
    .prepare(
      `SELECT order_item_id, delivery_id FROM order_item_deliveries
       WHERE order_item_id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(orderItems(db, orderId).map((item) => item.id))) as {
    order_item_id: number
    delivery_id: number
  }[]
  const map = new Map<number, DeliveryRow>()
  // Links to a parcel that deliveries() did not return are skipped, so an item absent from the map
  // has no usable parcel.
  for (const row of rows) {
    const delivery = byId.get(row.delivery_id)
    if (delivery) map.set(row.order_item_id, delivery)
  }
  return map
}

/** The newest after-sales record of each item of an order. */
export function latestItemRecords(db: Database, orderId: number): Map<number, AfterSalesRow> {
  const rows = db
    .prepare(
      `SELECT a.*, x.order_item_id FROM after_sales a JOIN after_sales_items x ON x.after_sales_id = a.id
       WHERE a.order_id = ? ORDER BY a.id`,
    )
    .all(orderId) as (AfterSalesRow & { order_item_id: number })[]
  // Rows arrive in ascending record id and a Map keeps the last value set for a key, so an item
  // with records 3 and 8 ends up with 8. Without the ORDER BY an older record could win. Status
  // plays no part: a cancelled record can be the newest, and itemReturnStatus then reads it as 0.
  return new Map(rows.map((row) => [row.order_item_id, row]))
}

/**
 * Takes no member id, so a caller answering a member must compare member_id itself.
 */
export function afterSalesById(db: Database, id: number): AfterSalesRow | null {
  return (db.prepare('SELECT * FROM after_sales WHERE id = ?').get(id) as AfterSalesRow | undefined) ?? null
}

export function afterSalesItems(db: Database, record: AfterSalesRow): OrderItemRow[] {
  const ids = new Set(
    (
      db.prepare('SELECT order_item_id FROM after_sales_items WHERE after_sales_id = ?').all(record.id) as {
        order_item_id: number
      }[]
    ).map((row) => row.order_item_id),
  )
  // Filtering the order's own items gives full item rows in the order orderItems lists them, and
  // ignores a linked id that is not part of this order.
  return orderItems(db, record.order_id).filter((item) => ids.has(item.id))
}

export function memberAfterSales(
  db: Database,
  memberId: number,
  page: PageRequest,
): { rows: AfterSalesRow[]; total: number } {
  const rows = db
    .prepare('SELECT * FROM after_sales WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, page.limit, page.offset) as AfterSalesRow[]
  // Counted without LIMIT, so total covers all of the member's records and not just this page.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM after_sales WHERE member_id = ?').get(memberId) as {
    n: number
  }
  return { rows, total: n }
}

/** Newest first, as a tracking page lists them. */
export function traces(db: Database, deliveryId: number): { accept_time: string; accept_station: string }[] {
  // Sorted by insertion, not by accept_time: a trace added late with an earlier time still comes
  // first. Events should therefore be added in the order they happened.
  return db
    .prepare('SELECT accept_time, accept_station FROM delivery_traces WHERE delivery_id = ? ORDER BY id DESC')
    .all(deliveryId) as { accept_time: string; accept_station: string }[]
}

export function addTrace(db: Database, deliveryId: number, at: string, station: string): void {
  db.prepare('INSERT INTO delivery_traces (delivery_id, accept_time, accept_station) VALUES (?, ?, ?)').run(
    deliveryId,
    at,
    station,
  )
}

/** Each row with its order's number; a row whose order is gone is left out. */
function withOrderSn<Row extends { order_id: number }>(
  db: Database,
  rows: Row[],
): (Row & { order_sn: string })[] {
  return withFound(
    rows,
    (row) => row.order_id,
    (ids) => ordersByIds(db, ids),
  ).map(({ row, found }) => ({ ...row, order_sn: found.order_sn }))
}

/** Records the operator has to act on, and the newest others, for the console. */
export function recentAfterSales(db: Database, limit: number): (AfterSalesRow & { order_sn: string })[] {
  // Statuses 0 (awaiting) and 3 (returning) sort ahead of the rest, so awaiting record 4 precedes
  // refunded record 9. LIMIT applies after the sort, which keeps newer finished records from
  // pushing out older pending ones. The numbers repeat AFTER_SALES and must change with it.
  const rows = db
    .prepare(
      `SELECT * FROM after_sales ORDER BY CASE WHEN status IN (0, 3) THEN 0 ELSE 1 END, id DESC LIMIT ?`,
    )
    .all(limit) as AfterSalesRow[]
  return withOrderSn(db, rows)
}

/** Paid orders with items still to ship, oldest first. */
export function ordersToShip(db: Database): OrderRow[] {
  const items = itemsOfOrdersIn(db, [1, 2])
  // An item counts as shipped once it is linked to a parcel, whatever the order's status, so a
  // partly shipped order stays listed until its last item is linked.
  const shipped = new Set(
    (
      db
        .prepare(
          'SELECT order_item_id FROM order_item_deliveries WHERE order_item_id IN (SELECT value FROM json_each(?))',
        )
        .all(JSON.stringify(items.map((item) => item.id))) as { order_item_id: number }[]
    ).map((row) => row.order_item_id),
  )
  // The Set names an order once however many items wait, keeping first-seen order: items of orders
  // 4, 4 and 6 give [4, 6]. Oldest first thus rests on the order in which itemsOfOrdersIn returns
  // the items.
  const waiting = [...new Set(items.filter((item) => !shipped.has(item.id)).map((item) => item.order_id))]
  const orders = ordersByIds(db, waiting)
  // Walking waiting, and not the looked-up orders, preserves that sequence; an id without an order
  // adds nothing.
  return waiting.flatMap((id) => orders.get(id) ?? [])
}

export function recentDeliveries(db: Database, limit: number): (DeliveryRow & { order_sn: string })[] {
  const rows = db
    .prepare(
      `SELECT d.*, c.name AS company_name, c.code AS company_code
       FROM order_deliveries d JOIN logistics_companies c ON c.id = d.company_id
       ORDER BY d.id DESC LIMIT ?`,
    )
    .all(limit) as DeliveryRow[]
  return withOrderSn(db, rows)
}

/** The newest parcel of the member's orders with this waybill, or null. */
export function memberDelivery(
  db: Database,
  memberId: number,
  sn: string,
  companyCode: string,
): number | null {
  // Several parcels may carry the same waybill, so every match is read before the owner is
  // checked. If parcel 12 belongs to someone else and parcel 8 to this member, the answer is 8; a
  // LIMIT 1 here would have found only 12 and answered null.
  const rows = db
    .prepare(
      `SELECT d.id, d.order_id FROM order_deliveries d JOIN logistics_companies c ON c.id = d.company_id
       WHERE d.delivery_sn = ? AND c.code = ? ORDER BY d.id DESC`,
    )
    .all(sn, companyCode) as { id: number; order_id: number }[]
  const orders = ordersByIds(
    db,
    rows.map((row) => row.order_id),
  )
  return rows.find((row) => orders.get(row.order_id)?.member_id === memberId)?.id ?? null
}

/** The member's order an order item belongs to, or null: another member's item is answered as unknown. */
export function memberOrderOfItem(db: Database, memberId: number, itemId: number): OrderRow | null {
  const item = orderItemById(db, itemId)
  // Ownership is left to memberOrder, so an unknown item and another member's item both give null.
  return item ? memberOrder(db, memberId, item.order_id) : null
}

// Parcels and the fulfilment row: what shipping, receipt and refunds write on an order.

export interface NewDelivery {
  orderId: number
  companyId: number
  deliverySn: string
  supplyChain: boolean
  at: string
}

/** A parcel with the order items it holds; answers its id. */
export function insertDelivery(db: Database, delivery: NewDelivery, orderItemIds: readonly number[]): number {
  // The parcel goes in first because the links below need its id. Unless the caller holds a
  // transaction, a link that fails would leave a parcel holding only some of its items.
  const id = Number(
    db
      .prepare(
        'INSERT INTO order_deliveries (order_id, company_id, delivery_sn, supply_chain, shipped_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        delivery.orderId,
        delivery.companyId,
        delivery.deliverySn,
        delivery.supplyChain ? 1 : 0,
        delivery.at,
      ).lastInsertRowid,
  )
  const link = db.prepare('INSERT INTO order_item_deliveries (order_item_id, delivery_id) VALUES (?, ?)')
  for (const itemId of orderItemIds) link.run(itemId, id)
  return id
}

export function deliveryExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM order_deliveries WHERE id = ?').get(id) !== undefined
}

// These write an order's fulfilment row, which fulfilment() has made sure exists.

export function setOverruleNote(db: Database, orderId: number, note: string): void {
  // If the row is missing, the UPDATE matches nothing and raises no error, so the note would be
  // lost silently. The same goes for the three writers below.
  db.prepare('UPDATE order_fulfilment SET overrule_note = ? WHERE order_id = ?').run(note, orderId)
}

export function setShipTime(db: Database, orderId: number, at: string): void {
  // Replaces any earlier time, so with a second parcel the caller decides whether ship_time moves.
  db.prepare('UPDATE order_fulfilment SET ship_time = ? WHERE order_id = ?').run(at, orderId)
}

export function setReceiveTime(db: Database, orderId: number, at: string): void {
  db.prepare('UPDATE order_fulfilment SET receive_time = ? WHERE order_id = ?').run(at, orderId)
}

/**
 * Adds inside SQL, so refunds accumulate: 1500 and then 700 cents leave 2200. Calling it twice for
 * one refund counts that refund twice.
 */
export function addRefunded(db: Database, orderId: number, cents: number, energy: number): void {
  db.prepare(
    'UPDATE order_fulfilment SET refunded_cents = refunded_cents + ?, refunded_energy = refunded_energy + ? WHERE order_id = ?',
  ).run(cents, energy, orderId)
}

// After-sales records: an application, its items and each step of its review.

/** A fresh record number that no record holds yet. */
export function newAfterSalesSn(db: Database, nowMs: number): string {
  const stamp = dateTimeText(nowMs).replace(/\D/g, '')
  const taken = db.prepare('SELECT 1 FROM after_sales WHERE sn = ?')
  // Draws six random digits after the time stamp, padded so that 42 becomes 000042, until the
  // number is unused. Nothing reserves it: it stays free only until some record is inserted with
  // it, so the insert belongs in the same transaction.
  for (;;) {
    const sn = `RF${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

export interface NewAfterSales {
  sn: string
  orderId: number
  memberId: number
  applyType: 0 | 1
  reason: string
  description: string
  /** The proof pictures' addresses, joined by ",". */
  proofPics: string
  amountCents: number
  energy: number
  /**
   * Becomes both created_at and updated_at of the new record.
   */
  at: string
}

/** An awaiting record with the order items it applies for; answers its id. */
export function insertAfterSales(
  db: Database,
  record: NewAfterSales,
  orderItemIds: readonly number[],
): number {
  // Status is written as a literal 0, the value of AFTER_SALES.awaiting, so a new record starts
  // where approve, refuse and cancel are allowed. As with parcels, the record precedes its item
  // links because they need its id.
  const id = Number(
    db
      .prepare(
        `INSERT INTO after_sales (sn, order_id, member_id, apply_type, status, reason, description, proof_pics,
           amount_cents, energy, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        record.sn,
        record.orderId,
        record.memberId,
        record.applyType,
        record.reason,
        record.description,
        record.proofPics,
        record.amountCents,
        record.energy,
        record.at,
        record.at,
      ).lastInsertRowid,
  )
  const link = db.prepare('INSERT INTO after_sales_items (after_sales_id, order_item_id) VALUES (?, ?)')
  for (const itemId of orderItemIds) link.run(id, itemId)
  return id
}

/** Moves a record from the state it was read in; false when it has moved since. */
export function moveAfterSalesStatus(
  db: Database,
  id: number,
  from: number,
  to: number,
  at: string,
): boolean {
  // Testing the old status in the WHERE makes check and change one step. If two callers both read
  // status 0, the first to move it to 1 gets true; the second no longer finds 0 and gets false, as
  // does an unknown id. A caller must stop on false, or effects such as a refund could run twice.
  // Moving to the same status still counts as a change. Whether the move is permitted is not
  // checked here; that is for checkAfterSales.
  return (
    db
      .prepare('UPDATE after_sales SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(to, at, id, from).changes > 0
  )
}

/** A refused application filled in again: the new grounds, and the refusal's reason cleared. */
export function refillAfterSales(
  db: Database,
  id: number,
  reason: string,
  description: string,
  proofPics: string,
): void {
  // Leaves status, updated_at, amounts and items alone, so the return to awaiting has to be made
  // separately with moveAfterSalesStatus.
  db.prepare(
    'UPDATE after_sales SET reason = ?, description = ?, proof_pics = ?, reason_no = ? WHERE id = ?',
  ).run(reason, description, proofPics, '', id)
}

/**
 * The company is stored as the text it is given, not as an id from logistics_companies, unlike the
 * parcels of an order.
 */
export function setReturnWaybill(db: Database, id: number, company: string, deliverySn: string): void {
  db.prepare('UPDATE after_sales SET delivery_company = ?, delivery_sn = ? WHERE id = ?').run(
    company,
    deliverySn,
    id,
  )
}

/**
 * Sets the time without touching status, in line with afterSalesTarget, where receiveParcel stays
 * in returning until a refund or failure follows.
 */
export function markParcelReceived(db: Database, id: number, at: string): void {
  db.prepare('UPDATE after_sales SET received_at = ? WHERE id = ?').run(at, id)
}

/**
 * Stores the reason only; the move to refused is a separate call.
 */
export function setRefusalReason(db: Database, id: number, reasonNo: string): void {
  db.prepare('UPDATE after_sales SET reason_no = ? WHERE id = ?').run(reasonNo, id)
}
