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

/** A form page filled with valid fields, and its submit button. */
interface FormCase {
  url: string
  /** Opens the page, fills it and hands back the submit action. */
  fill(host: TestHost): Action | Promise<Action>
  /** The operation the submit sends. */
  path: string
}

const phoneReset = { phone: '13800138000', code: '1234', password: 'secret1', confirmPassword: 'secret1' }

const cases: [string, FormCase][] = [
  [
    'register',
    {
      url: '/pages/common/register/register',
      fill(host) {
        const { vm } = host.openPage(this.url, useRegisterPage)
        Object.assign(vm.state, phoneReset, { isSel: true })
        vm.chooseRegion({ code: '110105', names: ['北京市', '北京市', '朝阳区'] })
        return vm.submit
      },
      path: 'registered',
    },
  ],
  [
    'forget',
    {
      url: '/pages/common/forget/forget',
      fill(host) {
        const { vm } = host.openPage(this.url, useForgetPage)
        Object.assign(vm.state, phoneReset)
        return vm.submit
      },
      path: 'forgetPassword',
    },
  ],
  [
    'forget-deal-password',
    {
      url: '/pages/mine/forget-deal-password/forget-deal-password',
      fill(host) {
        const { vm } = host.openPage(this.url, useForgetDealPasswordPage)
        Object.assign(vm.state, phoneReset)
        return vm.submit
      },
      path: 'member/forgetTransactionPassword',
    },
  ],
  [
    'bind-phone',
    {
      url: '/pages/common/bind-phone/bind-phone?uuid=U&openid=O',
      fill(host) {
        const { vm } = host.openPage(this.url, useBindPhonePage)
        Object.assign(vm.state, { phone: '13800138000', code: '1234' })
        return vm.submit
      },
      path: 'bindPhone',
    },
  ],
  [
    'change-password',
    {
      url: '/pages/mine/change-password/change-password?mode=0',
      fill(host) {
        const { vm } = host.openPage(this.url, useChangePasswordPage)
        Object.assign(vm.state, { oldPassword: 'old', password: 'new', confirmPassword: 'new' })
        return vm.submit
      },
      path: 'member/loginPassword',
    },
  ],
  [
    'userinfo',
    {
      url: '/pages/mine/userinfo/userinfo',
      async fill(host) {
        const { vm } = host.openPage(this.url, useUserinfoPage)
        // The loaded profile replaces the fields, so they are filled after it.
        await settled()
        vm.state.nickname = '老王'
        return vm.submit
      },
      path: 'member',
    },
  ],
  [
    'set-deal-password',
    {
      url: '/pages/mine/set-deal-password/set-deal-password',
      fill(host) {
        const { vm } = host.openPage(this.url, useSetDealPasswordPage)
        vm.input('123456')
        vm.press()
        vm.input('123456')
        return vm.confirm
      },
      path: 'member/setTransactionPassword',
    },
  ],
  [
    'real-authentication',
    {
      url: '/pages/home/real-authentication/real-authentication',
      fill(host) {
        const { vm } = host.openPage(this.url, useRealAuthenticationPage)
        Object.assign(vm.state, {
          realName: '张三',
          idCard: '11010519491231002X',
          addressBox: ['北京市', '北京市', '朝阳区'],
        })
        return vm.authenticate
      },
      path: 'certificationSubmit',
    },
  ],
  [
    'login',
    {
      url: '/pages/common/login/login',
      fill(host) {
        const { vm } = host.openPage(this.url, useLoginPage)
        Object.assign(vm.state, { selectCheck: true, phone: '13800138000', password: 'secret1' })
        return vm.submit
      },
      path: 'login',
    },
  ],
  [
    'wechat-login',
    {
      url: '/pages/common/wechat-login/wechat-login',
      fill(host) {
        return host.openPage(this.url, useWechatLoginPage).vm.login
      },
      path: 'weChatLogin',
    },
  ],
]

let host: TestHost
let held: { path: string; release: () => void }[]

beforeEach(() => {
  vi.useFakeTimers()
  held = []
  host = createTestHost(
    (req) =>
      new Promise<FakeAnswer>((resolve) => {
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
  it.each(cases)('%s should send one request for two taps at once', async (_name, form) => {
    const submit = await form.fill(host)
    await settled()
    const sentBefore = host.requests.length
    void submit.run()
    void submit.run()
    await settled()
    expect(held.map((request) => request.path)).toEqual([form.path])
    expect(submit.busy).toBe(true)
    held.forEach((request) => request.release())
    await settled()
    expect(submit.busy).toBe(false)
    expect(host.requests.slice(sentBefore).filter((r) => r.path === form.path)).toHaveLength(1)
  })
})
