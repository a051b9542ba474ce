import { createApp, type VNode } from 'vue'

/**
 * Mounts a sheet over the app until it answers; `render` gets the function that ends it with the
 * answer. The sheet stays a moment after the answer so its closing transition can run.
 */
export function showSheet<T>(render: (answer: (value: T) => void) => VNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const app = createApp({
      render: () =>
        render((value) => {
          resolve(value)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }),
    })
    app.mount(host)
  })
}
