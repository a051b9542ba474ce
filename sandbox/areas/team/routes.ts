/*
 * Serves the team area: JSON operations for the invitation data, the team lists and the partner
 * applications, and two pages that open without the app, the landing page and the poster image.
 * The API handlers turn checked fields into a page request or plain values, hand them to the store
 * functions with the signed-in member's id, and wrap the rows for paging. The share code ties both
 * halves together, because the link given out by the API is the same one drawn into the poster.
 * Drawn posters sit in one module-level map that outlives single requests.
 */
import type { FastifyInstance } from 'fastify'
import { fail } from '../../kernel/api/failure.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { absoluteUrl, requestOrigin } from '../../kernel/origin.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { STATIC_PAGE_POLICY } from '../../pages/layout.ts'
import { directMembers, memberByShareCode, teamSummary } from '../account/store.ts'
import { applicationsSection } from './console.ts'
import { invitationLanding } from './landing.ts'
import { drawPoster } from './poster.ts'
import { seedTeam } from './seed.ts'
import {
  addApplication,
  applicationPage,
  dayStartText,
  friendsOfInvitee,
  hasPendingApplication,
  indirectMembers,
} from './store.ts'
import { INVITE_RULES, TEAM_RULES } from './texts.ts'

/**
 * The shape a code must have before the poster route looks it up. It also keeps quotes and line
 * breaks out of the file name placed in the response header.
 */
const SHARE_CODE = /^[A-Z0-9]{4,16}$/

/**
 * Both the API answer and the poster build their link here, so the QR code and the copied link
 * agree as long as the origin is the same.
 */
export function invitationLink(origin: string, code: string): string {
  return `${origin}/share/index?share_code=${encodeURIComponent(code)}`
}

/**
 * Field rules shared by the three member lists; the keyword is trimmed in each handler, so a blank
 * search acts like an empty one.
 */
const listFields = { ...pageFields, keyword: text({ maxLength: 32 }) }

export const teamRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  // Builds the answer from the caller's own share code. The addresses are absolute because they
  // are used outside the page that asked for them.
  const invitation = ({ member, origin }: { member: { share_code: string }; origin: string }) => ({
    data: {
      shareQrcode: absoluteUrl(origin, `/share/poster/${encodeURIComponent(member.share_code)}.png`),
      shareCode: member.share_code,
      shareUrl: invitationLink(origin, member.share_code),
      logo: absoluteUrl(origin, '/static/imgs/common/logo-show.png'),
    },
  })
  api.get('v1', 'shareIosCode', { auth: true }, invitation)
  api.get('v1', 'shareCode', { auth: true }, invitation)
  api.get('v1', 'shareCodeRule', {}, () => ({ data: INVITE_RULES }))
  api.get('v1', 'member/team_main', { auth: true }, ({ memberId }) => ({
    data: teamSummary(db, memberId, dayStartText(dateTimeText(ctx.now()))),
  }))
  api.get('v1', 'member/teamRule', {}, () => ({ data: TEAM_RULES }))

  api.get(
    'v1',
    'member/team_direct_push_lists',
    { auth: true, fields: listFields },
    ({ fields, memberId }) => {
      const page = pageRequest(fields, 15)
      const { rows, total } = directMembers(db, memberId, fields.text('keyword').trim(), page)
      return { data: pagedAnswer(rows, total, page) }
    },
  )
  api.get('v1', 'member/team_indirect_lists', { auth: true, fields: listFields }, ({ fields, memberId }) => {
    const page = pageRequest(fields, 15)
    const { rows, total } = indirectMembers(db, memberId, fields.text('keyword').trim(), page)
    return { data: pagedAnswer(rows, total, page) }
  })
  api.get(
    'v1',
    'getIndirectLists',
    {
      auth: true,
      fields: { ...listFields, id: int('the invitee whose friends are listed') },
      required: ['id'],
    },
    ({ fields, memberId }) => {
      const page = pageRequest(fields, 15)
      const { rows, total } = friendsOfInvitee(
        db,
        memberId,
        fields.int('id', 0),
        fields.text('keyword').trim(),
        page,
      )
      return { data: pagedAnswer(rows, total, page) }
    },
  )

  api.post(
    'v1',
    'member/application_status',
    {
      auth: true,
      fields: {
        type: text(),
        province: text({ maxLength: 32 }),
        city: text({ maxLength: 32 }),
        town: text({ maxLength: 32 }),
      },
    },
    ({ fields, memberId }) => {
      // The position in the list is the stored type: '2' gives 2, while '3' or an empty text gives
      // -1 and is refused.
      const type = ['0', '1', '2'].indexOf(fields.text('type'))
      if (type < 0) throw fail(422, '请选择身份')
      // 区域服务节点 names a district, 市级运营中心 a city, 省级分公司 a province only.
      const depth = 3 - type
      // Names below the chosen depth are blanked, not refused. Type 1 has depth 2, so province and
      // city are read and a town sent along is stored as an empty text.
      const names = ['province', 'city', 'town'].map((name, level) =>
        level < depth ? fields.text(name).trim() : '',
      )
      // Looks only at the names the type needs, since the blanked ones behind them are empty on
      // purpose.
      if (names.slice(0, depth).some((name) => name === '')) throw fail(422, '请选择地址')
      const [province = '', city = '', town = ''] = names
      // The check and the insert share one transaction, so no second application can slip in
      // between; the thrown refusal rolls it back and still reaches the caller.
      db.transaction(() => {
        if (hasPendingApplication(db, memberId)) throw fail(422, '您的申请正在审核中，请耐心等待')
        addApplication(db, memberId, { type, province, city, town }, dateTimeText(ctx.now()))
      })()
      return { data: null, message: '申请成功' }
    },
  )
  api.get(
    'v1',
    'member/applicationStatusRecord',
    { auth: true, fields: pageFields },
    ({ fields, memberId }) => {
      const page = pageRequest(fields)
      const { rows, total } = applicationPage(db, memberId, page)
      return { data: pagedAnswer(rows, total, page) }
    },
  )
})

