import { fail } from '../../kernel/api/failure.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { advertsSection, announcementsSection } from './console.ts'
import { h5Pages } from './h5.ts'
import { seedContent } from './seed.ts'
import { advertsOfType, agreement, announcement, announcementPage } from './store.ts'

export const contentRoutes = areaRoutes((api, ctx) => {
  api.get('v1', 'registrationAgreement', {}, () => ({
    data: agreement(ctx.db, 'registration')?.content ?? '',
  }))
  api.get('v1', 'privacyAgreement', {}, () => ({ data: agreement(ctx.db, 'privacy')?.content ?? '' }))

  api.get('v1', 'announcement/show', { fields: { id: int() }, required: ['id'] }, ({ fields }) => {
    const found = announcement(ctx.db, fields.int('id', 0))
    return found ? { data: found } : fail(422, '公告不存在')
  })

  for (const path of ['announcement/list', 'announcement/lists']) {
    api.get('v1', path, { fields: pageFields }, ({ fields }) => {
      const page = pageRequest(fields)
      const { rows, total } = announcementPage(ctx.db, page)
      return { data: pagedAnswer(rows, total, page) }
    })
  }

  api.get('v1', 'advertise', { fields: { type: int('advert place') } }, ({ fields }) => ({
    data: advertsOfType(ctx.db, fields.int('type', 0)),
  }))
})

export const contentArea: SandboxArea = {
  name: 'content',
  migrations: new URL('./migrations/', import.meta.url),
  routes: contentRoutes,
  pages: h5Pages,
  seed: seedContent,
  console: [announcementsSection, advertsSection],
}
