/*
 * Runs the payment procedure inside an opened order confirmation page, with the server's reply and
 * the native payment call both replaced. `answer` is read at request time, so a test may change it
 * after the host is built, while `paid` collects what reached the native payment. Each outcome is
 * then checked by its effects: toasts, loading indicator, popup and page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import type { PaymentProvider } from '@/utils'
import { pages } from '@/host/pages'
import { usePayment } from './usePayment'

const PAY_RESULT_ROUTE = pages.payResult.route

const ORDER = { provider: 'alipay', order_sn: 'QV1', amount: '59.00', pay_token: 'abc', notify_path: '/n' }

let host: TestHost
let answer: FakeAnswer
let paid: { provider: PaymentProvider; info: unknown }[]

beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { data: ORDER } }
  paid = []
  host = createTestHost(() => answer)
  host.setStored('token', 'T')
  host.platform.pay = async (provider, info) => {
    paid.push({ provider, info })
    // The first slot is the failure, so null there leads `pay` down its success branch.
    return [null, true]
  }
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

function start() {
  return host.openPage(pages.goodsConfirmOrder.route, () => usePayment()).vm
}

describe('payment procedure', () => {
  it.each([
    [0, 'aliPay', 'alipay'],
    [1, 'wechatPay', 'wxpay'],
  ] as const)(
    'choice %i asks %s and pays with %s, handing the order on unchanged',
    async (choice, path, provider) => {
      const payment = start()
      payment.popup.choice = choice
      payment.popup.show = true
      await payment.confirm.run('QV1')
      expect(host.requests.map((r) => [r.path, r.fields])).toEqual([[path, { order_sn: 'QV1' }]])
      // The info handed over is the answer's `data` as it came, with no field picked or renamed.
      expect(paid).toEqual([{ provider, info: ORDER }])
      expect(payment.popup.show).toBe(false)
      expect(host.toastTexts).toEqual(['支付成功'])
      // One pair only: `pay` shows its own indicator and passes false to the request so that it
      // adds none.
      expect(host.loading).toEqual({ shown: 1, hidden: 1 })
      expect(host.stackUrls).toEqual([`${PAY_RESULT_ROUTE}?isSuccess=true`])
    },
  )

  it('should end on the failure page when the service reports failure', async () => {
    host.platform.pay = async () => [{ errMsg: 'requestPayment:fail cancel' }, undefined]
    const payment = start()
    await payment.confirm.run('QV1')
    expect(host.toastTexts).toEqual(['取消支付'])
    expect(host.loading.hidden).toBe(1)
    // The relaunch leaves the result page alone on the stack, and failure carries no `isSuccess`
    // query at all rather than a false one.
    expect(host.stackUrls).toEqual([PAY_RESULT_ROUTE])
  })

  it('should keep the popup open when the payment request fails', async () => {
    answer = { status: 422, body: { message: '订单已过期' } }
    const payment = start()
    payment.popup.show = true
    await payment.confirm.run('QV1')
    expect(paid).toHaveLength(0)
    // Without an order body `pay` returns before the native payment, leaving both the popup and
    // the page in place for another try.
    expect(payment.popup.show).toBe(true)
    expect(host.toastTexts).toEqual(['订单已过期'])
    expect(host.loading).toEqual({ shown: 1, hidden: 1 })
    expect(host.stackUrls).toEqual([pages.goodsConfirmOrder.route])
  })

  it('should start one payment for a burst of taps on "确定"', async () => {
    const payment = start()
    // The calls are not awaited, so all five arrive while the first is still in progress.
    for (let i = 0; i < 5; i++) void payment.confirm.run('QV1')
    await settled()
    expect(host.requests.filter((r) => r.path === 'aliPay')).toHaveLength(1)
  })
})
