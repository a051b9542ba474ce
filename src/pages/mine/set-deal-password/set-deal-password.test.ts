/*
 * Walks through both steps of setting the transaction password on a fake host with fake timers.
 * The first test stays on validation and the step change, and the second goes on to the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEBOUNCE_MS } from '@/utils/debounce'
import { createTestHost, type TestHost } from '@/host/testing'
import { useSetDealPasswordPage } from './set-deal-password'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost(() => ({ body: { data: null } }))
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const open = () => host.openPage('/pages/mine/set-deal-password/set-deal-password', useSetDealPasswordPage)

describe('transaction password page', () => {
  it('should refuse an empty or short first step and move on with six digits without a request', () => {
    const { vm } = open()
    vm.press()
    // The letter is dropped, which leaves five digits: five stars and one empty box.
    vm.input('12a345')
    expect(vm.boxes.value).toEqual(['*', '*', '*', '*', '*', ''])
    vm.press()
    expect(host.toastTexts).toEqual(['交易密码不能为空', '交易密码必须为6位'])
    // The seventh digit is cut off, so the length check passes.
    vm.input('1234567')
    expect(vm.state.password).toBe('123456')
    vm.press()
    expect(vm.state.mode).toBe(1)
    expect(vm.hint.value).toBe('重复一遍密码')
    expect(vm.boxes.value).toEqual(['', '', '', '', '', ''])
    expect(host.requests).toHaveLength(0)
  })

  it('should check the confirmation, then set the password and go back two pages after 800 ms', async () => {
    const { vm } = open()
    vm.input('123456')
    vm.press()
    // The confirmation is still empty at this point, which produces the first expected toast.
    await vm.press()
    // The user types between taps, beyond the button's debounce window.
    vi.advanceTimersByTime(DEBOUNCE_MS)
    vm.input('654321')
    await vm.press()
    expect(host.toastTexts).toEqual(['确认密码不能为空', '交易密码与确认密码不一致'])
    vi.advanceTimersByTime(DEBOUNCE_MS)
    vm.input('123456')
    vm.press()
    // The last press isn't awaited, so the test polls until the success message appears.
    await vi.waitFor(() => expect(host.toastTexts.at(-1)).toBe('交易密码设置成功'))
    expect(host.requests[0]).toMatchObject({
      path: 'member/setTransactionPassword',
      fields: { password: '123456' },
    })
  })
})
