/*
 * Checks which handler outcomes let a form be submitted again, by feeding mocked answers through
 * successive runs and counting the calls that reach the handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { REFUSED } from './useAction'
import { useSubmitOnce } from './useSubmitOnce'

describe('useSubmitOnce', () => {
  it('should take no further submission once the form was accepted', async () => {
    // False leaves `done` unset, so the second run calls the handler again; its true sets `done`,
    // and the third run adds no call, hence two.
    const handler = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true)
    const submit = useSubmitOnce(handler)
    vi.useFakeTimers()
    await submit.run()
    vi.advanceTimersByTime(1000)
    await submit.run()
    expect(submit.done).toBe(true)
    expect(submit.disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await submit.run()
    expect(handler).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('should handle the next tap at once after a tap refused before sending', async () => {
    const handler = vi.fn().mockResolvedValueOnce(REFUSED).mockResolvedValue(true)
    const submit = useSubmitOnce(handler)
    // No time is advanced between these runs, so the second reaches the handler only if REFUSED
    // starts no wait.
    await submit.run()
    await submit.run()
    expect(handler).toHaveBeenCalledTimes(2)
    expect(submit.done).toBe(true)
  })
})
