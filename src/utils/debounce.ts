export const DEBOUNCE_MS = 500

export interface BurstGate {
  /** Whether this call starts a burst; it extends the burst either way. */
  passes(): boolean
  /** Ends the burst: the next call passes. */
  release(): void
}

/**
 * The rule of a debounced button: the first call of a burst passes, the rest are refused until the
 * burst has been quiet for `wait` ms. Each call, refused or not, extends the burst.
 */
export function burstGate(wait = DEBOUNCE_MS): BurstGate {
  let quietAt = 0
  return {
    passes() {
      const now = Date.now()
      const idle = now >= quietAt
      quietAt = now + wait
      return idle
    },
    release() {
      quietAt = 0
    },
  }
}

/** Runs the first call of a burst at once and ignores the rest until the burst has been quiet for `wait` ms. */
export function debounce<This, Args extends unknown[]>(
  handler: (this: This, ...args: Args) => unknown,
  wait = DEBOUNCE_MS,
): (this: This, ...args: Args) => void {
  const gate = burstGate(wait)
  return function (this: This, ...args: Args) {
    if (gate.passes()) void handler.apply(this, args)
  }
}
