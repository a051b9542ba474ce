import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { hideLoading, open, requestPayment, showLoading, toast } from '@/utils'
import { useAction } from './useAction'

/** The popup's payment choices: 0 Alipay, 1 WeChat Pay. */
export type PayChoice = 0 | 1

const PROVIDERS = { 0: 'alipay', 1: 'wxpay' } as const

/** Every order and payment flow ends on the result page, alone on the stack. */
export function openPayResult(isSuccess: boolean): void {
  open('payResult', isSuccess ? { isSuccess: true } : undefined, 'relaunch')
}

/**
 * The payment popup's state and the native payment procedure, shared by order confirmation and
 * order detail. The service's report alone decides success; the server is not asked again.
 */
export function usePayment() {
  const popup = reactive({ show: false, choice: 0 as PayChoice })

  async function pay(orderSn: string): Promise<void> {
    const choice = popup.choice
    showLoading()
    // The indicator is ours for the whole procedure, so the request does not show its own.
    const ask = choice === 0 ? api.aliPay : api.wechatPay
    const [, body] = await ask({ order_sn: orderSn }, false)
    if (!body) {
      // The pipeline has shown why; the popup stays for another try.
      hideLoading()
      return
    }
    const [failed] = await requestPayment(PROVIDERS[choice], body.data)
    if (failed) {
      toast('取消支付')
      hideLoading()
      openPayResult(false)
      return
    }
    popup.show = false
    toast('支付成功')
    hideLoading()
    openPayResult(true)
  }

  return {
    popup,
    /** "确定": a burst of taps, or a tap while paying, starts no second payment. */
    confirm: useAction(pay),
    openPopup: () => (popup.show = true),
    closePopup: () => (popup.show = false),
  }
}
