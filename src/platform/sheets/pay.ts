import { h } from 'vue'
import { showSheet } from './mount'
import PaySheet from './PaySheet.vue'

/** Shows the payment sheet over the app; resolves true on "确认付款", false on "取消". */
export function askPayment(provider: string, orderSn: string, amount: string): Promise<boolean> {
  return showSheet<boolean>((answer) => h(PaySheet, { provider, orderSn, amount, onAnswer: answer }))
}
