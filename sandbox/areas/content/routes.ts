/*
 * Serves the content area's public v1 API and bundles the area for the sandbox. A handler reads
 * its checked fields, calls the matching query in the content store and wraps the result as
 * `data`; the handlers hold no state of their own. Paged lists turn the fields into a page
 * request, pass it to the store and use the same request again to shape the answer. The area
 * object at the end joins these routes with the HTML pages, migrations, seeds and console
 * sections.
 */
import type { FastifyInstance } from 'fastify'
import { fail } from '../../kernel/api/failure.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { clipRoutes } from './clips.ts'
import { advertsSection, announcementsSection, schoolSection } from './console.ts'
import { h5Pages } from './h5.ts'
import { contentMigrationSeeds, seedContent } from './seed.ts'
import {
  advertsOfType,
  agreement,
  announcement,
  announcementPage,
  contentCategories,
  contentDetail,
  contentPage,
  isContentKind,
  shareTexts,
} from './store.ts'

/**
 * The agreement answers fall back to an empty string when the row is missing, so a client gets
 * text in either case.
 */
export const contentRoutes = areaRoutes((api, ctx) => {
  api.get('v1', 'registrationAgreement', {}, () => ({
    data: agreement(ctx.db, 'registration')?.content ?? '',
  }))
  api.get('v1', 'privacyAgreement', {}, () => ({ data: agreement(ctx.db, 'privacy')?.content ?? '' }))

  api.get('v1', 'announcement/show', { fields: { id: int() }, required: ['id'] }, ({ fields }) => {
    const found = announcement(ctx.db, fields.int('id', 0))
    return found ? { data: found } : fail(422, '公告不存在')
  })

  // Both spellings of the path share one handler and so cannot drift apart.
  for (const path of ['announcement/list', 'announcement/lists']) {
    api.get('v1', path, { fields: pageFields }, ({ fields }) => {
      const page = pageRequest(fields)
      const { rows, total } = announcementPage(ctx.db, page)
      return { data: pagedAnswer(rows, total, page) }
    })
  }

  // `type` is optional and defaults to 0. The seed fills places 1 to 10, so on seeded data a call
  // without it gets an empty list.
  api.get('v1', 'advertise', { fields: { type: int('advert place') } }, ({ fields }) => ({
    data: advertsOfType(ctx.db, fields.int('type', 0)),
  }))

  api.get(
    'v1',
    'businessList',
    {
      fields: {
        ...pageFields,
        type_status: int('content kind'),
        business_category_id: int('"" for every category'),
      },
      required: ['type_status'],
    },
    ({ fields }) => {
      // The guard narrows the number to `ContentKind`, which `contentPage` demands; 4 is refused
      // with 422 instead of giving an empty page.
      const kind = fields.int('type_status', 0)
      if (!isContentKind(kind)) throw fail(422, '参数错误：type_status')
      // Null tells `contentPage` to skip the category condition, so an absent field lists the
      // whole kind.
      const category = fields.has('business_category_id') ? fields.int('business_category_id', 0) : null
      const page = pageRequest(fields)
      const { rows, total } = contentPage(ctx.db, kind, category, page)
      return { data: pagedAnswer(rows, total, page) }
    },
  )

  api.get(
    'v1',
    'businessCategory',
    { fields: { type: int('content kind') }, required: ['type'] },
    ({ fields }) => {
      const kind = fields.int('type', 0)
      // Unlike `businessList`, an unknown kind here is answered with an empty list, not an error.
      return { data: isContentKind(kind) ? contentCategories(ctx.db, kind) : [] }
    },
  )

  api.get('v1', 'businessDetail/:id', {}, ({ params }) => {
    // At most 15 digits keeps the value below 2^53, so `Number` is exact. Anything else, such as
    // "12a", is looked up as id 0.
    const id = /^\d{1,15}$/.test(params.id ?? '') ? Number(params.id) : 0
    const found = contentDetail(ctx.db, id)
    return found ? { data: found } : fail(422, '内容不存在')
  })

  api.get('v1', 'shareContent', {}, () => ({ data: shareTexts(ctx.db) }))
})

function contentPages(ctx: SandboxContext) {
  const h5 = h5Pages(ctx)
  return async function pages(app: FastifyInstance): Promise<void> {
    // Both page sets are called directly on the same instance, without `register`, so they share
    // its scope.
    await h5(app)
    await clipRoutes(app)
  }
}

export const contentArea: SandboxArea = {
  name: 'content',
  migrations: new URL('./migrations/', import.meta.url),
  routes: contentRoutes,
  pages: contentPages,
  seed: seedContent,
  migrationSeeds: contentMigrationSeeds,
  console: [announcementsSection, advertsSection, schoolSection],
}
