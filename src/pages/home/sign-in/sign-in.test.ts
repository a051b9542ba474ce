/*
 * Tests the strip of six days as a plain function and the sign-in page against a fake server. The
 * server reads the mutable record variable at each request, so a test can fail the load by setting
 * it to null, and a sign-in changes what the next read returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { buildNodes, useSignInPage } from './sign-in'

describe('the sign-in strip', () => {
  it('should label six days around today and light the signed ones', () => {
    // Month 2 is March, and noon keeps whole-day steps clear of midnight. Two days back from 1
    // March 2026 is 27 February, which takes next_next_day's 10.
    const nodes = buildNodes({ today: 5, next_day: 0, next_next_day: 10 }, new Date(2026, 2, 1, 12).getTime())
    expect(nodes).toEqual([
      { label: '02.27', num: 10 },
      { label: '02.28', num: 0 },
      { label: '03.01', num: 5 },
      { label: '03.02', num: 0 },
      { label: '03.03', num: 0 },
      { label: '03.04', num: 0 },
    ])
  })
})

describe('the sign-in page', () => {
  let host: TestHost
  let record: Record<string, unknown> | null

  beforeEach(() => {
    vi.useFakeTimers()
    record = { count: 3, today: 0, next_day: 5, next_next_day: 5 }
    host = createTestHost((request) => {
      if (request.path === 'signInRecord')
        return record ? { body: { data: record } } : { status: 500, body: {} }
      if (request.path === 'signIn') {
        // Signing in answers with an empty object, so the new count and today's 10 can reach the
        // page only by reading the record again.
        record = { count: 4, today: 10, next_day: 5, next_next_day: 5 }
        return { body: { data: {} } }
      }
      return { status: 404, body: {} }
    })
    host.setStored('token', 'T')
  })
  afterEach(() => {
    host.dispose()
    vi.useRealTimers()
  })

  it('should read "查询中" and do nothing until the record has come', async () => {
    record = null
    const { vm } = host.openPage('/pages/home/sign-in/sign-in', () => useSignInPage())
    await settled()
    expect(vm.caption.value).toBe('查询中')
    await vm.sign.run()
    // The log still holds the opening read alone, which shows that run sent no sign-in.
    expect(host.requests.map((request) => request.path)).toEqual(['signInRecord'])
  })

  it('should sign in, read the record again and light today', async () => {
    const { vm } = host.openPage('/pages/home/sign-in/sign-in', () => useSignInPage())
    await settled()
    expect(vm.caption.value).toBe('开始签到')
    await vm.sign.run()
    await settled()
    expect(host.toastTexts).toEqual(['成功签到！'])
    expect([vm.caption.value, vm.count.value, vm.nodes.value[2]?.num]).toEqual(['已经签到', 4, 10])
  })
})
