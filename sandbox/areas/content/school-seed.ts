/*
 * Fills the school with repeatable demo content: categories, illustrated articles, guides, videos
 * and the share texts of the article card. For each kind the categories go in first, because the
 * items need the ids those inserts return. Names, covers, clips and dates are all derived from the
 * kind and a running number, so a new database gets the same content again. Nothing here looks for
 * existing rows.
 */
import type { Database } from 'better-sqlite3'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { DAY_MS, SEED_EPOCH_MS, dateTimeText } from '../../kernel/time.ts'
import { CLIP_NAMES, clipUrl } from './clips.ts'
import { addContentCategory, addContentItem, setShareTexts, type ContentKind } from './store.ts'

/**
 * The position in the list becomes the category's `sort`, so reordering the names reorders them in
 * the app.
 */
const CATEGORIES: Record<ContentKind, string[]> = {
  1: ['行业资讯', '平台动态', '用户故事'],
  2: ['新手入门', '能量玩法', '团队攻略'],
  3: ['IPFS课堂', '产品演示'],
}

const ARTICLE_TOPICS: Record<ContentKind, string[]> = {
  1: [
    '分布式存储的下一站',
    '一文读懂FIL收益',
    '平台季度运营报告',
    '我在QUVO商城的第一笔收益',
    '存储节点探访',
  ],
  2: [
    '三分钟学会签到领能量',
    '能量券怎么用最划算',
    '邀请好友的正确姿势',
    '提现前要做的三件事',
    '合伙人身份申请指南',
  ],
  3: ['IPFS是什么', '如何查看我的算力', '商城购物演示', '能量兑换演示'],
}

/**
 * The kind and number are part of the picture seeds, so two articles do not share a figure seed.
 * `title` goes into the HTML unescaped, so topics must stay free of markup.
 */
function articleBody(title: string, kind: ContentKind, n: number): string {
  const figure = (seed: string, label: string) =>
    `<p><img src="${pictureUrl('article', seed, { width: 690, height: 360, label })}" alt="${label}"></p>`
  return (
    `<h3>${title}</h3>` +
    `<p>本文为QUVO商城学堂第${n}篇内容，带你了解平台的玩法与规则。</p>` +
    figure(`body-${kind}-${n}-a`, '图示一') +
    `<p>完成每日签到、观看视频与邀请好友，都可以获得能量；能量可在能量商城兑换好物。</p>` +
    `<ul><li>每日签到：连续签到奖励更多</li><li>好友助力：订单分享后好友可为你助力</li></ul>` +
    figure(`body-${kind}-${n}-b`, '图示二') +
    `<p>如有疑问，请在"我的"页面提交意见反馈。</p>`
  )
}

/** Categories and items of the three kinds; the first item of each kind is the newest. */
export function seedSchool(db: Database): void {
  for (const kind of [1, 2, 3] as const) {
    const categoryIds = CATEGORIES[kind].map((name, sort) => addContentCategory(db, kind, name, sort))
    // Enough videos for two pages of the video list.
    const count = kind === 3 ? 14 : 12
    for (let n = 1; n <= count; n++) {
      // Topics repeat once they run out, with the number added to keep names distinct: for kind 1,
      // n = 5 takes the fifth topic as it is, and n = 6 takes the first again with （6） behind it.
      const topic = ARTICLE_TOPICS[kind][(n - 1) % ARTICLE_TOPICS[kind].length] ?? ''
      const name = n <= ARTICLE_TOPICS[kind].length ? topic : `${topic}（${n}）`
      const isVideo = kind === 3
      // Every fourth article has no cover, so the list shows its full-width row.
      const pic =
        isVideo || n % 4 !== 0 ? pictureUrl('article', `cover-${kind}-${n}`, { width: 320, height: 180 }) : ''
      // `n % length` deals items out in turn, starting at the second category: with three
      // categories n = 1 gets index 1 and n = 3 index 0. Dates fall as n rises, from day 299 after
      // the epoch for n = 1 to day 286 for n = 14, and the kind adds one to three hours so that
      // equal numbers of different kinds do not tie.
      addContentItem(db, {
        type_status: kind,
        category_id: categoryIds[n % categoryIds.length] ?? null,
        name,
        pic,
        video: isVideo ? clipUrl(CLIP_NAMES[n % CLIP_NAMES.length] ?? '') : '',
        detailed: isVideo ? '' : articleBody(name, kind, n),
        created_at: dateTimeText(SEED_EPOCH_MS + (300 - n) * DAY_MS + kind * 3600_000),
      })
    }
  }
  setShareTexts(db, 'QUVO商城学堂', '购物赚能量，学堂里有你想知道的玩法，快来看看吧！')
}
