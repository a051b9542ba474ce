/*
 * Checks that two taps on a form's submit button send one request. Each case opens a page, fills
 * in fields that pass its checks and returns the action behind its button. The fake host answers
 * GET requests at once but holds the others in a shared list, so the test can look at the busy
 * state while a submit is pending and then release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Action } from '@/composables/useAction'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useBindPhonePage } from './common/bind-phone/bind-phone'
import { useForgetPage } from './common/forget/forget'
import { useLoginPage } from './common/login/login'
import { useRegisterPage } from './common/register/register'
import { useWechatLoginPage } from './common/wechat-login/wechat-login'
import { useRealAuthenticationPage } from './home/real-authentication/real-authentication'
import { useChangePasswordPage } from './mine/change-password/change-password'
import { useForgetDealPasswordPage } from './mine/forget-deal-password/forget-deal-password'
import { useSetDealPasswordPage } from './mine/set-deal-password/set-deal-password'
import { useUserinfoPage } from './mine/userinfo/userinfo'

/** Opens a form page, fills it with valid fields and hands back its submit button. */
type FormCase = [name: string, path: string, open: (host: TestHost) => Promise<Action>]

/**
 * Builds the opener for one case: the page is opened on the given host and its view model goes to
 * fill, which returns the submit action. Promise.resolve lets a fill be plain or async. Many fills
 * are written as Object.assign(...) && action; Object.assign returns its target, which is truthy,
 * so the expression yields the action.
 */
function form<T>(url: string, usePage: () => T, fill: (vm: T) => Action | Promise<Action>) {
  return (host: TestHost) => Promise.resolve(fill(host.openPage(url, usePage).vm))
}

/**
 * Shared by the three forms that take a phone, a code and a new password; both passwords match.
 */
const phoneReset = { phone: '13800138000', code: '1234', password: 'secret1', confirmPassword: 'secret1' }
/**
 * Register passes the whole region to chooseRegion, while real-authentication uses its names as
 * the address.
 */
const region = { code: '110105', names: ['北京市', '北京市', '朝阳区'] }

const cases: FormCase[] = [
  [
    'register',
    'registered',
    form('/pages/common/register/register', useRegisterPage, (vm) => {
      // Registration also gets isSel set, on top of the shared fields.
      Object.assign(vm.state, phoneReset, { isSel: true })
      vm.chooseRegion(region)
      return vm.submit
    }),
  ],
  [
    'forget',
    'forgetPassword',
    form(
      '/pages/common/forget/forget',
      useForgetPage,
      (vm) => Object.assign(vm.state, phoneReset) && vm.submit,
    ),
  ],
  [
    'forget-deal-password',
    'member/forgetTransactionPassword',
    form(
      '/pages/mine/forget-deal-password/forget-deal-password',
      useForgetDealPasswordPage,
      (vm) => Object.assign(vm.state, phoneReset) && vm.submit,
    ),
  ],
  [
    'bind-phone',
    'bindPhone',
    form(
      '/pages/common/bind-phone/bind-phone?uuid=U&openid=O',
      useBindPhonePage,
      (vm) => Object.assign(vm.state, { phone: '13800138000', code: '1234' }) && vm.submit,
    ),
  ],
  [
    'change-password',
    'member/loginPassword',
    form(
      '/pages/mine/change-password/change-password?mode=0',
      useChangePasswordPage,
      (vm) =>
        Object.assign(vm.state, { oldPassword: 'old', password: 'new', confirmPassword: 'new' }) && vm.submit,
    ),
  ],
  [
    'userinfo',
    'member',
    form('/pages/mine/userinfo/userinfo', useUserinfoPage, async (vm) => {
      // The loaded profile replaces the fields, so they are filled after it.
      await settled()
      vm.state.nickname = '老王'
      return vm.submit
    }),
  ],
  [
    'set-deal-password',
    'member/setTransactionPassword',
    form('/pages/mine/set-deal-password/set-deal-password', useSetDealPasswordPage, (vm) => {
      // The same six digits are entered twice with press() between the entries; confirm is then
      // the action under test.
      vm.input('123456')
      vm.press()
      vm.input('123456')
      return vm.confirm
    }),
  ],
  [
    'real-authentication',
    'certificationSubmit',
    form(
      '/pages/home/real-authentication/real-authentication',
      useRealAuthenticationPage,
      (vm) =>
        Object.assign(vm.state, {
          realName: '张三',
          idCard: '11010519491231002X',
          addressBox: region.names,
        }) && vm.authenticate,
    ),
  ],
  [
    'login',
    'login',
    form(
      '/pages/common/login/login',
      useLoginPage,
      (vm) =>
        Object.assign(vm.state, { selectCheck: true, phone: '13800138000', password: 'secret1' }) &&
        vm.submit,
    ),
  ],
  [
    'wechat-login',
    'weChatLogin',
    form('/pages/common/wechat-login/wechat-login', useWechatLoginPage, (vm) => vm.login),
  ],
]

let host: TestHost
/**
 * Requests other than GET that still wait for an answer, in order of arrival. It is emptied before
 * each test, so one case never sees another's submit.
 */
let held: { path: string; release: () => void }[]

beforeEach(() => {
  vi.useFakeTimers()
  held = []
  host = createTestHost(
    (req) =>
      new Promise<FakeAnswer>((resolve) => {
        // Loads and submits get the same body, with null as its data.
        const answer = { body: { data: null } }
        // Page loads answer at once; the submit waits until the test lets it through.
        if (req.method === 'GET') resolve(answer)
        else held.push({ path: req.path, release: () => resolve(answer) })
      }),
  )
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('form submits', () => {
  it.each(cases)('%s should send one %s request for two taps at once', async (_name, path, open) => {
    const submit = await open(host)
    // Lets the page's own loading requests finish before the count is taken.
    await settled()
    const sentBefore = host.requests.length
    // Both runs start with no await between them, so the second comes before the first can have
    // been answered.
    void submit.run()
    void submit.run()
    await settled()
    // Comparing the whole list also fails if a second submit, or a request to another path, was
    // held.
    expect(held.map((request) => request.path)).toEqual([path])
    // The answer is still held, so the action must be busy; it may go idle after the release
    // below.
    expect(submit.busy).toBe(true)
    held.forEach((request) => request.release())
    await settled()
    expect(submit.busy).toBe(false)
    // Slicing at sentBefore leaves out what the page asked while loading, even if it used the same
    // path.
    expect(host.requests.slice(sentBefore).filter((r) => r.path === path)).toHaveLength(1)
  })
})
