import { reactive } from 'vue'

/**
 * What the shell knows of the network: `offline` while the browser reports no connection or the
 * network does not answer, and `interrupted` from then until the user has asked the screen again,
 * since what loaded while offline stays failed after the connection comes back.
 */
export const connectivity = reactive({ offline: false, interrupted: false })

const PROBE_EVERY_MS = 3000

let watching = false
let browserOffline = false
/** Requests got no answer and neither did the app's own server. */
let unreachable = false
let probing = false
let returnTimer: ReturnType<typeof setTimeout> | undefined

function settle(): void {
  connectivity.offline = browserOffline || unreachable
  if (connectivity.offline) connectivity.interrupted = true
}

/**
 * Whether the app's own server answers at all. The query keeps the service worker's copy out of
 * it, so only the network can answer. A browser may report being online while nothing gets through
 * (a page the service worker served after the connection went, a network without internet).
 */
export async function networkAnswers(): Promise<boolean> {
  try {
    await fetch(`./manifest.webmanifest?probe=${Date.now()}`, { cache: 'no-store' })
    return true
  } catch {
    return false
  }
}

function watchForReturn(): void {
  clearTimeout(returnTimer)
  returnTimer = setTimeout(() => {
    if (!unreachable) return
    void networkAnswers().then((answered) => (answered ? noteAnswer() : watchForReturn()))
  }, PROBE_EVERY_MS)
}

/** A request got no answer: the network is gone when the app's own server does not answer either. */
export async function noteNoAnswer(): Promise<void> {
  if (!watching || unreachable || browserOffline || probing) return
  probing = true
  const answered = await networkAnswers().finally(() => (probing = false))
  if (answered || unreachable) return
  unreachable = true
  settle()
  watchForReturn()
}

/** A request was answered: the network is there. */
export function noteAnswer(): void {
  if (!unreachable) return
  unreachable = false
  clearTimeout(returnTimer)
  settle()
}

export function watchConnectivity(): void {
  watching = true
  const update = () => {
    browserOffline = !navigator.onLine
    settle()
  }
  update()
  window.addEventListener('online', update)
  window.addEventListener('offline', update)
}

/** The user asked again: true when the connection is there, so the screen may be asked again. */
export async function retryConnection(): Promise<boolean> {
  browserOffline = !navigator.onLine
  if (!browserOffline && unreachable && (await networkAnswers())) noteAnswer()
  settle()
  if (connectivity.offline) return false
  connectivity.interrupted = false
  return true
}
