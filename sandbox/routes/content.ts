/*
 * Registers public read-only endpoints for agreements, announcements and adverts, none of which
 * asks for a login. Each handler reads from ctx.db and wraps the result in data; the announcement
 * lists also go through the shared paging helpers.
 */
import { fail } from '../api/failure.ts'
import { pageRequest, pagedAnswer } from '../api/paging.ts'
import type { ApiRouter } from '../api/router.ts'
import { advertsOfType, agreement, announcement, announcementPage } from '../content-store.ts'
import type { SandboxContext } from '../context.ts'
import type { SandboxArea } from './area.ts'

export function registerContentRoutes(api: ApiRouter, ctx: SandboxContext): void {
  // An agreement that is not stored gives an empty text, not an error.
  api.get('v1', 'registrationAgreement', {}, () => ({
    data: agreement(ctx.db, 'registration')?.content ?? '',
  }))
  api.get('v1', 'privacyAgreement', {}, () => ({ data: agreement(ctx.db, 'privacy')?.content ?? '' }))

  api.get('v1', 'announcement/show', {}, ({ fields }) => {
    const found = announcement(ctx.db, fields.int('id', 0))
    return found ? { data: found } : fail(422, '公告不存在')
  })

  // Both spellings of the path get the same handler, so their answers cannot drift apart.
  for (const path of ['announcement/list', 'announcement/lists']) {
    api.get('v1', path, {}, ({ fields }) => {
      const page = pageRequest(fields)
      const { rows, total } = announcementPage(ctx.db, page)
      return { data: pagedAnswer(rows, total, page) }
    })
  }

  api.get('v1', 'advertise', {}, ({ fields }) => ({ data: advertsOfType(ctx.db, fields.int('type', 0)) }))
}

export const contentArea: SandboxArea = { name: 'content', register: registerContentRoutes }
