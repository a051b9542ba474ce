/*
 * Serves the help link's page at /share/helping. GET looks up the order named by `id` and shows
 * its card with a login form; POST checks phone and password, then records the support in the same
 * request. Neither handler sets a cookie, so the login counts for that one submission. Both build
 * an HTML fragment and hand it to one sender that adds the headers and layout.
 */
import { randomBytes } from 'node:crypto'
import formbody from '@fastify/formbody'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { ApiFailure } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { escapeHtml } from '../../kernel/html.ts'
import { BODY_LIMIT_BYTES } from '../../kernel/limits.ts'
import { bodyText } from '../../kernel/body.ts'
import { htmlPage } from '../../pages/layout.ts'
import { hashSecretSync, verifySecret } from '../account/passwords.ts'
import { limitedCheck, limitsOf } from '../account/attempt-limits.ts'
import { loginSecret, memberByPhone } from '../account/store.ts'
import { helpSummary, MAGNIFICATION, supportOrder } from './assistance.ts'
import { clipRoutes } from './clips.ts'

/**
 * FORM_STYLE is an inline style block, so dropping 'unsafe-inline' would leave the form unstyled.
 * form-action must keep 'self', or the browser blocks the form's own POST.
 */
const HELP_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'"
// Unknown phones cost the same scrypt work as wrong passwords.
const unknownMemberSecret = hashSecretSync(randomBytes(16).toString('hex'))

function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown>)[name]
  // A repeated parameter such as ?id=a&id=b arrives as an array and becomes ''. The POST handler
  // cuts its id to the same 64 characters, so both look up the same text.
  return typeof value === 'string' ? value.slice(0, 64) : ''
}

const FORM_STYLE = `<style>
form label { display: flex; flex-direction: column; gap: 4px; font-size: 14px; color: #555; }
form input { padding: 10px 12px; border: 1px solid #ddd; border-radius: 8px; font-size: 16px; }
button.button { border: 0; background: #f2552c; color: #fff; padding: 10px 24px; border-radius: 20px; font-size: 16px; width: 100%; }
.card img { border-radius: 8px; float: left; margin-right: 12px; }
.card::after { content: ''; display: block; clear: both; }
.error { color: #d4380d; } .done { color: #237804; font-weight: 600; }
</style>`

/**
 * The body goes into the page as raw HTML, so callers must escape whatever text they put in it.
 */
function send(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Security-Policy', HELP_PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(htmlPage('为好友助力', `<h1>为好友助力</h1>${body}`, FORM_STYLE))
}

function orderCard(ctx: SandboxContext, sn: string): string | null {
  const summary = helpSummary(ctx.db, sn)
  if (!summary) return null
  const picture = summary.goods.product_pic.startsWith('/')
    ? `<img src="${escapeHtml(summary.goods.product_pic)}" alt="" width="72" height="72">`
    : ''
  return (
    `<div class="card">${picture}<p>${escapeHtml(summary.goods.product_name)}</p>` +
    `<p>已有 ${summary.supported} 位好友助力（最多 ${MAGNIFICATION.length} 位）</p></div>`
  )
}

/**
 * The hidden id carries the order number into the POST, which reads it from the body and not from
 * the address.
 */
function supportForm(sn: string): string {
  return (
    `<form method="post" action="/share/helping"><input type="hidden" name="id" value="${escapeHtml(sn)}">` +
    '<p><label>手机号 <input name="phone" type="tel" autocomplete="username"></label></p>' +
    '<p><label>密码 <input name="password" type="password" autocomplete="current-password"></label></p>' +
    '<p><button class="button" type="submit">登录并助力</button></p></form>'
  )
}

/**
 * The help link's landing page: a friend logs in with their QUVO商城 account and supports the order,
 * once. Plain HTML with a form, so it runs nothing under its policy.
 */
export function energyPages(ctx: SandboxContext) {
  return async function pages(app: FastifyInstance): Promise<void> {
    // Fastify itself parses only JSON and plain text; without this parser the form's POST would be
    // answered 415 before its handler ran.
    await app.register(formbody, { bodyLimit: BODY_LIMIT_BYTES })
    await clipRoutes(app)

    app.get('/share/helping', async (request, reply) => {
      const sn = queryText(request.query, 'id')
      const card = orderCard(ctx, sn)
      if (!card) return send(reply, 404, '<p>订单不存在或链接已失效。</p>')
      return send(
        reply,
        200,
        `<p>你的好友正在QUVO商城购物，为TA助力，一起赚能量。</p>${card}${supportForm(sn)}`,
      )
    })

    app.post('/share/helping', async (request, reply) => {
      const sn = bodyText(request.body, 'id').slice(0, 64)
      const member = memberByPhone(ctx.db, bodyText(request.body, 'phone').trim())
      // Read before the support is written, so error pages show the count as it stood; the success
      // page calls orderCard again to include this friend. A missing order gives '' here and the
      // login check still runs.
      const again = orderCard(ctx, sn) ?? ''
      let matches: boolean
      try {
        matches = await limitedCheck(
          ctx,
          limitsOf('login', bodyText(request.body, 'phone'), request.ip),
          () =>
            verifySecret(
              bodyText(request.body, 'password'),
              member ? loginSecret(member) : unknownMemberSecret,
            ),
        )
      } catch (failure) {
        // An ApiFailure becomes a page with its own status and the form to try again; any other
        // error goes on to Fastify's error handling.
        if (!(failure instanceof ApiFailure)) throw failure
        return send(
          reply,
          failure.status,
          `<p class="error">${escapeHtml(failure.message)}</p>${again}${supportForm(sn)}`,
        )
      }
      // An unknown phone and a wrong password get the same answer, so the page does not tell which
      // phones have accounts.
      if (!member || !matches)
        return send(reply, 422, `<p class="error">账号或密码错误</p>${again}${supportForm(sn)}`)
      // Tested after the password, so only someone who knows it learns this about the account.
      if (member.must_tie_wechat)
        return send(reply, 422, `<p class="error">该账号需绑定微信后登录</p>${again}${supportForm(sn)}`)
      try {
        const { slot, percent } = supportOrder(ctx, member.id, sn)
        return send(
          reply,
          200,
          `<p class="done">助力成功！你是第${slot}位助力的好友，订单能量增加${percent}%。</p>${orderCard(ctx, sn) ?? ''}`,
        )
      } catch (failure) {
        if (!(failure instanceof ApiFailure)) throw failure
        // The login was right and the support itself was refused, so the form is left out.
        return send(reply, failure.status, `<p class="error">${escapeHtml(failure.message)}</p>${again}`)
      }
    })
  }
}
