/*
 * Checks how a payment order is read and how its payment is reported, with `fetch` replaced by a
 * canned answer. Orders go through `readPaymentOrder` first, as in real use, and its result is
 * passed to `notifyPaid`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideApiConfig } from '@/api/config'
import { notifyPaid, readPaymentOrder } from './payment-order'

/**
 * A complete order that reads without refusal; the refusal cases each spoil one field of it.
 */
const ORDER = {
  provider: 'alipay',
  order_sn: 'QV1',
  amount: '59.00',
  subject: '衬衫等1件',
  pay_token: 'abc',
  notify_path: '/sandbox/payments/notify',
}

/**
 * Returns the mock so a test can inspect the call. Each call builds a new `Response`, since a body
 * can be read only once.
 */
function answer(status: number, body: string) {
  const fetch = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

beforeEach(() => overrideApiConfig({ host: 'https://api.test', secretKey: 'A'.repeat(64) }))
// Undoes both global changes, so neither the stub nor the test host reaches another test.
afterEach(() => {
  vi.unstubAllGlobals()
  overrideApiConfig({})
})

describe('sandbox payment sheet', () => {
  it('should tell the API host the token and report success on a 200 paid answer', async () => {
    const fetch = answer(200, JSON.stringify({ data: { paid: true, order_sn: 'QV1' } }))
    expect(await notifyPaid(readPaymentOrder(ORDER)!)).toEqual([null, true])
    expect(fetch).toHaveBeenCalledWith(
      'https://api.test/sandbox/payments/notify',
      expect.objectContaining({
        method: 'POST',
        body: JSON.stringify({ pay_token: 'abc', result: 'paid' }),
      }),
    )
  })

  // The first two rows fail on status, the third on `paid`, and the last because its unreadable
  // body is taken as null despite the 200.
  it.each([
    [422, JSON.stringify({ message: '订单已过期' })],
    [404, JSON.stringify({ message: 'unknown' })],
    [200, JSON.stringify({ data: { paid: false } })],
    [200, 'not json'],
  ])('should report failure on %i %s', async (status, body) => {
    answer(status, body)
    const [failed] = await notifyPaid(readPaymentOrder(ORDER)!)
    expect(failed).toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
  })

  // The '//' path also begins with '/', so it passes the first path check and is stopped by the
  // second.
  it.each([
    ['no token', { ...ORDER, pay_token: '' }],
    ['another origin', { ...ORDER, notify_path: '//evil.test/x' }],
    ['no object', 'QV1'],
  ])('should refuse an order with %s', (_, order) => {
    expect(readPaymentOrder(order)).toBeNull()
  })
})
