import { fail } from '../../kernel/api/failure.ts'
import { addAdvert, addAnnouncement, allAdverts, announcementPage } from './store.ts'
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
    add: (ctx, form) => {
      const name = form.text('name').trim()
      if (name === '') throw fail(422, '请填写公告标题')
      const id = addAnnouncement(ctx.db, name, form.text('content'), dateTimeText(ctx.now()))
      return `公告 ${id} 已发布`
    },
  },
}

export const advertsSection: ConsoleSection = {
  id: 'adverts',
  title: '广告',
  render: (ctx) =>
    actionForm(
      'adverts',
      'add',
      textField('type', '类型', 1, 'number') +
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
      if (type < 1) throw fail(422, '请填写广告类型')
      const id = addAdvert(ctx.db, {
        type,
        pic:
          form.text('pic').trim() ||
          pictureUrl('advert', `console-${ctx.now()}`, { width: 750, height: 300 }),
        url: form.text('url').trim(),
        station_status: form.text('station_status') === '1' ? 1 : 0,
        video: form.text('video').trim(),
        countdown: Math.max(0, form.int('countdown', 0)),
      })
      return `广告 ${id} 已添加`
    },
  },
}
