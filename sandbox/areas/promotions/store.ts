import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { absoluteUrl } from '../../kernel/origin.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { memberByRelationId, setRelationId, withMembers } from '../account/store.ts'
import { centsText } from '../../../shared/money.ts'
import { goodsById, isOffShelf } from '../mall/store.ts'
import { recordEnergy } from '../energy/store.ts'

export type ChannelName = 'nine' | 'rank' | 'fold'

export interface AffiliateRow {
  id: number
  goods_id: string
  title: string
  main_pic: string
  yunli: number
  actual_cents: number
  original_cents: number
  coupon_cents: number
}

/** The record the channels and the affiliate page read, prices as decimal text. */
export function affiliateRecord(row: AffiliateRow, origin: string) {
  return {
    goodsId: row.goods_id,
    mainPic: absoluteUrl(origin, row.main_pic),
    title: row.title,
    yunli: row.yunli,
    actualPrice: centsText(row.actual_cents),
    originalPrice: centsText(row.original_cents),
    couponPrice: centsText(row.coupon_cents),
  }
}

export interface Slice {
  offset: number
  limit: number
}

export function channelTabs(db: Database, channel: ChannelName): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM channel_tabs WHERE channel = ? ORDER BY sort, id').all(channel) as {
    id: number
    name: string
  }[]
}

/** One page of a tab's goods; a tab of another channel has none. */
export function tabGoods(db: Database, channel: ChannelName, tabId: number, slice: Slice): AffiliateRow[] {
  return db
    .prepare(
      `SELECT g.* FROM channel_goods cg
       JOIN channel_tabs t ON t.id = cg.tab_id
       JOIN affiliate_goods g ON g.id = cg.goods_id
       WHERE t.channel = ? AND cg.tab_id = ?
       ORDER BY cg.sort, g.id LIMIT ? OFFSET ?`,
    )
    .all(channel, tabId, slice.limit, slice.offset) as AffiliateRow[]
}

