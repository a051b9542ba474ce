/*
 * Checks the authorisation text built for Alipay and the real-name page that uses it. The page
 * tests run on fake timers with a profile already stored, and follow one path: form checks first,
 * then the Alipay login, then the submission and the delayed move home. Toasts, requests, events
 * and stored values recorded by the host show how far each run came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { alipayAuthInfo } from '@/utils/auth-info'
import { useRealAuthenticationPage } from './real-authentication'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost(() => ({ body: { data: null } }))
  // is_auth starts at 1 so that the page's reset to 0 shows, and nickname is there to prove that
  // the other fields survive it.
  host.setStored('userinfo', { is_auth: 1, nickname: 'n' })
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const route = '/pages/home/real-authentication/real-authentication?alipayAccount=a@b.cn'
/**
 * A form that passes all the checks; the failing cases below each spoil one field of it.
 */
const valid = { realName: '张三', idCard: '11010519491231002X', addressBox: ['北京市', '北京市', '朝阳区'] }

describe('authorisation information', () => {
  it('should list the fields in order and end with the whole text encoded as an address', () => {
    const text =
      'apiname=com.alipay.account.auth&method=alipay.open.auth.sdk.code.get&app_id=APP&app_name=mc' +
      '&biz_type=openservice&pid=PID&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=17 5' +
      '&auth_type=AUTHACCOUNT&sign_type=RSA2'
    // The space in "17 5" makes the encoding visible: it stays a space in the plain text and
    // becomes %20 in the sign part, while "=" and "&" are left as they are.
    expect(alipayAuthInfo({ appId: 'APP', pid: 'PID' }, '17 5')).toBe(
      `${text}&sign=${text.replace(' ', '%20')}`,
    )
  })
})

describe('real-name authentication page', () => {
  it('should write is_auth 0 on open and keep the other profile fields', () => {
    host.openPage(route, useRealAuthenticationPage)
    expect(host.stored('userinfo')).toEqual({ is_auth: 0, nickname: 'n' })
  })

  it.each([
    [{ realName: '' }, '真实姓名不能为空'],
    [{ idCard: '' }, '身份证号不能为空'],
    [{ addressBox: ['北京市', '北京市'] }, '省市区不能为空'],
    [{ realName: '张' }, '请输入正确的姓名'],
    [{ realName: '张'.repeat(7) }, '请输入正确的姓名'],
    [{ idCard: '110105194912310021' }, '请输入正确的身份证号'],
  ])('should stop at the first failed check (%o → %s) before asking Alipay', async (fields, message) => {
    const { vm } = host.openPage(route, useRealAuthenticationPage)
    host.platform.alipayLogin = vi.fn(async () => ({}))
    // fields is assigned last, so it overrides the valid value; a name of 1 or 7 characters falls
    // just outside the allowed 2 to 6.
    Object.assign(vm.state, valid, fields)
    vm.authenticate.run()
    await settled()
    expect(host.toastTexts).toEqual([message])
    expect(host.platform.alipayLogin).not.toHaveBeenCalled()
  })

  it('should say "授权失败" and send nothing when Alipay gives no ids', async () => {
    // The text "undefined" counts as no id, so a usable alipayOpenId alone is not enough to
    // submit.
    host.platform.alipayLogin = async () => ({ data: { userId: 'undefined', alipayOpenId: 'x' } })
    const { vm } = host.openPage(route, useRealAuthenticationPage)
    Object.assign(vm.state, valid)
    vm.authenticate.run()
    await settled()
    expect(host.toastTexts).toEqual(['授权失败'])
    expect(host.requests).toHaveLength(0)
  })

  it('should submit the ids with the second region chosen, set is_auth 1, raise "mineRefresh" and go home after 500 ms', async () => {
    const alipayLogin = vi.spyOn(host.platform, 'alipayLogin')
    const { vm } = host.openPage(route, useRealAuthenticationPage)
    // The lower-case x must pass the check and reach the server unchanged.
    Object.assign(vm.state, { realName: '张三', idCard: '11010519491231002x' })
    vm.chooseRegion({ names: ['广东省', '深圳市', '南山区'], code: '440305' })
    // The second choice has to replace the first one whole, or parts of the Shenzhen region would
    // show up in the request.
    vm.chooseRegion({ names: ['北京市', '北京市', '朝阳区'], code: '110105' })
    vm.authenticate.run()
    await settled()
    expect(alipayLogin).toHaveBeenCalledWith(expect.any(String), 'quvomall')
    expect(host.requests[0]?.fields).toEqual({
      alipay_account: 'a@b.cn',
      real_name: '张三',
      id_number: '11010519491231002x',
      province: '北京市',
      city: '北京市',
      town: '朝阳区',
      openid: 'ali-open',
      userid: 'ali-user',
    })
    expect(vm.state.isAuth).toBe(1)
    expect(host.stored('userinfo')).toMatchObject({ is_auth: 1 })
    expect(host.toastTexts).toEqual(['认证成功！'])
    expect(host.events.map((e) => e.name)).toEqual(['mineRefresh'])
    // The move home waits on the page timer, so nothing happens until the fake clock has run the
    // 500 ms.
    vi.advanceTimersByTime(500)
    expect(host.topUrl).toBe('/pages/home/index/index')
  })
})
