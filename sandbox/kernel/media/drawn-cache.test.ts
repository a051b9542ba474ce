// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DrawnCache } from './drawn-cache.ts'

/**
 * The cache counts only a buffer's length against its budget, so the content does not matter.
 */
const bytes = (length: number) => Buffer.alloc(length, 1)

describe('DrawnCache', () => {
  it('draws once for requests that arrive together and for later ones', async () => {
    const cache = new DrawnCache(100)
    let draws = 0
    const draw = async () => {
      draws++
      return bytes(10)
    }
    // The three calls are made before any drawing settles: the first stores its promise as pending
    // and the other two receive that same promise. The call after it finds the kept bytes.
    await Promise.all([cache.get('a', draw), cache.get('a', draw), cache.get('a', draw)])
    await cache.get('a', draw)
    expect(draws).toBe(1)
  })

  it('keeps within its budget, dropping the least recently asked first', async () => {
    const cache = new DrawnCache(30)
    await cache.get('a', () => bytes(10))
    await cache.get('b', () => bytes(10))
    await cache.get('c', () => bytes(10))
    await cache.get('a', () => bytes(10)) // asked again: now the most recent
    // The order is now b, c, a with 30 bytes kept. Adding 15 drops b (20 + 15 is still over 30),
    // then c (10 + 15 = 25 fits), so a stays.
    await cache.get('d', () => bytes(15))
    expect(['a', 'b', 'c', 'd'].filter((key) => cache.has(key))).toEqual(['a', 'd'])
    expect(cache.bytes).toBe(25)
    // Larger than the whole budget: served, never kept.
    expect((await cache.get('huge', () => bytes(31))).length).toBe(31)
    expect(cache.has('huge')).toBe(false)
  })

  it('lets a failed drawing be tried again', async () => {
    const cache = new DrawnCache(100)
    // A rejected drawing is removed from the pending ones and never kept, so the next call runs
    // its own draw.
    await expect(cache.get('a', () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    expect((await cache.get('a', () => bytes(4))).length).toBe(4)
  })
})