export function flashSlots(db: Database): string[] {
  return (db.prepare('SELECT slot FROM flash_slots ORDER BY slot').all() as { slot: string }[]).map(
    (row) => row.slot,
  )
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The slot a start instant names, read in China time: "HH:MM". */
export function slotOfInstant(seconds: number): string {
  return new Date(seconds * 1000 + CHINA_OFFSET_MS).toISOString().slice(11, 16)
}

export function slotGoods(db: Database, slot: string): AffiliateRow[] {
  return db
    .prepare(
      `SELECT g.* FROM flash_goods fg
       JOIN flash_slots s ON s.id = fg.slot_id
       JOIN affiliate_goods g ON g.id = fg.goods_id
       WHERE s.slot = ? ORDER BY fg.sort, g.id`,
    )
    .all(slot) as AffiliateRow[]
}

/** A random page: the affiliate page's "猜你喜欢" shows a fresh set on every return. */
export function randomAffiliate(db: Database, limit: number): AffiliateRow[] {
  return db.prepare('SELECT * FROM affiliate_goods ORDER BY random() LIMIT ?').all(limit) as AffiliateRow[]
}

export function searchAffiliate(db: Database, keyword: string, slice: Slice): AffiliateRow[] {
  // The keyword is a parameter; its own % and _ match themselves.
  const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  return db
    .prepare(`SELECT * FROM affiliate_goods WHERE title LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`)
    .all(pattern, slice.limit, slice.offset) as AffiliateRow[]
}

export function affiliateByGoodsId(db: Database, goodsId: string): AffiliateRow | null {
  return (db.prepare('SELECT * FROM affiliate_goods WHERE goods_id = ?').get(goodsId) as AffiliateRow) ?? null
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

/** The stand-in's Taobao authorisation: a one-time access token for the state it was asked with. */
export function grantTaobao(db: Database, state: string, now: number): string {
  const token = `tb_${randomBytes(18).toString('hex')}`
  db.prepare('INSERT INTO taobao_grants (token_hash, state, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    state,
    now,
  )
  return token
}

/**
 * The authorisation's redirect: the grant of this token and state gets its relation id (once).
 * Null for an unknown token or a state that is not the grant's.
 */
export function receiveTaobaoCallback(db: Database, token: string, state: string): string | null {
  const grant = db
    .prepare('SELECT id, state, relation_id FROM taobao_grants WHERE token_hash = ?')
    .get(tokenHash(token)) as { id: number; state: string; relation_id: string | null } | undefined
  if (!grant || grant.state !== state) return null
  if (grant.relation_id) return grant.relation_id
  const relationId = String(randomInt(1_000_000_000, 9_999_999_999))
  db.prepare('UPDATE taobao_grants SET relation_id = ? WHERE id = ?').run(relationId, grant.id)
  return relationId
}

/**
 * Binds a called-back grant's relation id to the member; null when the token was never called back
 * or another member bound it already.
 */
export function bindRelation(db: Database, memberId: number, token: string): string | null {
  return db.transaction(() => {
    const grant = db
      .prepare('SELECT id, relation_id, member_id FROM taobao_grants WHERE token_hash = ?')
      .get(tokenHash(token)) as
      { id: number; relation_id: string | null; member_id: number | null } | undefined
    if (!grant?.relation_id) return null
    if (grant.member_id !== null && grant.member_id !== memberId) return null
    db.prepare('UPDATE taobao_grants SET member_id = ? WHERE id = ?').run(memberId, grant.id)
    setRelationId(db, memberId, grant.relation_id)
    return grant.relation_id
  })()
}

/** The member a relation id credits, if any. */
export function memberOfRelation(db: Database, relationId: string): { id: number; nickname: string } | null {
  if (relationId === '') return null
  const member = memberByRelationId(db, relationId)
  return member && { id: member.id, nickname: member.nickname }
}

/** How long an item page's purchase id stays good. */
export const PURCHASE_ID_LIFETIME_MS = 30 * 60 * 1000

const purchaseIdHash = (id: string) => createHash('sha256').update(id).digest('hex')

/** A fresh one-time id for a goods link of one goods item and relation. */
export function issuePurchaseId(db: Database, goods: AffiliateRow, relationId: string, now: number): string {
  const id = randomBytes(16).toString('hex')
  db.prepare('INSERT INTO purchase_ids (id_hash, goods_id, relation_id, created_at) VALUES (?, ?, ?, ?)').run(
    purchaseIdHash(id),
    goods.id,
    relationId,
    now,
  )
  return id
}

/** Whether a purchase id is good (issued for this goods and relation, unused, not stale). */
export function purchaseIdOpen(
  db: Database,
  purchase: { id: string; goods: AffiliateRow; relationId: string },
  now: number,
): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM purchase_ids WHERE id_hash = ? AND used_at IS NULL AND created_at >= ? AND goods_id = ?
       AND relation_id = ?`,
    )
    .get(purchaseIdHash(purchase.id), now - PURCHASE_ID_LIFETIME_MS, purchase.goods.id, purchase.relationId)
  return row !== undefined
}

/**
 * Records the purchase of a purchase id, once: the id is used up in the same transaction that
 * credits the Energy. An unknown, used or stale id, or one of other goods, records nothing.
 */
export function recordPurchase(
  db: Database,
  purchase: { id: string; member: { id: number }; goods: AffiliateRow; relationId: string },
  now: number,
): boolean {
  return db.transaction(() => {
    const used = db
      .prepare(
        `UPDATE purchase_ids SET used_at = ? WHERE id_hash = ? AND used_at IS NULL AND created_at >= ?
         AND goods_id = ? AND relation_id = ?`,
      )
      .run(
        now,
        purchaseIdHash(purchase.id),
        now - PURCHASE_ID_LIFETIME_MS,
        purchase.goods.id,
        purchase.relationId,
      )
    if (used.changes !== 1) return false
    const { member, goods, relationId } = purchase
    db.prepare(
      'INSERT INTO affiliate_purchases (member_id, goods_id, relation_id, yunli, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(member.id, goods.id, relationId, goods.yunli, now)
    recordEnergy(db, member.id, 'earned', goods.yunli, `淘宝推广购买：${goods.title}`, dateTimeText(now))
    return true
  })()
}

export function purchaseCount(db: Database, memberId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM affiliate_purchases WHERE member_id = ?').get(memberId) as {
      n: number
    }
  ).n
}

/** The newcomer offer is the mall's goods 1, while it is on the shelf. */
export function newcomerGoods(db: Database, slice: Slice, origin: string) {
  const goods = goodsById(db, 1)
  const rows = goods && !isOffShelf(goods) ? [goods].slice(slice.offset, slice.offset + slice.limit) : []
  return rows.map((row) => ({
    id: row.id,
    pic: absoluteUrl(origin, row.pic),
    name: row.name,
    yunli: row.yunli,
    price: centsText(row.price_cents),
    original_price: centsText(row.original_price_cents),
  }))
}

/** Where the console publishes a goods: a channel tab or a flash-sale slot. */
export type Placement = { kind: 'tab'; id: number } | { kind: 'slot'; slot: string }

export interface NewAffiliateGoods {
  title: string
  mainPic: string
  yunli: number
  actualCents: number
  couponCents: number
}

/** The fixed tables a placement lists its goods in (never from input). */
const LISTS = {
  tab: { table: 'channel_goods', owner: 'tab_id' },
  slot: { table: 'flash_goods', owner: 'slot_id' },
} as const

/** A new affiliate goods, listed first in its tab or slot; null when the tab or slot does not exist. */
export function publishAffiliate(db: Database, goods: NewAffiliateGoods, where: Placement): string | null {
  return db.transaction(() => {
    const target =
      where.kind === 'tab'
        ? (db.prepare('SELECT id FROM channel_tabs WHERE id = ?').get(where.id) as { id: number } | undefined)
        : (db.prepare('SELECT id FROM flash_slots WHERE slot = ?').get(where.slot) as
            { id: number } | undefined)
    if (!target) return null
    const next = (
      db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM affiliate_goods').get() as { n: number }
    ).n
    const goodsId = String(6_530_000_000_000 + next)
    const id = Number(
      db
        .prepare(
          `INSERT INTO affiliate_goods (goods_id, title, main_pic, yunli, actual_cents, original_cents, coupon_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          goodsId,
          goods.title,
          goods.mainPic,
          goods.yunli,
          goods.actualCents,
          goods.actualCents + goods.couponCents,
          goods.couponCents,
        ).lastInsertRowid,
    )
    const list = LISTS[where.kind]
    const first = (
      db
        .prepare(`SELECT COALESCE(MIN(sort), 0) - 1 AS s FROM ${list.table} WHERE ${list.owner} = ?`)
        .get(target.id) as { s: number }
    ).s
    db.prepare(`INSERT INTO ${list.table} (${list.owner}, goods_id, sort) VALUES (?, ?, ?)`).run(
      target.id,
      id,
      first,
    )
    return goodsId
  })()
}

