import { reactive } from 'vue'

/**
 * What the shell knows of the network: `offline` while the browser reports no connection, and
 * `interrupted` from then until the user has asked the screen again, since what loaded while offline
 * stays failed after the connection comes back.
 */
export const connectivity = reactive({ offline: false, interrupted: false })

export function watchConnectivity(): void {
  const update = () => {
    connectivity.offline = !navigator.onLine
    if (connectivity.offline) connectivity.interrupted = true
  }
  update()
  window.addEventListener('online', update)
  window.addEventListener('offline', update)
}

/** The user asked again: true when the connection is there, so the screen may be asked again. */
export function retryConnection(): boolean {
  connectivity.offline = !navigator.onLine
  if (connectivity.offline) return false
  connectivity.interrupted = false
  return true
}
