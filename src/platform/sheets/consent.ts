import { createApp, h } from 'vue'
import ConsentSheet, { type ConsentOption } from './ConsentSheet.vue'

/** Shows a consent sheet over the app; resolves with the chosen option (or "yes"), null on "拒绝". */
export function askConsent(
  title: string,
  message: string,
  options?: ConsentOption[],
): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const app = createApp({
      render: () =>
        h(ConsentSheet, {
          title,
          message,
          options,
          onAnswer: (choice: string | null) => {
            resolve(choice)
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
