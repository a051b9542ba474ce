import { describe, expect, it } from 'vitest'
import { ReplayWindow } from './replay-window.ts'

const NOW = 1_800_000_000

describe('replay window', () => {
  it('should refuse a key again within its second and let its second go with the window', () => {
    const seen = new ReplayWindow(300, 100)
    expect([
      seen.admit('a', NOW, NOW),
      seen.admit('a', NOW, NOW + 300),
      seen.admit('b', NOW, NOW + 300),
      seen.admit('a', NOW + 1, NOW + 300),
    ]).toEqual(['fresh', 'replayed', 'fresh', 'fresh'])
    expect(seen.size).toBe(3)
    seen.admit('c', NOW + 301, NOW + 301)
    expect(seen.size).toBe(2)
  })

  it('should stay within its capacity under a flood, forgetting the oldest seconds first', () => {
    const seen = new ReplayWindow(300, 1_000)
    let refused = 0
    let largest = 0
    for (let n = 0; n < 50_000; n++) {
      const now = NOW + Math.floor(n / 400)
      if (seen.admit(`request ${n}`, now, now) !== 'fresh') refused += 1
      largest = Math.max(largest, seen.size)
    }
    expect({ refused, largest }).toEqual({ refused: 0, largest: 1_000 })
    const now = NOW + 124
    // A second forgotten early can no longer tell a replay: its requests are stale, the present is not.
    expect(seen.admit('request 49999', now, now)).toBe('replayed')
    expect(seen.admit('late', now - 2, now)).toBe('stale')
    expect(seen.admit('another', now, now)).toBe('fresh')
    // Once the window has passed them, everything remembered is let go.
    seen.admit('later', now + 400, now + 400)
    expect(seen.size).toBe(1)
  })
})
