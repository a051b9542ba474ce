/*
 * Lets an operator publish an announcement and see the first ten in a table below the form. The
 * add action stores the title, the content and the sandbox clock's time as text.
 */
import { fail } from '../api/failure.ts'
import { addAnnouncement, announcementPage } from '../content-store.ts'
import { dateTimeText } from '../time.ts'
import { actionForm, table, textArea, textField } from './forms.ts'
import type { ConsoleSection } from './section.ts'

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
      // Checked after trimming, so a title of spaces is refused. The content may be empty and is
      // stored untrimmed.
      if (name === '') throw fail(422, '请填写公告标题')
      const id = addAnnouncement(ctx.db, name, form.text('content'), dateTimeText(ctx.now()))
      return `公告 ${id} 已发布`
    },
  },
}
