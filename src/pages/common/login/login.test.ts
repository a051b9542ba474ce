/*
 * Tests the login page: its checks, the delayed switch to home, the refusal that leads to WeChat
 * login, and the links that need no consent. The host returns the shared answer, a token by
 * default, which a test may replace before submitting. Navigation waits on timers, so tests
 * advance the fake clock and then look at the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useLoginPage } from './login'

let host: TestHost
let answer: FakeAnswer
beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { data: { access_token: 'tok-1' } } }
  host = createTestHost(() => answer)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const open = () => host.openPage('/pages/common/login/login', useLoginPage)

describe('login page', () => {
  // Consent is checked before any field, then emptiness, then format. Passwords of 5 and 17
  // characters fall just outside the range of 6 to 16.
  it.each([
    [{ selectCheck: false, phone: '', password: '' }, '请先勾选用户注册、隐私协议'],
    [{ phone: '', password: '' }, '手机号不能为空'],
    [{ phone: '13800138000', password: '' }, '密码不能为空'],
    [{ phone: '1380013800', password: 'abcdef' }, '请输入正确格式的手机号'],
    [{ phone: '13800138000', password: 'abcde' }, '密码长度为6-16位'],
    [{ phone: '13800138000', password: 'a'.repeat(17) }, '密码长度为6-16位'],
  ])('should stop at the first failed check (%o → %s) and send nothing', async (fields, message) => {
    const { vm } = open()
    Object.assign(vm.state, { selectCheck: true }, fields)
    vm.submit.run()
    await settled()
    expect(host.toastTexts).toEqual([message])
    expect(host.requests).toHaveLength(0)
  })

  it('should store the token, then switch to home and raise "isLogin" after 1000 ms', async () => {
    const { vm } = open()
    // Sixteen characters is the longest password allowed, so this also checks the upper bound.
    Object.assign(vm.state, { selectCheck: true, phone: '13800138000', password: 'a'.repeat(16) })
    vm.submit.run()
    // The second run comes while the first is still under way and must be ignored, which the
    // single request below confirms.
    vm.submit.run()
    await settled()
    expect(host.requests).toHaveLength(1)
    expect(host.requests[0]?.fields).toEqual({ phone: '13800138000', password: 'a'.repeat(16) })
    expect(host.stored('token')).toBe('tok-1')
    expect(host.toastTexts).toEqual(['登录成功'])
    // The token is stored at once, but the event has to wait for the switch to home.
    expect(host.events).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(host.topUrl).toBe('/pages/home/index/index')
    expect(host.events.map((e) => e.name)).toEqual(['isLogin'])
  })

  it('should open WeChat login with the ticket 500 ms after a code-1 refusal', async () => {
    // Here the message is an object: code 1 asks for WeChat login, and mt_chat is the ticket that
    // has to reach that page along with the phone.
    answer = { status: 422, body: { message: { msg: '该账号需绑定微信后登录', code: 1, mt_chat: 'T1' } } }
    const { vm } = open()
    Object.assign(vm.state, { selectCheck: true, phone: '13900139000', password: 'secret1' })
    vm.submit.run()
    await settled()
    expect(host.toastTexts.at(-1)).toBe('该账号需绑定微信后登录')
    // A refusal must not leave a token behind, even though the flow goes on.
    expect(host.stored('token')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(host.topUrl).toBe(
      '/pages/common/wechat-login/wechat-login?type=phoneLogin&mt_chat=T1&phone=13900139000',
    )
  })

  it('should add nothing to a text refusal and keep the fields', async () => {
    // A plain text message has no code to act on, so it ends with its toast.
    answer = { status: 422, body: { message: '账号或密码错误' } }
    const { vm } = open()
    Object.assign(vm.state, { selectCheck: true, phone: '13800138000', password: 'wrong-pass' })
    vm.submit.run()
    await settled()
    // Advancing past both delays shows that no navigation was scheduled.
    vi.advanceTimersByTime(1000)
    expect(host.toastTexts).toEqual(['账号或密码错误'])
    expect(vm.state.password).toBe('wrong-pass')
    expect(host.stackUrls).toEqual(['/pages/common/login/login'])
  })

  it('should open the agreements in the system browser and WeChat login only when ticked', () => {
    const { vm } = open()
    // Both agreements open while the box is still unticked, so they can be read before consenting.
    vm.openAgreement('protocol')
    vm.openAgreement('privacy')
    expect(host.opened).toEqual([
      'https://api.test/h5/#/pages/index/protocol',
      'https://api.test/h5/#/pages/index/privacy',
    ])
    vm.wechatLogin()
    // The list holds this one message, so opening the agreements raised no toast.
    expect(host.toastTexts).toEqual(['请先勾选用户注册、隐私协议'])
    vm.toggleCheck()
    vm.wechatLogin()
    expect(host.topUrl).toBe('/pages/common/wechat-login/wechat-login')
  })
})
