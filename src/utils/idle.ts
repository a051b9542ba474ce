// Work that waits for the main thread to be idle, so it stays out of the frames of a scroll.

export const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

/**
 * Runs `step` in the next idle period with the idle time it has (ms); answers a cancel. Without
 * idle callbacks (some browsers, tests) a frame callback stands in.
 */
export function runWhenIdle(step: (idleMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => step(deadline.timeRemaining()))
    return () => cancelIdleCallback(id)
  }
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => step(Infinity))
    return () => cancelAnimationFrame(id)
  }
  return () => {}
}

/** Resolves in an idle period of at least `needMs`, or after `maxWaitMs` whatever the thread does. */
export function idleTime(needMs: number, maxWaitMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve()
  const until = now() + maxWaitMs
  return new Promise((resolve) => {
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= needMs || now() >= until) resolve()
          else ask()
        },
        { timeout: Math.max(1, until - now()) },
      )
    ask()
  })
}
