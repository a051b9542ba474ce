/*
 * Checks the badge text on its own and then the reward-video page as a whole, with fake timers
 * standing in for the waits. The fake server keeps `count` and `minutes`: a claim raises the
 * count, and the next `videoInfo` request reports it back, so several claims in a row can be
 * followed. The server gives times in minutes, and the page counts them in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { badgeText, useQuerPage } from './quer'

const ROUTE = '/pages/common/quer/quer'

describe('the red-packet badge', () => {
  // A count of 3 wins over the time left; with claims still ahead, a time of 0 or null gives an
  // empty badge.
  it.each([
    [0, 42_000, '00:42', '00:42'],
    [2, 0, '00:00', ''],
    [3, 42_000, '00:42', '已领取'],
    [1, null, null, ''],
  ])('should read count %i with %s ms left as "%s"', (count, time, countDown, text) => {
    expect(badgeText(count, time, countDown)).toBe(text)
  })
})

describe('the reward-video page', () => {
  let host: TestHost
  let count: number
  let minutes: number

  beforeEach(() => {
    vi.useFakeTimers()
    count = 0
    // 0.05 minutes is 3000 ms, three ticks of the one-second countdown.
    minutes = 0.05
    host = createTestHost((request) => {
      if (request.path === 'videoInfo') return { body: { data: { count, time: minutes } } }
      if (request.path === 'appendVideo') {
        count = Number(request.fields.type)
        return { body: { data: { count } } }
      }
      return { status: 404, body: {} }
    })
    host.setStored('token', 'T')
  })
  afterEach(() => {
    host.dispose()
    vi.useRealTimers()
  })

  it('should claim with the ordinals 1, 2, 3 after each wait, fly the +1 and stop at 3', async () => {
    const { vm } = host.openPage(ROUTE, () => useQuerPage())
    await settled()
    expect([vm.badge.value, vm.countText.value]).toEqual(['00:03', '0/3次'])
    for (let claim = 1; claim <= 3; claim++) {
      // Each wait of 3 s starts at the claim before, whose +1 flies for 2 s of it.
      await vi.advanceTimersByTimeAsync(claim === 1 ? 3000 : 1000)
      await settled()
      expect(vm.state.yunliKey).toBe(true)
      await vi.advanceTimersByTimeAsync(2000)
      expect(vm.state).toMatchObject({ yunliKey: false, yunliTop: 1200, yunliScale: 1, yunliLeft: 50 })
    }
    const ordinals = host.requests.filter((r) => r.path === 'appendVideo').map((r) => r.fields.type)
    expect(ordinals).toEqual(['1', '2', '3'])
    expect(host.toastTexts).toEqual(['成功领取', '成功领取', '成功领取'])
    expect([vm.badge.value, vm.countText.value]).toEqual(['已领取', '3/3次'])
    // The countdown restarts after the third claim too and runs out within these 5 s; the count
    // check then keeps a fourth request from going out.
    await vi.advanceTimersByTimeAsync(5000)
    expect(host.requests.filter((r) => r.path === 'appendVideo')).toHaveLength(3)
  })

  it('should claim at the first tick with time 0, and send no claim while logged out', async () => {
    // With 0 ms loaded, the first tick goes to -1000 and triggers the claim, which stops at the
    // login gate.
    minutes = 0
    host.store.delete('token')
    host.openPage(ROUTE, () => useQuerPage())
    await settled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.toastTexts).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(500)
    expect(host.topUrl).toBe('/pages/common/login/login')
    expect(host.requests.some((r) => r.path === 'appendVideo')).toBe(false)
  })

  it('should stand still in the background and go on from the time left on one timer', async () => {
    minutes = 0.1
    const page = host.openPage(ROUTE, () => useQuerPage())
    await settled()
    await vi.advanceTimersByTimeAsync(2000)
    page.hide()
    await vi.advanceTimersByTimeAsync(10_000)
    // 0.1 minutes is 6000 ms; two ticks before hiding leave 4000, and the 10 s in the background
    // take nothing.
    expect(page.vm.state.currentTime).toBe(4000)
    page.show()
    // A second show must replace the running interval; two of them would take 2000 ms each second.
    page.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.vm.state.currentTime).toBe(3000)
    expect(host.requests.filter((r) => r.path === 'videoInfo')).toHaveLength(1)
  })
})