/** Posters are drawn once per link; a member's code never changes. */
const posters = new Map<string, Buffer>()
/**
 * Upper bound of the poster map, so that many members or many origins cannot make it grow without
 * end.
 */
const POSTERS_KEPT = 200

function teamPages(ctx: SandboxContext) {
  return async function invitationPoster(scope: FastifyInstance): Promise<void> {
    scope.get('/share/index', async (request, reply) => {
      // The parameter may be absent, or an array when it is repeated in the address; both count as
      // no code below.
      const code = (request.query as { share_code?: unknown }).share_code
      return reply
        .header('Content-Security-Policy', STATIC_PAGE_POLICY)
        .type('text/html; charset=utf-8')
        .send(invitationLanding(ctx.db, typeof code === 'string' ? code.slice(0, 32) : ''))
    })
    scope.get('/share/poster/:file', async (request, reply) => {
      // A name without the .png ending yields an empty code, which fails the pattern and ends in
      // the 404.
      const code = /^(.+)\.png$/.exec((request.params as { file: string }).file)?.[1] ?? ''
      if (!SHARE_CODE.test(code) || !memberByShareCode(ctx.db, code)) {
        return reply.code(404).send({ message: 'no such poster' })
      }
      // The origin is part of the map key, so one code reached through two hosts gets two posters,
      // each with its own link.
      const link = invitationLink(requestOrigin(request), code)
      let png = posters.get(link)
      if (!png) {
        // A Map iterates in insertion order, so the first key is the poster drawn longest ago,
        // however recently it was served. The empty fallback only satisfies the type.
        if (posters.size >= POSTERS_KEPT) posters.delete(posters.keys().next().value ?? '')
        posters.set(link, (png = drawPoster(link, code).png))
      }
      return reply
        .header('Cache-Control', 'private, max-age=3600')
        .header('Content-Disposition', `inline; filename="quvo-invite-${code}.png"`)
        .type('image/png')
        .send(png)
    })
  }
}

export const teamArea: SandboxArea = {
  name: 'team',
  migrations: new URL('./migrations/', import.meta.url),
  routes: teamRoutes,
  pages: teamPages,
  seed: seedTeam,
  console: [applicationsSection],
}
