/*
 * Serves the operator console as one HTML page and runs the forms its sections post. A GET renders
 * the sections in the order given, each from the shared context. A POST names a section and an
 * action in its path, runs that action on the form's fields and redirects back to the page with
 * the outcome in the query string, so no notice is stored between the two requests. Reads are
 * checked by host name and writes by origin, each on its own route.
 */
import formbody from '@fastify/formbody'
import type { FastifyInstance } from 'fastify'
import { ApiFailure } from '../kernel/api/failure.ts'
import { Fields } from '../kernel/api/fields.ts'
import type { SandboxContext } from '../kernel/context.ts'
import { BODY_LIMIT_BYTES } from '../kernel/limits.ts'
import { escapeHtml } from '../kernel/html.ts'
import { isOwnOrigin, ownHostOnly } from '../kernel/origin.ts'
import { htmlPage } from '../pages/layout.ts'
import type { ConsoleSection } from './section.ts'

/**
 * Stays inline because the page's Content-Security-Policy allows inline styles and no stylesheet
 * from elsewhere.
 */
const CONSOLE_STYLE = `<style>
section { border-top: 1px solid #ddd; padding: 8px 0 16px; }
label { display: block; margin: 6px 0; } input, select, textarea { font: inherit; min-width: min(260px, 100%); max-width: 100%; }
table { border-collapse: collapse; margin-top: 8px; display: block; max-width: 100%; overflow-x: auto; } td, th { border: 1px solid #ddd; padding: 4px 8px; font-size: 14px; }
.notice { background: #e8f5e9; padding: 8px 12px; border-radius: 8px; } .error { background: #ffebee; }
nav a { margin-right: 12px; }
</style>`

/**
 * Escapes ids, titles and the notice, but inserts what render returns unchanged, so a section must
 * escape its own data. The ids double as targets for the navigation links and for the fragment in
 * the redirect after a post.
 */
function consolePage(
  ctx: SandboxContext,
  sections: readonly ConsoleSection[],
  notice: string,
  error: boolean,
) {
  const nav = sections.map(
    (section) => `<a href="#${escapeHtml(section.id)}">${escapeHtml(section.title)}</a>`,
  )
  const body =
    `<h1>QUVO商城 沙箱控制台</h1><nav>${nav.join('')}<a href="openapi.json">接口描述（OpenAPI）</a></nav>` +
    (notice ? `<p class="notice${error ? ' error' : ''}">${escapeHtml(notice)}</p>` : '') +
    sections
      .map(
        (section) =>
          `<section id="${escapeHtml(section.id)}"><h2>${escapeHtml(section.title)}</h2>${section.render(ctx)}</section>`,
      )
      .join('')
  return htmlPage('沙箱控制台', body, CONSOLE_STYLE)
}

/** The operator console at `/sandbox/`: never part of the app build, only served by the sandbox. */
export function consolePlugin(ctx: SandboxContext, sections: readonly ConsoleSection[]) {
  return async function operatorConsole(scope: FastifyInstance): Promise<void> {
    // Fastify parses no url-encoded bodies by itself; without this, each form post would end in
    // 415.
    await scope.register(formbody, { bodyLimit: BODY_LIMIT_BYTES })

    // Writes must come from the console's own page, reads only through one of our own names.
    const onRequest = ownHostOnly(ctx.settings)
    // The trailing slash matters: the page links to openapi.json relatively, which from /sandbox
    // would resolve to /openapi.json.
    scope.get('/sandbox', { onRequest }, async (_request, reply) => reply.redirect('/sandbox/'))
    scope.get('/sandbox/', { onRequest }, async (request, reply) => {
      const query = request.query as Record<string, unknown>
      // A parameter given twice arrives as an array and counts as no notice.
      const notice = typeof query.notice === 'string' ? query.notice : ''
      return reply
        .header(
          'Content-Security-Policy',
          "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'",
        )
        .header('X-Frame-Options', 'DENY')
        .header('X-Content-Type-Options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(consolePage(ctx, sections, notice, query.error === '1'))
    })

    scope.post('/sandbox/:section/:action', async (request, reply) => {
      if (!isOwnOrigin(request, ctx.settings))
        return reply.code(403).send({ message: 'cross-origin console request refused' })
      const params = request.params as { section: string; action: string }
      const section = sections.find((candidate) => candidate.id === params.section)
      // Looks at own properties only. A path ending in /toString would otherwise find the function
      // inherited from Object.prototype and call it as an action.
      const action =
        section?.actions && Object.hasOwn(section.actions, params.action)
          ? section.actions[params.action]
          : undefined
      if (!section || !action) return reply.code(404).send({ message: 'no such console action' })
      // A post without a body becomes an empty form, so the action still receives a Fields object.
      const form = new Fields((request.body ?? {}) as Record<string, unknown>)
      let notice: string
      let error = false
      try {
        // Actions must be synchronous: the rejection of a returned promise would not reach this
        // catch.
        notice = action(ctx, form)
      } catch (failure) {
        // An ApiFailure is a refusal meant for the operator and becomes the notice. Anything else
        // is rethrown to Fastify's error handling.
        if (!(failure instanceof ApiFailure)) throw failure
        notice = failure.message
        error = true
      }
      const query = new URLSearchParams({ notice, ...(error ? { error: '1' } : {}) })
      // 303 makes the browser fetch the page with GET, so a reload does not post again. A refusal
      // in section version leads to /sandbox/?notice=...&error=1#version.
      return reply.redirect(`/sandbox/?${query.toString()}#${encodeURIComponent(section.id)}`, 303)
    })
  }
}
