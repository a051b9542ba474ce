/*
 * Defines three console sections, for announcements, adverts and school content. Each one renders
 * a form above a table of stored entries, and handles the form in an `add` action. The section and
 * action names given to the form repeat the section's `id` and the key under `actions`, so they
 * have to change together. An action checks its input, throws a 422 failure at the first rule
 * broken, and otherwise stores the entry through the content store and returns the notice text
 * with the new id.
 */
import { fail } from '../../kernel/api/failure.ts'
import {
  addAdvert,
  addAnnouncement,
  addContentItem,
  allAdverts,
  announcementPage,
  contentCategories,
  isContentKind,
  latestContent,
} from './store.ts'
import { CLIP_NAMES, clipUrl } from './clips.ts'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { actionForm, selectField, table, textArea, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'

export const announcementsSection: ConsoleSection = {
  id: 'announcements',
  title: '公告',
  render: (ctx) =>
    actionForm(
      'announcements',
      'add',
      textField('name', '标题') + textArea('content', '内容（HTML）'),
      '发布公告',
    ) +
    table(
      ['ID', '标题', '时间'],
      announcementPage(ctx.db, { page: 1, limit: 10, offset: 0 }).rows.map((row) => [
        row.id,
        row.name,
        row.created_at,
      ]),
    ),
  actions: {
    // The title is trimmed before the check, so one made of blanks is refused; the content is
    // passed on as typed, being HTML.
    add: (ctx, form) => {
      const name = form.text('name').trim()
      if (name === '') throw fail(422, '请填写公告标题')
      const id = addAnnouncement(ctx.db, name, form.text('content'), dateTimeText(ctx.now()))
      return `公告 ${id} 已发布`
    },
  },
}

/** The advert places the app asks for. */
const ADVERT_PLACES: [string, string][] = [
  ['10', '10 学堂横幅'],
  ['8', '8 能量商城横幅'],
  ['3', '3 任务中心视频广告'],
]

/**
 * A link the app can follow: a page route (`/pages/…`) for 0, an http(s) address for 1. Video adverts
 * may leave it empty.
 */
export function advertLinkRefusal(url: string, stationStatus: number): string | null {
  // Comes before both checks because neither accepts empty text: the route pattern needs a path,
  // and the URL parser throws.
  if (url === '') return null
  // Exactly three segments must follow `/pages/`, with an optional query free of whitespace:
  // `/pages/home/news-list/news-list` passes, `/pages/home/news-list` does not.
  if (stationStatus === 0)
    return /^\/pages\/[\w-]+\/[\w-]+\/[\w-]+(\?\S*)?$/.test(url) ? null : '站内路由须形如 /pages/区/页/页'
  // The parser throws on text without a scheme, such as a page route, and lower-cases the scheme,
  // so `HTTP:` passes too. Other schemes parse but fall through to the refusal, as a thrown error
  // does.
  try {
    const { protocol } = new URL(url)
    if (protocol === 'http:' || protocol === 'https:') return null
  } catch {
    // refused below
  }
  return '网址须以 http:// 或 https:// 开头'
}

export const advertsSection: ConsoleSection = {
  id: 'adverts',
  title: '广告',
  render: (ctx) =>
    actionForm(
      'adverts',
      'add',
      selectField('type', '位置', ADVERT_PLACES) +
        textField('pic', '图片地址（空则自动绘制）') +
        textField('url', '链接（站内路由或网址）') +
        selectField('station_status', '链接类型', [
          ['0', '0 站内路由'],
          ['1', '1 网址'],
        ]) +
        textField('video', '视频地址') +
        textField('countdown', '倒计时（秒）', 0, 'number'),
      '添加广告',
    ) +
    table(
      ['ID', '类型', '图片', '链接', '链接类型', '视频', '倒计时'],
      allAdverts(ctx.db).map((advert) => [
        advert.id,
        advert.type,
        advert.pic,
        advert.url,
        advert.station_status,
        advert.video,
        advert.countdown,
      ]),
    ),
  actions: {
    add: (ctx, form) => {
      const type = form.int('type', 0)
      // A missing type falls back to 0 and is refused here as well.
      if (type < 1) throw fail(422, '请填写广告类型')
      const url = form.text('url').trim()
      // Settled before the link is checked, since it picks the rule: whatever is not '1' is held
      // to the route pattern.
      const stationStatus = form.text('station_status') === '1' ? 1 : 0
      const linkRefusal = advertLinkRefusal(url, stationStatus)
      if (linkRefusal) throw fail(422, linkRefusal)
      // A blank picture is replaced by a drawn one, with the current time in its name to tell such
      // adverts apart. A negative countdown is stored as 0.
      const id = addAdvert(ctx.db, {
        type,
        pic:
          form.text('pic').trim() ||
          pictureUrl('advert', `console-${ctx.now()}`, { width: 750, height: 300 }),
        url,
        station_status: stationStatus,
        video: form.text('video').trim(),
        countdown: Math.max(0, form.int('countdown', 0)),
      })
      return `广告 ${id} 已添加`
    },
  },
}

const KIND_NAMES: Record<number, string> = { 1: '图文资讯', 2: '玩法攻略', 3: '视频资讯' }

export const schoolSection: ConsoleSection = {
  id: 'school',
  title: '学堂',
  render: (ctx) => {
    // One select offers the categories of all three kinds, so each label begins with its kind. `as
    // const` keeps the kinds as the literals 1, 2 and 3 instead of plain numbers.
    const categories = ([1, 2, 3] as const).flatMap((kind) =>
      contentCategories(ctx.db, kind).map((category): [string, string] => [
        String(category.id),
        `${KIND_NAMES[kind]} / ${category.name}`,
      ]),
    )
    return (
      actionForm(
        'school',
        'add',
        selectField('type_status', '类型', [
          ['3', '3 视频资讯'],
          ['1', '1 图文资讯'],
          ['2', '2 玩法攻略'],
        ]) +
          selectField('category_id', '分类', [['', '不分类'], ...categories]) +
          textField('name', '标题') +
          textField('pic', '封面地址（空则自动绘制）') +
          selectField('video', '视频（仅视频资讯）', [
            ['', '无'],
            ...CLIP_NAMES.map((name): [string, string] => [clipUrl(name), name]),
          ]) +
          textArea('detailed', '正文（HTML，图文与攻略）'),
        '发布学堂内容',
      ) +
      table(
        ['ID', '类型', '分类', '标题', '时间'],
        latestContent(ctx.db, 10).map((row) => [
          row.id,
          KIND_NAMES[row.type_status],
          row.category,
          row.name,
          row.created_at,
        ]),
      )
    )
  },
  actions: {
    add: (ctx, form) => {
      const kind = form.int('type_status', 0)
      if (!isContentKind(kind)) throw fail(422, '请选择内容类型')
      const name = form.text('name').trim()
      if (name === '') throw fail(422, '请填写标题')
      const video = form.text('video').trim()
      // Kind 3 is the video kind, and its entry has no other body, since the text is dropped on
      // saving.
      if (kind === 3 && video === '') throw fail(422, '视频资讯须选择视频')
      // No category is stored as null, and null skips the check below.
      const categoryId = form.has('category_id') ? form.int('category_id', 0) : null
      // The select does not follow the chosen kind, so a category of another kind can be sent. It
      // is looked up among those of the chosen kind only.
      if (
        categoryId !== null &&
        !contentCategories(ctx.db, kind).some((category) => category.id === categoryId)
      ) {
        throw fail(422, '分类与类型不符')
      }
      // Only the part that fits the kind is kept: a video loses any typed text, the other two lose
      // a chosen clip.
      const id = addContentItem(ctx.db, {
        type_status: kind,
        category_id: categoryId,
        name,
        pic:
          form.text('pic').trim() ||
          pictureUrl('article', `console-${ctx.now()}`, { width: 320, height: 180 }),
        video: kind === 3 ? video : '',
        detailed: kind === 3 ? '' : form.text('detailed'),
        created_at: dateTimeText(ctx.now()),
      })
      return `学堂内容 ${id} 已发布`
    },
  },
}
