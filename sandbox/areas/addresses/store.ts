/*
 * Stores members' delivery addresses and decides which one carries the default mark. A write first
 * stores the row and then, where the mark has to move, calls makeDefault, which takes it from the
 * member's other rows. Edits and deletions go through ownAddress first, so their later statements
 * can select by id alone. checkAddress stands apart: neither addAddress nor editAddress calls it,
 * so a caller with form input has to run it before them.
 */
import type { Database } from 'better-sqlite3'
import { fail } from '../../kernel/api/failure.ts'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { withMembers } from '../account/store.ts'

/**
 * default_status is what the form asks for, not what is stored: addAddress marks a member's first
 * address even when this is 0.
 */
export interface AddressInput {
  name: string
  phone: string
  province: string
  city: string
  town: string
  detail_address: string
  default_status: 0 | 1
}

export interface AddressRecord extends AddressInput {
  id: number
}

/**
 * Shared by the reads that return an AddressRecord. The rows are cast to that type, so a field
 * added there must be added here too.
 */
const COLUMNS = 'id, name, phone, province, city, town, detail_address, default_status'
/**
 * Eleven digits, anchored at both ends: 13612345678 passes, 1361234567 has ten and fails, and
 * 12612345678 fails on its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Spreading counts code points, so a rare character stored as a surrogate pair counts as one where
 * text.length would give two.
 */
function tooLong(text: string, max: number): boolean {
  return [...text].length > max
}

/** The form's own checks in its order, then lengths; the first failure is the answer. */
export function checkAddress(input: AddressInput): AddressInput {
  const region = [input.province, input.city, input.town]
  // Emptiness is an exact comparison with no trimming, so a label of one space passes here; blanks
  // have to be trimmed before the call.
  if (region.some((label) => label === '')) throw fail(422, '省市区不能为空')
  if (input.detail_address === '') throw fail(422, '详细地址不能为空')
  if (input.name === '') throw fail(422, '姓名不能为空')
  if (input.phone === '') throw fail(422, '手机号不能为空')
  if (!MOBILE.test(input.phone)) throw fail(422, '请输入正确的手机号')
  if (region.some((label) => tooLong(label, 20))) throw fail(422, '省市区格式不正确')
  if (tooLong(input.detail_address, 120)) throw fail(422, '详细地址不能超过120个字')
  if (tooLong(input.name, 20)) throw fail(422, '姓名不能超过20个字')
  return input
}

/**
 * Matching on member_id as well makes another member's address look the same as an absent one:
 * null.
 */
export function addressById(db: Database, memberId: number, id: number): AddressRecord | null {
  return (
    (db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND member_id = ?`).get(id, memberId) as
      AddressRecord | undefined) ?? null
  )
}

/** The member's own address, or the refusal the pages show for any other id. */
export function ownAddress(db: Database, memberId: number, id: number): AddressRecord {
  const address = addressById(db, memberId, id)
  if (!address) throw fail(422, '地址不存在')
  return address
}

/** Default first, then newest. */
export function addressPage(db: Database, memberId: number, page: PageRequest) {
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM addresses WHERE member_id = ? ORDER BY default_status DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, page.limit, page.offset) as AddressRecord[]
  // Counts the member's whole set, not the page: with 12 addresses and a limit of 10, rows holds
  // 10 and total is 12.
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM addresses WHERE member_id = ?')
    .get(memberId) as { total: number }
  return { rows, total }
}

export function defaultAddress(db: Database, memberId: number): AddressRecord | null {
  return (
    (db
      .prepare(`SELECT ${COLUMNS} FROM addresses WHERE member_id = ? AND default_status = 1`)
      .get(memberId) as AddressRecord | undefined) ?? null
  )
}

/** Makes the address the member's only default. */
export function makeDefault(db: Database, memberId: number, id: number): void {
  // The id must be one of the member's own. With any other, this statement would clear the mark
  // and the next would match no row, leaving no default.
  db.prepare('UPDATE addresses SET default_status = 0 WHERE member_id = ? AND id != ?').run(memberId, id)
  db.prepare('UPDATE addresses SET default_status = 1 WHERE member_id = ? AND id = ?').run(memberId, id)
}

/** A member's first address is the default whatever the form said, so an order always finds one. */
export function addAddress(db: Database, memberId: number, input: AddressInput, createdAt: string): number {
  // Counted before the insert; afterwards the new row itself would make the count at least 1.
  const first = countAddresses(db, memberId) === 0
  const id = Number(
    db
      .prepare(
        `INSERT INTO addresses (member_id, name, phone, province, city, town, detail_address, created_at)
         VALUES (@memberId, @name, @phone, @province, @city, @town, @detail_address, @createdAt)`,
      )
      .run({ ...input, memberId, createdAt }).lastInsertRowid,
  )
  if (first || input.default_status === 1) makeDefault(db, memberId, id)
  return id
}

export function editAddress(db: Database, memberId: number, id: number, input: AddressInput): void {
  // Throws for an address that isn't the member's, which matters because the UPDATE below matches
  // on id alone.
  ownAddress(db, memberId, id)
  // The mark is dropped with the other changes and set again below if the form asks for it, so
  // makeDefault stays the one place that sets it to 1.
  db.prepare(
    `UPDATE addresses SET name = @name, phone = @phone, province = @province, city = @city, town = @town,
       detail_address = @detail_address, default_status = 0 WHERE id = @id`,
  ).run({ ...input, id })
  if (input.default_status === 1) makeDefault(db, memberId, id)
}

/** Deleting the default hands the mark to the newest remaining address. */
export function deleteAddress(db: Database, memberId: number, id: number): void {
  // Read before the DELETE, since the row's mark is still needed afterwards.
  const address = ownAddress(db, memberId, id)
  db.prepare('DELETE FROM addresses WHERE id = ?').run(id)
  if (address.default_status !== 1) return
  const newest = db
    .prepare('SELECT id FROM addresses WHERE member_id = ? ORDER BY id DESC LIMIT 1')
    .get(memberId) as { id: number } | undefined
  // With no address left there is nothing to mark, and defaultAddress then answers null.
  if (newest) makeDefault(db, memberId, newest.id)
}

function countAddresses(db: Database, memberId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(memberId) as { n: number }
  ).n
}

/** Addresses of every member, for the console. */
export function everyAddress(db: Database, limit: number) {
  // The limit counts addresses, not members, so the last member listed may appear with part of
  // their addresses. The receiver's phone gets an alias because the result also carries the
  // member's own phone.
  const rows = db
    .prepare(
      `SELECT member_id, name, phone AS receiver_phone, province || city || town AS region, detail_address,
         default_status
       FROM addresses ORDER BY member_id, default_status DESC, id DESC LIMIT ?`,
    )
    .all(limit) as {
    member_id: number
    name: string
    receiver_phone: string
    region: string
    detail_address: string
    default_status: number
  }[]
  return withMembers(db, rows, (row) => row.member_id).map(({ row, member }) => ({
    phone: member.phone,
    name: row.name,
    receiver_phone: row.receiver_phone,
    region: row.region,
    detail_address: row.detail_address,
    default_status: row.default_status,
  }))
}
