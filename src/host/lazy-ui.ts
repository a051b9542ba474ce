import type { UiPort } from './ui'

/**
 * The UI services, loaded after the first screen so their code and styles (popup, icon font) stay
 * out of it. Calls made before the module arrives run as soon as it does, in order.
 */
export function createLazyUi(load: () => Promise<UiPort>): { port: UiPort; preload: () => Promise<UiPort> } {
  let loaded: Promise<UiPort> | undefined
  let ready: UiPort | undefined
  // A failed load is forgotten, so the next call asks the network again.
  const preload = () =>
    (loaded ??= load().then(
      (port) => (ready = port),
      (error: unknown) => {
        loaded = undefined
        throw error
      },
    ))
  const later = (use: (port: UiPort) => void) =>
    ready ? use(ready) : void preload().then(use, (error: unknown) => console.warn('[ui] not loaded', error))
  return {
    preload,
    port: {
      toast: (options) => later((port) => port.toast(options)),
      showLoading: (title, mask) => later((port) => port.showLoading(title, mask)),
      // Before any service was asked for, no indicator is showing: nothing to load for hiding it.
      hideLoading: () => (loaded ? later((port) => port.hideLoading()) : undefined),
      modal: (options) => (ready ? ready.modal(options) : preload().then((port) => port.modal(options))),
    },
  }
}
