import { apiConfig } from '@/api/config'
import type { Unchecked } from '@/utils/server-data'
import type { PaymentOrder } from '@answers/orders'
import type { PaymentProvider, Result } from './types'

export type { PaymentOrder }

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The order, or null without a token or with a notification address off the API host. */
export function readPaymentOrder(value: unknown): PaymentOrder | null {
  if (value === null || typeof value !== 'object') return null
  const order = value as Unchecked<PaymentOrder>
  const token = text(order.pay_token)
  const notifyPath = text(order.notify_path)
  // The token is the payment's secret: it goes to the API host only.
  if (!token || !notifyPath.startsWith('/') || notifyPath.startsWith('//')) return null
  return {
    provider: text(order.provider),
    order_sn: text(order.order_sn),
    amount: text(order.amount),
    subject: text(order.subject),
    pay_token: token,
    notify_path: notifyPath,
  }
}

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** Tells the sandbox the user paid, as the provider's notification would; success only on 200 with `paid`. */
export async function notifyPaid(order: PaymentOrder): Promise<Result<true>> {
  try {
    const answer = await fetch(`${apiConfig().host}${order.notify_path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pay_token: order.pay_token, result: 'paid' }),
    })
    const body = (await answer.json().catch(() => null)) as { data?: { paid?: unknown } } | null
    if (answer.status === 200 && body?.data?.paid === true) return [null, true]
    return [{ errMsg: 'requestPayment:fail' }, undefined]
  } catch {
    return [{ errMsg: 'requestPayment:fail network' }, undefined]
  }
}
