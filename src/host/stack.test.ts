/*
 * Drives the page stack without real views and checks which pages remain and which hooks run, in
 * order. A move changes the stack, then mountAll plays the part of the view: it registers logging
 * hooks and reports the page ready. Tests that care only about the order of pages skip the
 * mounting. The host and the log are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, type TestHost } from './testing'
import { back, pageReady, push, relaunch, replace, stackPages, switchTab, appHidden, appShown } from './stack'
import { onAppEvent, onHide, onLoad, onShow, onUnload, usePageTimer, withPage } from './lifecycle'
import { emitAppEvent } from './events'
import type { PageInstance } from './instance'

let host: TestHost
let log: string[]

const HOME = '/pages/home/index/index'
const MINE = '/pages/mine/index/index'
const A = '/pages/mine/setting/setting'
const B = '/pages/mine/about-us/about-us'
const C = '/pages/common/article/article'

/** Mounts what the stack holds as a view would: registers hooks that log, then reports ready. */
function mountAll(): void {
  for (const page of stackPages()) {
    // A page that is already mounted is skipped, as registering again would log each of its hooks
    // twice.
    if (page.ready) continue
    // Hooks attach to the page under setup, so they need withPage, and they must be in place
    // before pageReady for the load to be logged.
    withPage(page, () => register(page))
    pageReady(page)
  }
}

function register(page: PageInstance): void {
  // '/pages/mine/setting/setting' splits into '', 'pages', 'mine', 'setting', 'setting'; parts 2
  // and 3 give 'mine.setting'.
  const name = page.route.split('/').slice(2, 4).join('.')
  onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
  onShow(() => log.push(`${name}:show`))
  onHide(() => log.push(`${name}:hide`))
  onUnload(() => log.push(`${name}:unload`))
}

function routes(): string[] {
  return stackPages().map((page) => page.route)
}

beforeEach(() => {
  host = createTestHost()
  log = []
})
afterEach(() => host.dispose())

describe('stack', () => {
  it('push loads and shows the new page after hiding the one below; back shows it again', () => {
    relaunch(HOME)
    mountAll()
    // The name is percent-encoded here and must reach onLoad decoded, as the log below shows.
    push(`${A}?id=5&name=%E5%BC%A0`)
    mountAll()
    expect(log).toEqual([
      'home.index:load',
      'home.index:show',
      'home.index:hide',
      'mine.setting:load{"id":"5","name":"张"}',
      'mine.setting:show',
    ])
    log = []
    back()
    // No hide is logged for the page being closed, and the page below is shown without a new load.
    expect(log).toEqual(['mine.setting:unload', 'home.index:show'])
  })

  it.each<[string, () => void, string[]]>([
    ['replace swaps the top', () => replace(C), [HOME, A, C]],
    ['relaunch closes everything, tabs included', () => relaunch(C), [C]],
    ['switchTab closes every non-tab page and keeps tabs', () => switchTab(MINE), [HOME, MINE]],
    ['back(n) never closes the last page', () => back(9), [HOME]],
    ['an unknown route does nothing', () => push('/pages/nowhere/x/x'), [HOME, A, B]],
    ['switchTab to a non-tab page does nothing', () => switchTab(A), [HOME, A, B]],
  ])('%s', (_name, move, expected) => {
    // Each row starts from HOME, A, B. Nothing is mounted, so only the order of routes is tested.
    relaunch(HOME)
    push(A)
    push(B)
    move()
    expect(routes()).toEqual(expected)
  })

  it('keeps a tab page for the app life and shows it again without a second load', () => {
    relaunch(HOME)
    switchTab(MINE)
    mountAll()
    push(A)
    mountAll()
    // Closes A. MINE was already hidden by the push, so its log holds a single hide.
    switchTab(HOME)
    switchTab(MINE)
    expect(log.filter((line) => line.startsWith('mine.index'))).toEqual([
      'mine.index:load',
      'mine.index:show',
      'mine.index:hide',
      'mine.index:show',
    ])
    expect(routes()).toEqual([HOME, MINE])
  })

  it('back on a tab page closes nothing, even with other tabs below', () => {
    relaunch(HOME)
    switchTab(MINE)
    // The return value is the number of pages closed.
    expect(back(1)).toBe(0)
    expect(routes()).toEqual([HOME, MINE])
  })

  it('hides the top page when the app goes to the background and shows it on return', () => {
    relaunch(HOME)
    mountAll()
    log = []
    appHidden()
    appShown()
    expect(log).toEqual(['home.index:hide', 'home.index:show'])
  })

  it('ends timers and subscriptions with the page', () => {
    // Must come before the timer is set, or the real clock would run it.
    vi.useFakeTimers()
    relaunch(HOME)
    push(A)
    const fired: string[] = []
    // Index 1 is A, which lies above HOME.
    const page = stackPages()[1]!
    withPage(page, () => {
      usePageTimer().setTimeout(() => fired.push('timer'), 100)
      onAppEvent('isLogin', () => fired.push('event'))
    })
    pageReady(page)
    back()
    emitAppEvent('isLogin')
    // Goes past the 100 ms delay, so a timer that survived back() would have fired by now.
    vi.advanceTimersByTime(200)
    expect(fired).toEqual([])
    vi.useRealTimers()
  })
})
