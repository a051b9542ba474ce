/*
 * Serves a small HTML page inviting a friend to help, with a link into the app. The order number
 * from the query is shown only if present.
 */
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../kernel/html.ts'
import { htmlPage, STATIC_PAGE_POLICY } from './layout.ts'

/**
 * A repeated parameter arrives as an array and counts as missing; text is cut to 64 characters.
 */
function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown>)[name]
  return typeof value === 'string' ? value.slice(0, 64) : ''
}

/** The landing pages that shared links open in a browser outside the app. */
export async function sharePages(app: FastifyInstance): Promise<void> {
  app.get('/share/helping', async (request, reply) => {
    const order = queryText(request.query, 'id')
    const body =
      `<h1>为好友助力</h1><div class="card"><p>你的好友正在QUVO商城购物，打开App为TA助力，一起赚能量。</p>` +
      (order ? `<p>订单号：${escapeHtml(order)}</p>` : '') +
      `</div><p><a class="button" href="/">打开QUVO商城</a></p>`
    return reply
      .header('Content-Security-Policy', STATIC_PAGE_POLICY)
      .type('text/html; charset=utf-8')
      .send(htmlPage('为好友助力', body))
  })
}
