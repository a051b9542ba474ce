/*
 * Holds the SQL of the content area: agreements, announcements, adverts and the school. The
 * functions take the database as an argument and keep no state, so routes, seeds and the console
 * share the same queries. Lookups of a single row turn the driver's `undefined` into null, which
 * the routes answer as not found or as empty text. Paged queries return the rows of one page
 * together with the total over all pages. The casts on results are unchecked, so a changed column
 * list must be matched by hand in its type.
 */
import type { Database } from 'better-sqlite3'
import type { PageRequest } from '../../kernel/api/paging.ts'

export type AgreementKind = 'registration' | 'privacy'

export interface Agreement {
  kind: AgreementKind
  title: string
  content: string
}

export interface Announcement {
  id: number
  name: string
  content: string
  created_at: string
}

export interface Advert {
  id: number
  type: number
  pic: string
  url: string
  /**
   * In the seeded rows 0 goes with an in-app path in `url` and 1 with an outside web address.
   */
  station_status: number
  video: string
  countdown: number
}

export function agreement(db: Database, kind: AgreementKind): Agreement | null {
  return (db.prepare('SELECT * FROM agreements WHERE kind = ?').get(kind) as Agreement | undefined) ?? null
}

/**
 * Reads the full row with its content, which the paged list leaves out.
 */
export function announcement(db: Database, id: number): Announcement | null {
  return (db.prepare('SELECT * FROM announcements WHERE id = ?').get(id) as Announcement | undefined) ?? null
}

