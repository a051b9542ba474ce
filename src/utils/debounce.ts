export const DEBOUNCE_MS = 500

/**
 * The rule of a debounced button: the first call of a burst passes, the rest are refused until the
 * burst has been quiet for `wait` ms. Each call, refused or not, extends the burst.
 */
export function burstGate(wait = DEBOUNCE_MS): () => boolean {
  let quietAt = 0
  return () => {
    const now = Date.now()
    const idle = now >= quietAt
    quietAt = now + wait
    return idle
  }
}

/** Runs the first call of a burst at once and ignores the rest until the burst has been quiet for `wait` ms. */
export function debounce<This, Args extends unknown[]>(
  handler: (this: This, ...args: Args) => unknown,
  wait = DEBOUNCE_MS,
): (this: This, ...args: Args) => void {
  const passes = burstGate(wait)
  return function (this: This, ...args: Args) {
    if (passes()) void handler.apply(this, args)
  }
}
