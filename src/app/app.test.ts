/*
 * Exercises the app's return to the foreground, its version check and its restart on login, all
 * against a fake host. Time is faked, so the update delays and the period for which a version
 * answer is kept pass only when a test advances the clock. Replies to `about` come from a variable
 * that tests replace, and other paths get a 404. `settled` is awaited after a show, before the
 * results of its check are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { relaunch } from '@/host/stack'
import { emitAppEvent } from '@/host/events'
import { onAppShow, startAppObject } from './app'
import { appUpdate, newerAndroidVersion } from './update'

// The exact text the Alipay app returns with; written out so a wrong scheme in the app shows.
const AUTH_RETURN_ARGUMENT = 'quvomall://auth_success'
let host: TestHost
let about: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  about = { whetherTheStorePopsUp: 1, anVersion: '1.0.4', androidVersionUpdateAddress: 'https://x/p.apk' }
  // Reads `about` at the time of each request, so replacing the variable changes later replies.
  host = createTestHost((req): FakeAnswer =>
    req.path === 'about' ? { body: { data: about } } : { status: 404 },
  )
  // The lock lives in the module and stays true once an update starts; left set, it would make
  // later tests skip the version check.
  appUpdate.updating = false
  relaunch('/pages/home/index/index')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('app show', () => {
  // The last column says whether the authentication page opens. The launch argument must match
  // exactly, and a missing profile counts as not authenticated, because `Number(undefined)` is NaN
  // and so not 1.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['exact link, token, not authenticated', AUTH_RETURN_ARGUMENT, 'tok', { is_auth: 0 }, true],
    ['no stored profile at all', AUTH_RETURN_ARGUMENT, 'tok', undefined, true],
    ['already authenticated', AUTH_RETURN_ARGUMENT, 'tok', { is_auth: 1 }, false],
    ['no token', AUTH_RETURN_ARGUMENT, undefined, { is_auth: 0 }, false],
    ['a query added', `${AUTH_RETURN_ARGUMENT}?x=1`, 'tok', { is_auth: 0 }, false],
    ['a slash added', `${AUTH_RETURN_ARGUMENT}/`, 'tok', { is_auth: 0 }, false],
  ])('launch argument: %s', (_name, argument, token, userinfo, opens) => {
    host.setLaunchArgument(argument)
    if (token) host.setStored('token', token)
    if (userinfo) host.setStored('userinfo', userinfo)
    onAppShow()
    expect(host.topUrl === '/pages/home/real-authentication/real-authentication?reload=1').toBe(opens)
  })

  it('does nothing when the published version is the installed one or the switch is off', async () => {
    onAppShow()
    await settled()
    about = { ...about, anVersion: '2.0.0', whetherTheStorePopsUp: 0 }
    onAppShow()
    await settled()
    // Longer than the 500 ms and 1500 ms delays together, so an update page would have opened by
    // now.
    vi.advanceTimersByTime(3000)
    expect(appUpdate.updating).toBe(false)
    expect(host.stackUrls).toEqual(['/pages/home/index/index'])
  })

  it('asks once for the checks of one launch, and again on a show some seconds later', async () => {
    const asked = () => host.requests.filter((request) => request.path === 'about').length
    onAppShow()
    // Asked while the first request is still pending: both callers share one promise.
    void newerAndroidVersion()
    await settled()
    // The home tab's check comes once the page is drawn, after the app's answer.
    void newerAndroidVersion()
    await settled()
    expect(asked()).toBe(1)
    // An answer is kept for less than 10 seconds, so at exactly 10,000 ms the next show asks
    // again.
    vi.advanceTimersByTime(10_000)
    onAppShow()
    await settled()
    expect(asked()).toBe(2)
  })

  it('opens the update page for a newer version once, then skips the check', async () => {
    about = { ...about, anVersion: '1.0.5' }
    onAppShow()
    await settled()
    // The lock is set as soon as the newer version is known, before either delay has run.
    expect(appUpdate.updating).toBe(true)
    vi.advanceTimersByTime(500)
    expect(host.toastTexts).toEqual(['检测到app有更新，即将为您更新'])
    // The second delay starts only when the notice appears, so the page opens 2000 ms after the
    // check.
    vi.advanceTimersByTime(1500)
    expect(host.topUrl).toBe('/pages/home/update/update?url=https%3A%2F%2Fx%2Fp.apk&currentVersion=1.0.5')
    const asked = host.requests.length
    onAppShow()
    expect(host.requests.length).toBe(asked)
  })
})

describe('app object', () => {
  it('restarts the app on a new login, though no page has subscribed (a deep link under which the home tab never loaded)', () => {
    // The spy still calls the host's `restart`; it only adds the count.
    const restart = vi.spyOn(host.platform, 'restart')
    // No page subscribes in this test, so the restart can come only from the app object's own
    // subscription.
    startAppObject()
    emitAppEvent('isLogin')
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
