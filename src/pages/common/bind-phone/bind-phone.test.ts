/*
 * Drives the phone binding page through its checks, the code countdown and the refusal that leads
 * to registration. The fake host reads the shared answer at each request, so a test can replace it
 * after the host exists. Fake timers keep the countdown from moving on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useBindPhonePage } from './bind-phone'

let host: TestHost
let answer: FakeAnswer
beforeEach(() => {
  vi.useFakeTimers()
  answer = { body: { data: null } }
  host = createTestHost(() => answer)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const route = '/pages/common/bind-phone/bind-phone'

describe('phone binding page', () => {
  it.each([
    [{ phone: '', code: '' }, '手机号不能为空'],
    [{ code: '' }, '验证码不能为空'],
    [{ phone: '1380013800' }, '请输入正确格式的手机号'],
    [{ code: '12' }, '验证码长度为4-6位'],
  ])('should stop at the first failed check (%o → %s)', async (fields, message) => {
    const { vm } = host.openPage(route, useBindPhonePage)
    // Valid fields come first and the row then spoils some of them. The first row empties both,
    // which shows that the phone is checked before the code.
    Object.assign(vm.state, { phone: '13800138000', code: '1234' }, fields)
    await vm.submit.run()
    expect(host.toastTexts).toEqual([message])
    expect(host.requests).toHaveLength(0)
  })

  it('should check the phone before the running countdown', async () => {
    const { vm } = host.openPage(route, useBindPhonePage)
    vm.state.phone = '13800138000'
    await vm.sendCode()
    expect(vm.sms.sendText).toBe('60s')
    // The countdown still runs here, so a toast about the phone proves the order of the two
    // checks; the request count stays at the one already sent.
    vm.state.phone = ''
    await vm.sendCode()
    expect(host.toastTexts).toEqual(['手机号不能为空'])
    expect(host.requests).toHaveLength(1)
  })

  it.each([
    ['?uuid=U&openid=O', '/pages/common/register/register?uuid=U&openid=O&phone=13800138000&code=1234'],
    [
      '?userId=A&alipayOpenId=B',
      '/pages/common/register/register?userId=A&alipayOpenId=B&phone=13800138000&code=1234',
    ],
    ['', null],
  ])('should answer a type-0 refusal opened with %s by opening %s', async (query, opened) => {
    // Only a message object with type 0 leads on to registration. The last row has no identity in
    // its query, so the page stays where it is after the toast.
    answer = { status: 422, body: { message: { msg: '该手机号尚未注册，请完成注册', type: 0 } } }
    const { vm } = host.openPage(`${route}${query}`, useBindPhonePage)
    Object.assign(vm.state, { phone: '13800138000', code: '1234' })
    await vm.submit.run()
    await settled()
    expect(host.toastTexts.at(-1)).toBe('该手机号尚未注册，请完成注册')
    expect(host.topUrl).toBe(opened ?? route)
  })
})
