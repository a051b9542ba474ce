/*
 * Tests the registration page from form checks to the stored token, using a fake server whose one
 * `answer` serves every request. A test swaps `answer` before a call to play a refusal or a
 * success. The assertions look at the toasts, the request fields, the stored token and the current
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, type FakeAnswer, type TestHost } from '@/host/testing'
import { useRegisterPage } from './register'

let host: TestHost
let answer: FakeAnswer
beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { data: { access_token: 'new-token' } } }
  host = createTestHost(() => answer)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

/**
 * A form that passes the checks; each row below spoils some of its fields.
 */
const valid = {
  phone: '13612345678',
  code: '1234',
  password: 'secret1',
  confirmPassword: 'secret1',
  addressId: '440305',
  addressNameBox: ['广东省', '深圳市', '南山区'],
  isSel: true,
}

describe('registration page', () => {
  // The rows pin the order of the checks: empty fields, region, formats, then the tick. The row
  // with an empty region and the phone 'bad' must report the region, since the format checks come
  // later.
  it.each([
    [{ phone: '', code: '', password: '' }, '手机号不能为空'],
    [{ code: '' }, '验证码不能为空'],
    [{ password: '' }, '密码不能为空'],
    [{ confirmPassword: '' }, '确认密码不能为空'],
    [{ addressId: '', phone: 'bad' }, '地址不能为空'],
    [{ phone: '23612345678' }, '请输入正确格式的手机号'],
    [{ code: '123' }, '验证码长度为4-6位'],
    [{ password: 'short', confirmPassword: 'short' }, '密码长度为6-16位'],
    [{ confirmPassword: 'x'.repeat(17) }, '确认密码长度为6-16位'],
    [{ confirmPassword: 'secret2' }, '确认密码与密码不一致'],
    [{ isSel: false }, '请勾选《用户注册协议》和《用户隐私协议》！'],
  ])('should stop at the first failed check (%o → %s)', async (fields, message) => {
    const { vm } = host.openPage('/pages/common/register/register', useRegisterPage)
    Object.assign(vm.state, valid, fields)
    await vm.submit.run()
    expect(host.toastTexts).toEqual([message])
    // A failed check must stop the form before anything is sent.
    expect(host.requests).toHaveLength(0)
  })

  it('should hide the fields it was given and send the identifiers, region and invitation code', async () => {
    const { vm } = host.openPage(
      '/pages/common/register/register?uuid=U1&openid=O1&phone=13612345678&code=4321&share_code=DEMO88',
      useRegisterPage,
    )
    expect(vm.state).toMatchObject({ phoneHide: true, codeHide: true, phone: '13612345678', code: '4321' })
    vm.chooseRegion({ names: ['广东省', '深圳市', '南山区'], code: '440305' })
    expect(vm.state.addressName).toBe('广东省 深圳市 南山区')
    // Phone, code and invitation came from the route and the region from the picker, so only the
    // rest is filled in.
    Object.assign(vm.state, { password: 'secret1', confirmPassword: 'secret1', isSel: true })
    await vm.submit.run()
    expect(host.requests[0]?.fields).toEqual({
      phone: '13612345678',
      password: 'secret1',
      code: '4321',
      password_confirmation: 'secret1',
      province: '广东省',
      city: '深圳市',
      town: '南山区',
      share_code: 'DEMO88',
      uuid: 'U1',
      openid: 'O1',
      ali_user_id: '',
      ali_openid: '',
    })
    expect(host.stored('token')).toBe('new-token')
    vi.advanceTimersByTime(1000)
    expect(host.events.map((e) => e.name)).toEqual(['isLogin'])
  })

  it('should ask a code for any non-empty phone, count down only after success, and re-enable on failure', async () => {
    const { vm } = host.openPage('/pages/common/register/register', useRegisterPage)
    await vm.sendCode()
    expect(host.toastTexts).toEqual(['手机号不能为空'])
    // Three digits are no valid phone number, yet the request goes out; here the format is judged
    // by the server's 422 answer.
    vm.state.phone = '123'
    answer = { status: 422, body: { message: '请输入正确格式的手机号' } }
    await vm.sendCode()
    expect(vm.sms).toMatchObject({ sendKey: true, sendText: '获取验证码' })
    answer = { body: { data: null } }
    await vm.sendCode()
    expect(vm.sms).toMatchObject({ sendKey: false, sendText: '60s' })
    await vm.sendCode()
    // The refused and the accepted send make two; the last call finds `sendKey` false, and the one
    // without a phone stopped earlier.
    expect(host.requests).toHaveLength(2)
    // Each loading notice shown must be hidden again, after a refusal as well.
    expect(host.loading.shown).toBe(host.loading.hidden)
  })

  it('should open the agreements on the article page without touching the tick', () => {
    const { vm } = host.openPage('/pages/common/register/register', useRegisterPage)
    vm.openAgreement('register')
    expect(host.topUrl).toBe('/pages/common/article/article?register=1')
    vm.openAgreement('user')
    expect(host.topUrl).toBe('/pages/common/article/article?user=1')
    expect(vm.state.isSel).toBe(false)
  })
})
