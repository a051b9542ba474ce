/*
 * Drives the WeChat login page against a fake host with fake timers. Each test opens the page,
 * taps login, lets pending promises settle and moves the clock by hand, since retries and the step
 * to the bind page wait on 1000 ms timers. The shared answer is read when a request arrives, so a
 * test can replace it before tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useWechatLoginPage } from './wechat-login'

let host: TestHost
let answer: FakeAnswer
beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { data: { access_token: 'wx-token' } } }
  host = createTestHost(() => answer)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const route = '/pages/common/wechat-login/wechat-login'

describe('WeChat login page', () => {
  it('should try five times, then say "登录失败，请重试" at once on every tap', async () => {
    // An identity does come back here, but its openid is the text "undefined", which the page
    // treats as missing.
    host.platform.wechatLogin = vi.fn<typeof host.platform.wechatLogin>(async () => [
      null,
      { openid: 'undefined', unionid: 'u' },
    ])
    const { vm } = host.openPage(route, useWechatLoginPage)
    vm.login.run()
    // Asks run at counts 0 to 4. The fifth timer brings the count to 5 and shows the toast, so the
    // sixth round finds nothing left to do.
    for (let i = 0; i < 6; i++) {
      await settled()
      vi.advanceTimersByTime(1000)
    }
    await settled()
    expect(host.platform.wechatLogin).toHaveBeenCalledTimes(5)
    expect(host.toastTexts).toEqual(['登录失败，请重试'])
    vi.advanceTimersByTime(1000)
    vm.login.run()
    await settled()
    // The count stays at 5, so this tap goes straight to the toast.
    expect(host.platform.wechatLogin).toHaveBeenCalledTimes(5)
    expect(host.toastTexts).toEqual(['登录失败，请重试', '登录失败，请重试'])
    expect(host.requests).toHaveLength(0)
  })

  it('should log in with the identifiers', async () => {
    const { vm } = host.openPage(route, useWechatLoginPage)
    vm.login.run()
    await settled()
    expect(host.requests[0]).toMatchObject({
      path: 'weChatLogin',
      fields: { openid: 'openid-test', uuid: 'unionid-test' },
    })
    expect(host.stored('token')).toBe('wx-token')
    vi.advanceTimersByTime(1000)
    expect(host.events.map((e) => e.name)).toEqual(['isLogin'])
  })

  it.each([
    [1, null],
    [2, '/pages/common/bind-phone/bind-phone?uuid=unionid-test&openid=openid-test'],
  ])('should show the msg of a type-%i refusal and open %s after 1000 ms', async (type, opened) => {
    answer = { status: 422, body: { message: { msg: '微信未绑定', type } } }
    const { vm } = host.openPage(route, useWechatLoginPage)
    vm.login.run()
    await settled()
    expect(host.toastTexts.at(-1)).toBe('微信未绑定')
    vi.advanceTimersByTime(1000)
    // A null in the table means the page stays where it is.
    expect(host.topUrl).toBe(opened ?? route)
    expect(host.loading.hidden).toBeGreaterThanOrEqual(host.loading.shown)
  })

  it('should tie WeChat to the phone after a code-1 password login', async () => {
    // The query supplies the phone and mt_chat that are sent along with the unionid.
    const { vm } = host.openPage(`${route}?type=phoneLogin&mt_chat=T1&phone=13900139000`, useWechatLoginPage)
    vm.login.run()
    await settled()
    expect(host.requests[0]).toMatchObject({
      path: 'bindWechat',
      fields: { phone: '13900139000', uuid: 'unionid-test', mt_chat: 'T1' },
    })
    expect(host.stored('token')).toBe('wx-token')
  })
})
