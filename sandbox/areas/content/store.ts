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
  station_status: number
  video: string
  countdown: number
}

export function agreement(db: Database, kind: AgreementKind): Agreement | null {
  return (db.prepare('SELECT * FROM agreements WHERE kind = ?').get(kind) as Agreement | undefined) ?? null
}

export function announcement(db: Database, id: number): Announcement | null {
  return (db.prepare('SELECT * FROM announcements WHERE id = ?').get(id) as Announcement | undefined) ?? null
}

/** Newest first. */
export function announcementPage(db: Database, page: PageRequest) {
  const rows = db
    .prepare(
      'SELECT id, name, created_at FROM announcements ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(page.limit, page.offset) as Omit<Announcement, 'content'>[]
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM announcements').get() as { total: number }
  return { rows, total }
}

export function addAnnouncement(db: Database, name: string, content: string, createdAt: string): number {
  const result = db
    .prepare('INSERT INTO announcements (name, content, created_at) VALUES (?, ?, ?)')
    .run(name, content, createdAt)
  return Number(result.lastInsertRowid)
}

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
  db.prepare('DELETE FROM adverts WHERE type = ?').run(type)
}

export function addAdvert(db: Database, advert: Omit<Advert, 'id'>): number {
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