/** Newest first. */
export function announcementPage(db: Database, page: PageRequest) {
  // The id settles ties between equal times. Without it, rows of the same second could swap
  // between queries and appear on two pages or on none.
  const rows = db
    .prepare(
      'SELECT id, name, created_at FROM announcements ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(page.limit, page.offset) as Omit<Announcement, 'content'>[]
  // Counted without the limit, so the client can work out how many pages there are.
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM announcements').get() as { total: number }
  return { rows, total }
}

/**
 * Returns the new row's id; the driver may give it as a bigint, hence `Number`.
 */
export function addAnnouncement(db: Database, name: string, content: string, createdAt: string): number {
  const result = db
    .prepare('INSERT INTO announcements (name, content, created_at) VALUES (?, ?, ?)')
    .run(name, content, createdAt)
  return Number(result.lastInsertRowid)
}

/**
 * Lowest `sort` first, so an advert stored by `addAdvert` comes out ahead of those already in its
 * place.
 */
export function advertsOfType(db: Database, type: number): Advert[] {
  return db
    .prepare(
      'SELECT id, type, pic, url, station_status, video, countdown FROM adverts WHERE type = ? ORDER BY sort, id',
    )
    .all(type) as Advert[]
}

export function allAdverts(db: Database): Advert[] {
  return db
    .prepare(
      'SELECT id, type, pic, url, station_status, video, countdown FROM adverts ORDER BY type, sort, id',
    )
    .all() as Advert[]
}

/** A published advert goes in front of its place, so the places that show only the first one show it. */
export function removeAdverts(db: Database, type: number): void {
  // Clears the whole place, seeded adverts included. The next `addAdvert` for that type then
  // starts again at `sort` 0.
  db.prepare('DELETE FROM adverts WHERE type = ?').run(type)
}

export function addAdvert(db: Database, advert: Omit<Advert, 'id'>): number {
  // Takes one less than the smallest `sort` of the type. With the seeded values 0, 1 and 2 the new
  // advert gets -1 and the one after it -2; in an empty place COALESCE gives 1, so the first gets
  // 0. Negative values are normal here.
  const { next } = db
    .prepare('SELECT COALESCE(MIN(sort), 1) - 1 AS next FROM adverts WHERE type = ?')
    .get(advert.type) as { next: number }
  const result = db
    .prepare(
      'INSERT INTO adverts (type, pic, url, station_status, video, countdown, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(advert.type, advert.pic, advert.url, advert.station_status, advert.video, advert.countdown, next)
  return Number(result.lastInsertRowid)
}

// The school (学堂): its categories, items and the share texts.

/** 1 illustrated articles, 2 gameplay guides, 3 videos. */
export type ContentKind = 1 | 2 | 3

/**
 * Has to list the same values as `ContentKind`, since the compiler trusts this check when it
 * narrows a plain number.
 */
export function isContentKind(value: number): value is ContentKind {
  return value === 1 || value === 2 || value === 3
}

/**
 * The list form of an item: it has no body text, which `contentDetail` reads.
 */
export interface ContentItem {
  id: number
  name: string
  pic: string
  video: string
  created_at: string
  updated_at: string
}

export interface NewContentItem {
  type_status: ContentKind
  /**
   * An item with null here shows up in the unfiltered list of its kind but under no category.
   */
  category_id: number | null
  name: string
  pic: string
  video: string
  detailed: string
  created_at: string
}

export function contentCategories(db: Database, kind: ContentKind): { id: number; name: string }[] {
  return db
    .prepare('SELECT id, name FROM business_categories WHERE type = ? ORDER BY sort, id')
    .all(kind) as { id: number; name: string }[]
}

/** Newest first; `categoryId` null takes every category of the kind. */
export function contentPage(db: Database, kind: ContentKind, categoryId: number | null, page: PageRequest) {
  // The category id is bound twice. With null the first test is true and the category does not
  // matter; with 5 the first test is false and the column has to equal 5.
  const where = 'type_status = ? AND (? IS NULL OR category_id = ?)'
  const rows = db
    .prepare(
      `SELECT id, name, pic, video, created_at, updated_at FROM business_items WHERE ${where}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, categoryId, categoryId, page.limit, page.offset) as ContentItem[]
  // Uses the same condition as the rows, so the total fits the filter.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM business_items WHERE ${where}`)
    .get(kind, categoryId, categoryId) as { total: number }
  return { rows, total }
}

/**
 * Looks up by id alone, whatever the kind, so articles and videos share this call.
 */
export function contentDetail(db: Database, id: number) {
  return (
    (db
      .prepare('SELECT id, name, detailed, pic, video, created_at FROM business_items WHERE id = ?')
      .get(id) as
      | { id: number; name: string; detailed: string; pic: string; video: string; created_at: string }
      | undefined) ?? null
  )
}

/**
 * `created_at` is bound a second time for `updated_at`, so a new item starts with both equal.
 */
export function addContentItem(db: Database, item: NewContentItem): number {
  const result = db
    .prepare(
      `INSERT INTO business_items (type_status, category_id, name, pic, video, detailed, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      item.type_status,
      item.category_id,
      item.name,
      item.pic,
      item.video,
      item.detailed,
      item.created_at,
      item.created_at,
    )
  return Number(result.lastInsertRowid)
}

export function addContentCategory(db: Database, kind: ContentKind, name: string, sort: number): number {
  return Number(
    db.prepare('INSERT INTO business_categories (type, name, sort) VALUES (?, ?, ?)').run(kind, name, sort)
      .lastInsertRowid,
  )
}

/** The newest items of every kind, for the console. */
export function latestContent(db: Database, limit: number) {
  // The left join keeps items without a category, or whose category is gone, and shows an empty
  // name for them.
  return db
    .prepare(
      `SELECT i.id, i.type_status, COALESCE(c.name, '') AS category, i.name, i.created_at
       FROM business_items i LEFT JOIN business_categories c ON c.id = i.category_id
       ORDER BY i.created_at DESC, i.id DESC LIMIT ?`,
    )
    .all(limit) as { id: number; type_status: number; category: string; name: string; created_at: string }[]
}

// The invitation and help cards' texts are fixed; the article card's are the console's.
const FIXED_SHARE_TEXTS = {
  shareInviteTitle: 'QUVO商城邀请你来领能量',
  shareInviteContent: '用我的邀请码注册QUVO商城，购物赚能量，好友一起领收益！',
  shareOrderTitle: '快来QUVO商城为我助力',
  shareOrderContent: '帮我点一下助力，你也能领能量！',
}

/** Every share card's title and summary (`shareContent`). */
export function shareTexts(db: Database) {
  // The table is used as a single row with id 1, the one `setShareTexts` writes. Until that row
  // exists the article texts are empty strings, so the answer has the same keys in both cases.
  const row = db.prepare('SELECT article_title, article_content FROM share_texts WHERE id = 1').get() as
    { article_title: string; article_content: string } | undefined
  return {
    ...FIXED_SHARE_TEXTS,
    shareArticleTitle: row?.article_title ?? '',
    shareArticleContent: row?.article_content ?? '',
  }
}

/**
 * Inserts the row the first time and overwrites it afterwards; `excluded` is SQLite's name for the
 * values that were about to be inserted.
 */
export function setShareTexts(db: Database, title: string, content: string): void {
  db.prepare(
    `INSERT INTO share_texts (id, article_title, article_content) VALUES (1, ?, ?)
     ON CONFLICT(id) DO UPDATE SET article_title = excluded.article_title, article_content = excluded.article_content`,
  ).run(title, content)
}
