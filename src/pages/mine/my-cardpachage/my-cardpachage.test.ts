/*
 * Drives the voucher page composable on a fake host with fake timers. The stored rows let a single
 * test walk through paging, a switch of tab and a tap on a voucher. It compares the request fields
 * in order, then the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useMyCardpachagePage } from './my-cardpachage'

describe('the voucher package', () => {
  let host: TestHost

  beforeEach(() => {
    vi.useFakeTimers()
    // Type 0 gets ten rows, a full page at limit 10, so reaching the bottom asks for page 2; the
    // other type gets one row.
    host = createTestHost((request) => ({
      body: {
        data: {
          data: Array.from({ length: request.fields.type === '0' ? 10 : 1 }, (_, i) => ({
            id: i + 1,
            created_at: '2026-01-01 10:00:00',
            updated_at: '2026-01-02 11:00:00',
          })),
        },
      },
    }))
    host.setStored('token', 'T')
  })
  afterEach(() => {
    host.dispose()
    vi.useRealTimers()
  })

  it('should start each tab from page 1, and lead only an unused voucher to the Energy mall', async () => {
    const { vm, reachBottom } = host.openPage('/pages/mine/my-cardpachage/my-cardpachage', () =>
      useMyCardpachagePage(),
    )
    await settled()
    reachBottom()
    await settled()
    vm.select(1)
    await settled()
    expect(host.requests.map((request) => request.fields)).toEqual([
      { page: '1', limit: '10', type: '0' },
      { page: '2', limit: '10', type: '0' },
      { page: '1', limit: '10', type: '1' },
    ])
    const [used] = vm.vouchers.list
    expect(used).toMatchObject({ time: '使用时间:2026-01-02 11:00:00', used: true })
    vm.use(used!)
    // The stack still holds just the voucher page, so the used voucher opened nothing.
    expect(host.stackUrls).toHaveLength(1)
    vm.select(0)
    await settled()
    expect(vm.vouchers.list[0]?.time).toBe('领取时间:2026-01-01 10:00:00')
    vm.use(vm.vouchers.list[0]!)
    expect(host.topUrl).toBe('/pages/best-buy/fil-exchange/fil-exchange?mode=2')
  })
})