/** A flash-sale slot "HH:MM" of every day; false when it exists already. */
export function addFlashSlot(db: Database, slot: string): boolean {
  return db.prepare('INSERT OR IGNORE INTO flash_slots (slot) VALUES (?)').run(slot).changes === 1
}

/** Tabs of every channel and the flash-sale slots, with how many goods each lists. */
export function placements(db: Database) {
  const tabs = db
    .prepare(
      `SELECT t.id, t.channel, t.name, COUNT(cg.goods_id) AS goods FROM channel_tabs t
       LEFT JOIN channel_goods cg ON cg.tab_id = t.id GROUP BY t.id ORDER BY t.channel, t.sort, t.id`,
    )
    .all() as { id: number; channel: ChannelName; name: string; goods: number }[]
  const slots = db
    .prepare(
      `SELECT s.slot, COUNT(fg.goods_id) AS goods FROM flash_slots s
       LEFT JOIN flash_goods fg ON fg.slot_id = s.id GROUP BY s.id ORDER BY s.slot`,
    )
    .all() as { slot: string; goods: number }[]
  return { tabs, slots }
}

/** The latest purchases recorded on the stand-in's affiliate page. */
export function recentPurchases(db: Database, limit: number) {
  const rows = db
    .prepare(
      `SELECT p.id, p.member_id, p.relation_id, g.title, p.yunli, p.created_at FROM affiliate_purchases p
       JOIN affiliate_goods g ON g.id = p.goods_id ORDER BY p.id DESC LIMIT ?`,
    )
    .all(limit) as {
    id: number
    member_id: number
    relation_id: string
    title: string
    yunli: number
    created_at: number
  }[]
  return withMembers(db, rows, (row) => row.member_id).map(({ row, member }) => ({
    id: row.id,
    nickname: member.nickname,
    relation_id: row.relation_id,
    title: row.title,
    yunli: row.yunli,
    created_at: row.created_at,
  }))
}
