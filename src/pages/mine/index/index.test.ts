/*
 * Exercises the tab page against a server that gives counters for one path and the current profile
 * for the others. The tests follow login state through its sources: the stored token read on
 * opening, the app events that change it later, and a profile that turns out to be unusable. Fake
 * timers separate what happens at once from what waits, as with the login page, the isLogin event
 * and the pull-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/host/events'
import { createTestHost, settled, type FakeServer, type TestHost } from '@/host/testing'
import { useMinePage } from './index'

let host: TestHost
let profile: Record<string, unknown>
/**
 * One counter is a number and the other text, so the test also covers conversion. The profile is
 * read on each request, which lets a test replace it before opening the page.
 */
const server: FakeServer = (req) =>
  req.path === 'member/userInfo'
    ? { body: { data: { collection_number: 4, browse_record_number: '7' } } }
    : { body: { data: profile } }
beforeEach(() => {
  vi.useFakeTimers()
  profile = { phone: '13800138000', nickname: '体验官', icon: '/a.png', member_level_id: 3 }
  host = createTestHost(server)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function open() {
  const page = host.openPage('/pages/mine/index/index', useMinePage)
  await settled()
  return page
}

describe('mine tab', () => {
  it('should fill the card, store and counters from the answers', async () => {
    host.setStored('token', 'tok')
    const { vm } = await open()
    expect(vm.state).toMatchObject({
      isLogin: true,
      userId: '13800138000',
      level: 3,
      myCollect: 4,
      myRecord: 7,
    })
    expect([vm.user.nickname, vm.user.avatar]).toEqual(['体验官', '/a.png'])
    expect(host.stored('userinfo')).toEqual(profile)
  })

  it.each([
    [2, false],
    [3, true],
    [5, true],
  ])('level %i shows the VIP badge: %s', async (level, shown) => {
    host.setStored('token', 'tok')
    profile.member_level_id = level
    const { vm } = await open()
    expect(vm.showVip.value).toBe(shown)
  })

  it('should clear Storage when the profile has no phone', async () => {
    host.setStored('token', 'tok')
    profile = { nickname: 'x' }
    await open()
    expect(host.store.size).toBe(0)
  })

  it('should gate every entry but "设置" and open the login page 500 ms later', async () => {
    const { vm } = await open()
    // No token was stored, so this gated order entry gives a toast first and the login page only
    // after 500 ms.
    vm.go(vm.menu[1]!)
    expect(host.toastTexts).toEqual(['请先登录'])
    expect(host.topUrl).toBe('/pages/mine/index/index')
    vi.advanceTimersByTime(500)
    expect(host.topUrl).toBe('/pages/common/login/login')
    // The settings entry has its gate off: it opens at once and adds no second toast.
    vm.go(vm.menu[5]!)
    expect(host.topUrl).toBe('/pages/mine/setting/setting')
    expect(host.toastTexts).toHaveLength(1)
  })

  it('should react to "exitUser" at once without a request and to "isLogin" after 300 ms', async () => {
    host.setStored('token', 'tok')
    const { vm } = await open()
    // Storage is emptied before the event because the page decides by the stored token; with the
    // token still there, exitUser would lead to new requests.
    host.store.clear()
    const sent = host.requests.length
    emitAppEvent('exitUser')
    expect(vm.state).toMatchObject({ isLogin: false, myCollect: 0, myRecord: 0 })
    expect(host.requests).toHaveLength(sent)
    host.setStored('token', 'tok2')
    emitAppEvent('isLogin')
    expect(vm.state.isLogin).toBe(false)
    vi.advanceTimersByTime(300)
    await settled()
    expect(vm.state).toMatchObject({ isLogin: true, myCollect: 4 })
    emitAppEvent('mineRefresh')
    // Two refreshes, one from isLogin and one from mineRefresh, send a profile and a counter
    // request each: 2 × 2 = 4.
    expect(host.requests).toHaveLength(sent + 4)
  })

  it('should end the pull-down after 800 ms even without an answer', async () => {
    host.setStored('token', 'tok')
    const page = await open()
    const refreshing = page.instance.refreshing
    refreshing.value = true
    page.pullDown()
    // The test doesn't yield after the pull, so no answer can be handled in between; the timer
    // alone ends the indicator.
    vi.advanceTimersByTime(799)
    expect(refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(refreshing.value).toBe(false)
  })
})
