/*
 * Drives `useAction` on fake timers, so the quiet window passes only when a test advances the
 * clock. Where a test has to act during the call, the handler waits on a promise the test settles
 * by hand; elsewhere it finishes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEBOUNCE_MS } from '@/utils/debounce'
import { REFUSED, useAction } from './useAction'

/**
 * A promise runs its executor synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('useAction', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should run once for a burst of taps and hand the running call to the later ones', async () => {
    const answer = deferred()
    const handler = vi.fn((n: number) => answer.promise.then(() => n))
    const action = useAction(handler)
    const first = action.run(1)
    expect(action.run(2)).toBe(first)
    // The burst is over by now, but the call is not: `run` looks for a running call before it
    // considers whether the tap is fresh, so the first promise comes back again.
    vi.advanceTimersByTime(DEBOUNCE_MS * 2)
    expect(action.run(3)).toBe(first)
    answer.resolve()
    await first
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith(1)
  })

  it('should ignore a tap within the quiet window after a quick call ended', async () => {
    const handler = vi.fn(async () => undefined)
    const action = useAction(handler)
    await action.run()
    expect(action.run()).toBeUndefined()
    vi.advanceTimersByTime(DEBOUNCE_MS - 1)
    // Each tap extends the burst.
    expect(action.run()).toBeUndefined()
    // Counted from the last ignored tap, not from the first call: a whole window without taps must
    // pass before the handler runs a second time.
    vi.advanceTimersByTime(DEBOUNCE_MS)
    await action.run()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('should handle the next tap at once after a refused one', async () => {
    let selected = false
    const sent = vi.fn(async () => undefined)
    // `selected` is read on each tap. The first tap gets `REFUSED`, which releases the gate, so
    // the second reaches `sent` without waiting for `DEBOUNCE_MS`.
    const action = useAction(() => (selected ? sent() : REFUSED))
    await action.run()
    selected = true
    vi.advanceTimersByTime(100)
    await action.run()
    expect(sent).toHaveBeenCalledTimes(1)
    // The tap that sent is still followed by its quiet window.
    vi.advanceTimersByTime(100)
    expect(action.run()).toBeUndefined()
  })

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['throws', (d: ReturnType<typeof deferred>) => d.reject(new Error('broken'))],
  ])('should be busy while the call runs and free again when it %s', async (_, settle) => {
    const answer = deferred()
    const action = useAction(() => answer.promise)
    expect([action.busy, action.disabled]).toEqual([false, false])
    const running = action.run()
    // Nothing is awaited before this check: `call` sets `busy` before it waits for the handler, so
    // the button is disabled as soon as `run` returns.
    expect([action.busy, action.disabled]).toEqual([true, true])
    settle(answer)
    // `run` passes the handler's error on, so the throwing case needs this catch to get to the
    // checks below.
    await running?.catch(() => undefined)
    expect([action.busy, action.disabled]).toEqual([false, false])
    vi.advanceTimersByTime(DEBOUNCE_MS)
    const again = action.run()
    expect(again).toBeInstanceOf(Promise)
    await again?.catch(() => undefined)
  })
})
