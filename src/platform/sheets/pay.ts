import { createApp, h } from 'vue'
import PaySheet from './PaySheet.vue'

/** Shows the payment sheet over the app; resolves true on "确认付款", false on "取消". */
export function askPayment(provider: string, orderSn: string, amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const app = createApp({
      render: () =>
        h(PaySheet, {
          provider,
          orderSn,
          amount,
          onAnswer: (paid: boolean) => {
            resolve(paid)
            // Let the popup's closing transition run before the sheet goes.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
  })
}
