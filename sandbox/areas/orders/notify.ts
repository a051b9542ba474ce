import type { FastifyInstance } from 'fastify'
import { ApiFailure, fail } from '../../kernel/api/failure.ts'
import { sendFailure } from '../../kernel/api/operations.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { bodyText } from '../../kernel/body.ts'
import { NOTIFY_PATH, settlePayment } from './payments.ts'

/**
 * What a payment provider's notification does: the sandbox payment sheet posts here when the user
 * pays. Not signed (it plays the provider); the one-time token is the secret.
 */
export function paymentNotify(ctx: SandboxContext) {
  return async function notify(scope: FastifyInstance): Promise<void> {
    scope.post(NOTIFY_PATH, async (request, reply) => {
      try {
        const token = bodyText(request.body, 'pay_token')
        if (!/^[0-9a-f]{32}$/.test(token)) throw fail(404, '支付单不存在')
        if (bodyText(request.body, 'result') !== 'paid') throw fail(422, '支付结果无效')
        return { data: settlePayment(ctx, token) }
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error
        return sendFailure(reply, error)
      }
    })
  }
}
