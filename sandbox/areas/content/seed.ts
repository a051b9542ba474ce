/*
 * Fills a new sandbox database with the demo content of this area. It inserts the two agreements
 * from HTML files, then generated announcements and adverts, and hands over to the school seed at
 * the end. The rows are written with plain inserts that do not look for existing ones, so running
 * it again on the same database would not replace them. The school seed is also exported under its
 * migration number, for databases that were seeded earlier.
 */
import fs from 'node:fs'
import type { SandboxContext } from '../../kernel/context.ts'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { DAY_MS, SEED_EPOCH_MS, dateTimeText } from '../../kernel/time.ts'
import { seedSchool } from './school-seed.ts'

/**
 * The path is resolved against this module, so the working directory of the process does not
 * matter.
 */
function seedText(name: string): string {
  return fs.readFileSync(new URL(`./seed/${name}`, import.meta.url), 'utf8')
}

const ANNOUNCEMENT_TOPICS = [
  '系统维护通知',
  '能量商城上新',
  '签到规则调整',
  '提现到账时间说明',
  '新人专享活动',
  '物流时效说明',
  '实名认证指引',
  '团队奖励发放',
]

const IN_APP_ROUTES = [
  '/pages/home/news-list/news-list',
  '/pages/best-buy/fil-exchange/fil-exchange',
  '/pages/mine/about-us/about-us',
]

export function seedContent({ db }: SandboxContext): void {
  const agreement = db.prepare('INSERT INTO agreements (kind, title, content) VALUES (?, ?, ?)')
  agreement.run('registration', '用户注册协议', seedText('registration-agreement.html'))
  agreement.run('privacy', '用户隐私协议', seedText('privacy-agreement.html'))

  const announcement = db.prepare('INSERT INTO announcements (name, content, created_at) VALUES (?, ?, ?)')
  for (let n = 1; n <= 25; n++) {
    // The modulo starts at the second topic: n = 1 gives index 1, n = 8 index 0 and n = 25 index 1
    // again.
    const topic = ANNOUNCEMENT_TOPICS[n % ANNOUNCEMENT_TOPICS.length] ?? ''
    // One day apart, with number 25 the latest, so the newest-first list opens with 第25期.
    announcement.run(
      `${topic}（第${n}期）`,
      `<h3>${topic}</h3><p>尊敬的用户：这是第${n}期平台公告，详细说明如下。</p><p>感谢您对QUVO商城的支持。</p>`,
      dateTimeText(SEED_EPOCH_MS + n * DAY_MS),
    )
  }

  const advert = db.prepare(
    'INSERT INTO adverts (type, pic, url, station_status, video, countdown, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (let type = 1; type <= 10; type++) {
    for (let n = 0; n < 3; n++) {
      const pic = pictureUrl('advert', `${type}-${n}`, {
        width: 750,
        height: 300,
        label: `广告 ${type}-${n + 1}`,
      })
      // Mostly in-app routes; the last of each type points outside, to exercise the web page.
      const outside = n === 2
      // For n = 0 and 1 the url is an in-app path with `station_status` 0; for n = 2 it is a web
      // address with 1. The two must change together. `sort` is n, which keeps this order within
      // the place, and type 3 alone gets a countdown of 5.
      advert.run(
        type,
        pic,
        outside ? 'https://www.example.com/' : (IN_APP_ROUTES[n % IN_APP_ROUTES.length] ?? ''),
        outside ? 1 : 0,
        '',
        type === 3 ? 5 : 0,
        n,
      )
    }
  }
  seedSchool(db)
}

/** The school came with migration 002: a folder seeded before it gets the school's demo content then. */
export const contentMigrationSeeds = { 2: ({ db }: SandboxContext) => seedSchool(db) }
