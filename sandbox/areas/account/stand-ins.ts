import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../../kernel/context.ts'
import { bodyText } from '../../kernel/body.ts'
import { ownHostOnly } from '../../kernel/origin.ts'
import { outbox } from './sms.ts'
import { boundWechatIdentities, grantAlipay, issueWechatIdentity, wechatIdentity } from './identities.ts'

/**
 * What WeChat and Alipay would hand the app on consent, for the sandbox platform's consent sheets,
 * and the SMS outbox for tools and browser tests. Plain endpoints outside the signed API: they
 * only issue identifiers, which the API then judges.
 */
export function accountStandIns(ctx: SandboxContext) {
  return async function standIns(scope: FastifyInstance): Promise<void> {
    // Every code sent is in it: read through one of our own names only.
    scope.get('/sandbox/outbox.json', { onRequest: ownHostOnly(ctx.settings) }, async (request) => {
      const phone = (request.query as Record<string, unknown>).phone
      return { data: outbox(ctx, typeof phone === 'string' && phone !== '' ? phone : undefined) }
    })

    scope.get('/sandbox/wechat/identities', async () => ({ data: boundWechatIdentities(ctx.db) }))

    // A chosen identity the sandbox knows comes back as it is; anything else gets a new one.
    scope.post('/sandbox/wechat/consent', async (request) => {
      const known = wechatIdentity(
        ctx.db,
        bodyText(request.body, 'openid'),
        bodyText(request.body, 'unionid'),
      )
      return { data: known ?? issueWechatIdentity(ctx.db, ctx.now()) }
    })

    scope.post('/sandbox/alipay/consent', async () => ({ data: grantAlipay(ctx.db, ctx.now()) }))
  }
}
