/*
 * Drives the keeping and reading of goods previews against the storage of a test host made anew
 * for each test. The tests pass in their own times, so a preview's age comes from the arguments
 * and not from the clock. They cover the age limit, the bound on the list, stored values that
 * cannot be read, and a write that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, type TestHost } from '@/host/testing'
import { KEPT_MAX_AGE_MS } from '@/host/kept-answers'
import { KEPT_PREVIEWS_MAX, keepGoodsPreview, keptGoodsPreview } from './kept-preview'

const NOW = 1_800_000_000_000
const goods = (name: string) => ({ name, pic: '/sandbox/img/goods/4.webp', price: '9.90' })

describe('kept goods previews', () => {
  let host: TestHost
  beforeEach(() => {
    host = createTestHost()
  })
  afterEach(() => host.dispose())

  it.each([
    ['a minute old', 60_000, true],
    ['just under a day old', KEPT_MAX_AGE_MS - 1, true],
    ['a day old', KEPT_MAX_AGE_MS, false],
    ['dated in the future (a clock set back)', -60_000, false],
  ])('one %s is drawn: %s', (_, age, drawn) => {
    // Kept in the past and read at `NOW`, so the difference is the age. The limit itself is
    // already too old, one millisecond less is not, and a negative age is refused too.
    keepGoodsPreview('4', goods('T恤'), NOW - age)
    const preview = keptGoodsPreview('4', NOW)
    expect(preview?.name).toBe(drawn ? 'T恤' : undefined)
    if (drawn) expect(preview?.picture?.src).toContain('/sandbox/img/goods/4.webp')
  })

  it('keeps the latest visit of each goods, at most KEPT_PREVIEWS_MAX of them', () => {
    // The `<=` keeps one goods more than the bound, each a millisecond after the last, so goods 0
    // is the one to go.
    for (let id = 0; id <= KEPT_PREVIEWS_MAX; id++) keepGoodsPreview(String(id), goods(`商品${id}`), NOW + id)
    keepGoodsPreview('1', goods('改过的名字'), NOW + 100)
    const kept = host.stored('goodsPreviews') as { id: string }[]
    expect(kept).toHaveLength(KEPT_PREVIEWS_MAX)
    // The one shown longest ago went; the one shown again is kept once, with what it showed last.
    expect(keptGoodsPreview('0', NOW + 100)).toBeUndefined()
    expect(kept.filter((entry) => entry.id === '1')).toHaveLength(1)
    expect(keptGoodsPreview('1', NOW + 100)?.name).toBe('改过的名字')
  })

  it.each([
    ['text that is not JSON', (host: TestHost) => host.platform.storage.setItem('goodsPreviews', '{oops')],
    ['a record instead of a list', (host: TestHost) => host.setStored('goodsPreviews', { id: '4' })],
    [
      'entries of the wrong shape',
      (host: TestHost) => host.setStored('goodsPreviews', [null, 7, { id: '4', at: 'x' }]),
    ],
  ])('reads %s as nothing kept, and keeps the next visit', (_, plant) => {
    // The bad value is in storage before the first read; the keep after it must replace that
    // value, not fail on it.
    plant(host)
    expect(keptGoodsPreview('4', NOW)).toBeUndefined()
    keepGoodsPreview('4', goods('T恤'), NOW)
    expect(keptGoodsPreview('4', NOW)?.name).toBe('T恤')
  })

  it('keeps nothing, and says nothing, when the storage is full', () => {
    vi.spyOn(host.platform.storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The storage's error must stay inside `keepGoodsPreview`, since a visit goes on without its
    // preview.
    expect(() => keepGoodsPreview('4', goods('T恤'), NOW)).not.toThrow()
    // The failed write leaves nothing behind, so the preview is not served from memory either.
    expect(keptGoodsPreview('4', NOW)).toBeUndefined()
  })
})
