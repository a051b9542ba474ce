/*
 * Checks the code button's countdown on fake timers, so a whole minute passes instantly. The
 * composable runs inside a page opened on the test host because its timer belongs to the page and
 * ends with it. The last cases go through `send` with a real catalogue call, where the server's
 * reply decides between counting down and freeing the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, type TestHost } from '@/host/testing'
import { api } from '@/api/catalogue'
import { useSmsCountdown } from './useSmsCountdown'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost()
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('should count 60 s down with the counting colour, then re-enable the button', () => {
    const { vm } = host.openPage('/pages/common/forget/forget', useSmsCountdown)
    vm.start()
    expect(vm.state).toMatchObject({ sendKey: false, sendText: '60s', background: '#ddd' })
    vi.advanceTimersByTime(1000)
    expect(vm.state.sendText).toBe('59s')
    // With the first second this makes 59 ticks, 60 down to 1; the next one reaches 0 and resets
    // instead of showing "0s".
    vi.advanceTimersByTime(58_000)
    expect(vm.state).toMatchObject({ sendKey: false, sendText: '1s' })
    vi.advanceTimersByTime(1000)
    expect(vm.state).toMatchObject({
      sendKey: true,
      sendText: '获取验证码',
      codeTime: 60,
      background: '#DAE0FA',
    })
  })

  it('should keep one timer when started twice', () => {
    const { vm } = host.openPage('/pages/common/forget/forget', useSmsCountdown)
    vm.start()
    vi.advanceTimersByTime(10_000)
    vm.start()
    vi.advanceTimersByTime(1000)
    // The restart goes back from 50 to 60, so one tick gives 59; a surviving first timer would
    // have taken off a second one.
    expect(vm.state.sendText).toBe('59s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('should stop when the page leaves the stack', () => {
    const page = host.openPage('/pages/common/forget/forget', useSmsCountdown)
    page.vm.start()
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['sent', { status: 200, body: { data: null } }, { sendKey: false, sendText: '60s' }],
    ['refused', { status: 422, body: { message: '发送太频繁' } }, { sendKey: true, sendText: '获取验证码' }],
  ])('should take the button while sending and %s leave it as it should', async (_name, answer, after) => {
    // These cases need their own reply, so they build a second host and dispose of it themselves.
    const server = createTestHost(() => answer)
    const { vm } = server.openPage('/pages/common/forget/forget', useSmsCountdown)
    const sending = vm.send(() => api.sendForgetPaswordCode({ phone: '13800138000' }))
    // Checked before awaiting: `send` takes the button synchronously, ahead of the reply.
    expect(vm.state.sendKey).toBe(false)
    await sending
    expect(vm.state).toMatchObject(after)
    server.dispose()
  })
})
