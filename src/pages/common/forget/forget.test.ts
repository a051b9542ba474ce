/*
 * Tests the password recovery page, from its field checks to the jump to login after a reset.
 * Every request succeeds here, so a missing request can only come from the page's own checks. Fake
 * timers hold both the countdown and the delayed jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, type TestHost } from '@/host/testing'
import { useForgetPage } from './forget'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost(() => ({ body: { data: null } }))
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const valid = { phone: '13800138000', code: '123456', password: 'newpass1', confirmPassword: 'newpass1' }

describe('password recovery page', () => {
  // The rows follow the order of the checks: emptiness of all four fields, then each format, then
  // the match. The last row needs a confirmation of valid length, or the length check would stop
  // it first.
  it.each([
    [{ phone: '', code: '' }, '手机号不能为空'],
    [{ code: '' }, '验证码不能为空'],
    [{ password: '' }, '密码不能为空'],
    [{ confirmPassword: '' }, '确认密码不能为空'],
    [{ phone: '138' }, '请输入正确格式的手机号'],
    [{ code: '1234567' }, '验证码长度为4-6位'],
    [{ password: 'x'.repeat(17) }, '密码长度为6-16位'],
    [{ confirmPassword: 'short' }, '确认密码长度为6-16位'],
    [{ confirmPassword: 'newpass2' }, '确认密码与密码不一致'],
  ])('should stop at the first failed check (%o → %s)', async (fields, message) => {
    const { vm } = host.openPage('/pages/common/forget/forget', useForgetPage)
    Object.assign(vm.state, valid, fields)
    await vm.submit.run()
    expect(host.toastTexts).toEqual([message])
    expect(host.requests).toHaveLength(0)
  })

  it('should check the phone format before asking a code, and open login 1000 ms after a reset', async () => {
    const { vm } = host.openPage('/pages/common/forget/forget', useForgetPage)
    vm.state.phone = '138'
    await vm.sendCode()
    expect(host.toastTexts).toEqual(['请输入正确格式的手机号'])
    Object.assign(vm.state, valid)
    await vm.sendCode()
    expect(vm.sms.sendText).toBe('60s')
    await vm.submit.run()
    // The confirmation travels under another name, password_confirmation.
    expect(host.requests.at(-1)?.fields).toEqual({
      phone: '13800138000',
      password: 'newpass1',
      password_confirmation: 'newpass1',
      code: '123456',
    })
    expect(host.toastTexts.at(-1)).toBe('密码设置成功')
    // Login opens only once the delay has passed, leaving the success toast visible until then.
    vi.advanceTimersByTime(1000)
    expect(host.topUrl).toBe('/pages/common/login/login')
  })
})
