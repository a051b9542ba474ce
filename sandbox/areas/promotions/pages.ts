/*
 * Plays the Taobao side of affiliate shopping over plain HTTP routes. Authorisation issues a token
 * for a state, and the callback exchanges both for a relation id. The item page shows goods for
 * such a relation and, while its purchase id is open, a form that posts the purchase. The purchase
 * route then finds the member by relation, records the purchase once and shows the reward. Tokens,
 * relations and purchase ids live in the store, so the handlers share nothing but the database and
 * the context's clock and settings.
 */
import formbody from '@fastify/formbody'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { SandboxContext } from '../../kernel/context.ts'
import { bodyText } from '../../kernel/body.ts'
import { escapeHtml } from '../../kernel/html.ts'
import { BODY_LIMIT_BYTES } from '../../kernel/limits.ts'
import { absoluteUrl } from '../../kernel/origin.ts'
import { isOwnOrigin, requestOrigin } from '../../kernel/origin.ts'
import { htmlPage, STATIC_PAGE_POLICY } from '../../pages/layout.ts'
import { centsText } from '../../../shared/money.ts'
import {
  affiliateByGoodsId,
  grantTaobao,
  purchaseIdOpen,
  memberOfRelation,
  purchaseCount,
  receiveTaobaoCallback,
  recordPurchase,
} from './store.ts'

function queryText(query: unknown, name: string): string {
  // A name repeated in the query, as in ?state=1&state=2, arrives as an array. It is treated like
  // a missing one and becomes an empty string.
  const value = (query as Record<string, unknown> | null)?.[name]
  return typeof value === 'string' ? value : ''
}

// The link carries a purchase id, too long for a phone's line.
const LINK_STYLE = '<style>.link { overflow-wrap: anywhere; }</style>'

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', `${STATIC_PAGE_POLICY}; form-action 'self'`)
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, body, LINK_STYLE))
}

/**
 * The Taobao side of affiliate shopping, played by the sandbox: the authorisation the stand-in's
 * consent grants, its redirect to the server's callback, and the "Taobao app" page of a goods link
 * with a button that records a purchase for the bound member.
 */
export function affiliatePages(ctx: SandboxContext) {
  const { db } = ctx
  return async function pages(scope: FastifyInstance): Promise<void> {
    // Fastify itself parses JSON and plain text bodies but not URL-encoded ones. Without this
    // plugin, the browser's purchase form would be rejected before its handler ran.
    await scope.register(formbody, { bodyLimit: BODY_LIMIT_BYTES })

    scope.post('/sandbox/taobao/authorize', async (request, reply) => {
      const state = bodyText(request.body, 'state')
      // Only one to eight digits are accepted, and the check comes before a token is granted, so a
      // bad state leaves no trace in the store.
      if (!/^\d{1,8}$/.test(state)) return reply.code(422).send({ message: 'state 不正确' })
      return { data: { access_token: grantTaobao(db, state, ctx.now()) } }
    })

    // Where the Taobao authorisation sends the browser back: unsigned, judged by its token and state.
    scope.get('/zk_api/v2/taobaoCallBack', async (request, reply) => {
      const relationId = receiveTaobaoCallback(
        db,
        queryText(request.query, 'access_token'),
        queryText(request.query, 'state'),
      )
      // One answer covers every reason for a null, so the page does not tell a wrong token from a
      // wrong state.
      if (relationId === null)
        return sendPage(reply, 400, '授权失败', '<h1>授权失败</h1><p>授权信息无效或已过期。</p>')
      return sendPage(reply, 200, '授权成功', '<h1>授权成功</h1><p>请返回 QUVO商城 继续购物。</p>')
    })

    scope.get('/sandbox/taobao/item', async (request, reply) => {
      const goods = affiliateByGoodsId(db, queryText(request.query, 'goods_id'))
      const relationId = queryText(request.query, 'relation_id')
      if (!goods) return sendPage(reply, 404, '商品不存在', '<h1>商品不存在</h1>')
      // request.url includes the query string, so the link shown carries the goods, relation and
      // purchase ids of this visit.
      const link = `${requestOrigin(request)}${request.url}`
      const purchaseId = queryText(request.query, 'purchase_id')
      // The button appears only while the id is open for exactly these goods and this relation.
      // The page may stay open past that moment, so the purchase route lets recordPurchase decide
      // again.
      const purchase = purchaseIdOpen(db, { id: purchaseId, goods, relationId }, ctx.now())
        ? `<form method="post" action="/sandbox/taobao/purchase">
<input type="hidden" name="goods_id" value="${escapeHtml(goods.goods_id)}">
<input type="hidden" name="relation_id" value="${escapeHtml(relationId)}">
<input type="hidden" name="purchase_id" value="${escapeHtml(purchaseId)}">
<button type="submit">模拟购买</button>
</form>`
        : '<p class="expired">链接已失效，请从 QUVO商城 重新打开商品。</p>'
      // The body is sent as markup, so text from the query and the goods row is escaped here. The
      // purchase part goes in as it is, because it is markup whose own values were escaped above.
      const body = `<h1>淘宝（沙箱）</h1>
<div class="card">
<img src="${escapeHtml(absoluteUrl('', goods.main_pic))}" alt="" width="160" height="160">
<p class="title">${escapeHtml(goods.title)}</p>
<p>券后价 ￥${escapeHtml(centsText(goods.actual_cents))}&#12288;原价 ￥${escapeHtml(centsText(goods.original_cents))}&#12288;奖励能量 ${escapeHtml(goods.yunli)}</p>
<p>淘宝推广关系 ID：<b class="relation">${escapeHtml(relationId)}</b></p>
<p>推广链接：<code class="link">${escapeHtml(link)}</code></p>
</div>
${purchase}`
      return sendPage(reply, 200, goods.title, body)
    })

    // A payment-like event: posted from the item page itself, with the one-time id that page issued.
    scope.post('/sandbox/taobao/purchase', async (request, reply) => {
      // Runs before any lookup, so a form posted from another site gets 403 and records nothing.
      if (!isOwnOrigin(request, ctx.settings))
        return sendPage(reply, 403, '购买未记录', '<h1>购买未记录</h1><p>请从商品页购买。</p>')
      const goods = affiliateByGoodsId(db, bodyText(request.body, 'goods_id'))
      const relationId = bodyText(request.body, 'relation_id')
      // The member comes from the relation id in the form and not from a login, so the reward goes
      // to whoever that relation is bound to.
      const member = memberOfRelation(db, relationId)
      if (!goods || !member)
        return sendPage(reply, 422, '购买未记录', '<h1>购买未记录</h1><p>推广关系无效。</p>')
      const purchase = { id: bodyText(request.body, 'purchase_id'), member, goods, relationId }
      // A false result means the id was already used or has expired. Sending the same form again,
      // for example by reloading the result page, therefore gets 409 and no second purchase.
      if (!recordPurchase(db, purchase, ctx.now()))
        return sendPage(
          reply,
          409,
          '购买未记录',
          '<h1>购买未记录</h1><p>这笔购买已记录或已失效，请重新打开商品页。</p>',
        )
      // Counted after recording, so the number shown includes this purchase.
      const count = purchaseCount(db, member.id)
      return sendPage(
        reply,
        200,
        '已记录购买',
        `<h1>已记录一笔购买</h1><p>${escapeHtml(member.nickname)} 获得奖励能量 ${escapeHtml(goods.yunli)}，累计推广购买 ${count} 笔。</p>`,
      )
    })
  }
}
