/*
 * Gives the console its advert section: a form to add an advert above a table of the stored ones.
 * The form posts to the add action, which cleans up the fields, stores the advert and returns a
 * message with its new id. Field names in the form must match those the action reads.
 */
import { fail } from '../api/failure.ts'
import { addAdvert, allAdverts } from '../content-store.ts'
import { pictureUrl } from '../media/pictures.ts'
import { actionForm, selectField, table, textField } from './forms.ts'
import type { ConsoleSection } from './section.ts'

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
      // A missing type falls back to 0 and is refused here too.
      if (type < 1) throw fail(422, '请填写广告类型')
      // A blank picture gets a generated one keyed by the current time, any link type but '1' is
      // stored as 0, and a countdown of -5 becomes 0.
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
