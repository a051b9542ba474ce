/*
 * Opens the password page on a fake host and checks both halves of its submit: the form checks
 * that stop it with one toast, and the request that follows a valid form. The second table
 * contrasts the two modes, since only the login password ends the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/utils'
import { createTestHost, type TestHost } from '@/host/testing'
import { useChangePasswordPage } from './change-password'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost(() => ({ body: { data: null } }))
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('password change page', () => {
  // Each row spoils one field of an otherwise valid form, and the last makes the confirmation
  // differ from the new password.
  it.each([
    [{ oldPassword: '' }, '原密码不能为空'],
    [{ password: '' }, '新密码不能为空'],
    [{ confirmPassword: '' }, '确认密码不能为空'],
    [{ confirmPassword: 'other' }, '确认密码需与新密码相同'],
  ])('should stop at the first failed check (%o → %s)', async (fields, message) => {
    const { vm } = host.openPage('/pages/mine/change-password/change-password?mode=0', useChangePasswordPage)
    Object.assign(vm.state, { oldPassword: 'old', password: 'new', confirmPassword: 'new' }, fields)
    await vm.submit.run()
    expect(host.toastTexts).toEqual([message])
  })

  // Mode 0 empties Storage, so the token is gone and exitUser is sent; mode 1 keeps the token and
  // sends no event.
  it.each([
    ['0', 'member/loginPassword', undefined, ['exitUser']],
    ['1', 'member/updatedTransactionPassword', 'tok', []],
  ])(
    'mode %s should call %s, leave the token as %s and go back two pages',
    async (mode, path, token, events) => {
      host.setStored('token', 'tok')
      // The tab page and the settings page lie beneath, so going back two pages lands on the tab.
      open('mine', undefined, 'switchTab')
      open('setting')
      const { vm } = host.openPage(
        `/pages/mine/change-password/change-password?mode=${mode}`,
        useChangePasswordPage,
      )
      Object.assign(vm.state, { oldPassword: 'old', password: 'any', confirmPassword: 'any' })
      await vm.submit.run()
      expect(host.requests[0]).toMatchObject({ path, fields: { old_password: 'old', password: 'any' } })
      expect(host.toastTexts).toEqual(['密码修改成功！'])
      expect(host.stored('token')).toBe(token)
      expect(host.events.map((e) => e.name)).toEqual(events)
      vi.advanceTimersByTime(800)
      expect(host.topUrl).toBe('/pages/mine/index/index')
    },
  )
})
