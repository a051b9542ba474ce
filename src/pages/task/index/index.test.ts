/*
 * Covers the task centre from its parts up to the whole page. The sign-in strip and the video
 * checks are tested as plain functions on given values; the page itself runs on a fake host and
 * clock. There the cases follow signing in behind an advert, claiming without one, and tiles that
 * need a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { useTaskIndexPage } from './index'
import { buildSignList } from './sign-strip'
import { coolDownText, videoTaskCheck, type VideoTaskState } from './video-task'

const ROUTE = '/pages/task/index/index'
/**
 * One reward per day of the strip, in day order.
 */
const POWER = [5, 5, 10, 10, 15, 15, 30]
/**
 * Gives a task answer in which a test overrides just the fields it is about.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  yunli_total: 20,
  yesterday_yunli: 3,
  is_sign: 0,
  seven_days: 2,
  computing_power_array: POWER,
  ...fields,
})

describe('the sign-in strip', () => {
  // Normally `seven_days` alone decides the number of marks. The exception is the first row: seven
  // days with `is_sign` 0 mark none.
  it.each([
    [7, 0, 0],
    [7, 1, 7],
    [3, 0, 3],
    [3, 1, 3],
  ])('should mark %i days with is_sign %i as %i signed', (sevenDays, isSign, signed) => {
    const strip = buildSignList(info({ seven_days: sevenDays, is_sign: isSign }))
    expect(strip.map((entry) => entry.value)).toEqual(POWER)
    expect(strip.filter((entry) => entry.isSign).map((entry) => entry.day)).toEqual(
      Array.from({ length: signed }, (_, i) => i + 1),
    )
  })
})

describe('the video task checks', () => {
  // A state that passes every check; infinite elapsed time stands for no recent claim.
  const ready: VideoTaskState = {
    adKey: true,
    loggedIn: true,
    commonKey: false,
    elapsedMs: Infinity,
    adCount: 0,
  }
  // Several rows block on more than one ground to fix the order of the checks: busy, login,
  // cool-down, then the count. At 59 s the unknown count is not reported yet, and at exactly 60 s
  // the cool-down is over.
  it.each<[string, Partial<VideoTaskState>, string]>([
    ['busy before anything', { adKey: false, loggedIn: false, adCount: null }, 'busy'],
    ['no token before the cool-down', { loggedIn: false, elapsedMs: 0 }, 'login'],
    ['59 s after a claim', { elapsedMs: 59_000, adCount: null }, 'coolDown'],
    ['a stored true skips the cool-down', { commonKey: true, elapsedMs: 0 }, 'go'],
    ['60 s after a claim', { elapsedMs: 60_000 }, 'go'],
    ['count not known yet', { adCount: null }, 'unknownCount'],
    ['three claims', { adCount: 3 }, 'finished'],
    ['three claims as text', { adCount: '3' }, 'finished'],
    ['two claims', { adCount: 2 }, 'go'],
  ])('%s', (_name, change, expected) => {
    expect(videoTaskCheck({ ...ready, ...change })).toBe(expected)
  })

  // The text shows what remains of 60 s: after 18 s that is 42 s.
  it.each([
    [59_000, '00:01后来领取'],
    [18_000, '00:42后来领取'],
    [0, '01:00后来领取'],
  ])('should show the time left %i ms after a claim as %s', (elapsed, text) => {
    expect(coolDownText(elapsed)).toBe(text)
  })
})

describe('the task centre', () => {
  let host: TestHost
  let adverts: unknown[]
  let taskInfo: Record<string, unknown>
  const answers: Record<string, () => FakeAnswer> = {
    // Reads `taskInfo` at request time, so the next load sees what `signIn` changed.
    taskInfo: () => ({ body: { data: taskInfo } }),
    watchAdRevenueInfo: () => ({ body: { data: { number: 0 } } }),
    advertise: () => ({ body: { data: adverts } }),
    // Signing in moves the server's figures, from two days to three and from 20 to 30. The page
    // can show them only by loading again.
    signIn: () => {
      taskInfo = info({ is_sign: 1, seven_days: 3, yunli_total: 30 })
      return { body: { data: {}, message: '签到成功' } }
    },
    watchAd: () => ({ body: { data: { number: 1 } } }),
  }
  const paths = () => host.requests.map((request: SentRequest) => request.path)

  beforeEach(() => {
    vi.useFakeTimers()
    // A two-second advert, short enough to count down within a test.
    adverts = [{ countdown: 2, station_status: 0, video: '/clip.webm', url: '' }]
    taskInfo = info()
    host = createTestHost((request) => answers[request.path]?.() ?? { status: 404, body: { message: 'no' } })
    host.setStored('token', 'T')
  })
  afterEach(() => {
    host.dispose()
    vi.useRealTimers()
  })

  async function openTask() {
    const page = host.openPage(ROUTE, () => useTaskIndexPage())
    await settled()
    return page
  }

  it('should sign in after the advert countdown, refresh the strip and start the cool-down', async () => {
    const { vm } = await openTask()
    expect(vm.loaded.value).toBe(true)
    vm.startSignIn()
    await settled()
    // The popup is open with the full two seconds left, and the reward is still locked.
    expect([vm.state.popup, vm.state.getAdvert, vm.state.adtime]).toEqual([true, false, 2])
    // Two ticks take the counter from 2 through 1 to 0, which unlocks the step.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.state.getAdvert).toBe(true)
    await vm.finishStep()
    await settled()
    expect(host.toastTexts).toContain('成功签到！')
    expect(vm.state.popup).toBe(false)
    // Three marks and a total of 30 prove that the page fetched the task info again after signing
    // in.
    expect(vm.state.signList.filter((entry) => entry.isSign)).toHaveLength(3)
    expect(vm.total.value).toBe(30)
    expect(host.stored('commonKey')).toBe(false)
    expect(typeof host.stored('commonTimestamp')).toBe('number')

    // Signed today: the step says so and sends nothing.
    vi.advanceTimersByTime(1000)
    vm.startSignIn()
    await settled()
    await vi.advanceTimersByTimeAsync(2000)
    await vm.finishStep()
    expect(host.toastTexts.at(-1)).toBe('您今天已经签到')
    // The second attempt ran through the advert too, yet no further request went out.
    expect(paths().filter((path) => path === 'signIn')).toHaveLength(1)
  })

  it('should claim at once without an advert, then answer the cool-down from Storage', async () => {
    // With no advert to show, the page goes straight on to the claim.
    adverts = []
    const { vm } = await openTask()
    vm.run({ kind: 'video' })
    await settled()
    expect(host.toastTexts).toEqual(['恭喜您获得1能量'])
    // The count loaded as 0 and goes up by one on the page.
    expect(vm.state.adCount).toBe(1)
    expect(vm.state.popup).toBe(false)
    // 60 s minus these 18 s gives the 00:42 below.
    vi.advanceTimersByTime(18_000)
    vm.run({ kind: 'video' })
    expect(host.toasts.at(-1)).toMatchObject({ text: '00:42后来领取', position: 'top' })
  })

  it('should ask for login on the gated tiles but open rows 3 to 6 without it', async () => {
    // The token is removed before the page opens, so it starts logged out.
    host.store.delete('token')
    const { vm } = await openTask()
    vm.run(vm.tiles[0]!.action)
    expect(host.toastTexts).toEqual(['请先登录'])
    // The toast comes at once; the login page is on top after this half second.
    vi.advanceTimersByTime(500)
    expect(host.topUrl).toBe('/pages/common/login/login')
    vm.run(vm.rows[6]!.action)
    expect(host.topUrl).toBe('/pages/best-buy/fil-exchange/fil-exchange?mode=2')
  })
})
