export const DEBOUNCE_MS = 500

/** Runs the first call of a burst at once and ignores the rest until the burst has been quiet for `wait` ms. */
export function debounce<This, Args extends unknown[]>(
  handler: (this: This, ...args: Args) => unknown,
  wait = DEBOUNCE_MS,
): (this: This, ...args: Args) => void {
  let quietAt = 0
  return function (this: This, ...args: Args) {
    const now = Date.now()
    const idle = now >= quietAt
    quietAt = now + wait
    if (idle) void handler.apply(this, args)
  }
}
