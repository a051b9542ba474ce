import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, TEST_HOST, TEST_KEY, type FakeAnswer, type TestHost } from '@/host/testing'
import { signatureText, md5Upper } from './sign'
import { request } from './request'
import { api } from './catalogue'
import { overrideApiConfig } from './config'
import { push } from '@/host/stack'
import { open } from '@/utils/navigation'

let host: TestHost
let answer: FakeAnswer | 'timeout'

beforeEach(() => {
  answer = { status: 200, body: { data: 'ok' } }
  // The closure reads `answer` when a request arrives, so a test can reassign it after the host
  // exists; passing the value itself would fix the reply at 200.
  host = createTestHost(() => answer)
  // The 401 tests compare the whole stack, and this page is the first entry they expect.
  push('/pages/home/index/index')
})
afterEach(() => host.dispose())

describe('request pipeline', () => {
  it('sends the nine headers, signed over the fields it sends', async () => {
    host.setStored('token', 'tok')
    await api.login({ phone: '13800138000', password: 'secret' })
    const [sent] = host.requests
    expect(sent?.url).toBe(`${TEST_HOST}/zk_api/v1/login`)
    expect(sent?.fields).toEqual({ phone: '13800138000', password: 'secret' })
    const headers = sent!.headers
    // Both lists are sorted because header order does not matter, while the full comparison still
    // fails on a header added or dropped.
    expect(Object.keys(headers).sort()).toEqual(
      [
        'Authorization',
        'X-Requested-With',
        'Zk-Number',
        'Zk-Sign',
        'Zk-Time',
        'content-type',
        'plat',
        'sign',
        'version',
      ].sort(),
    )
    // Time and number are drawn inside the pipeline and cannot be predicted, so they are read back
    // from the headers and the signature is recomputed from them. This also proves that the
    // headers carry the very stamp that was signed.
    const stamp = { timestamp: Number(headers['Zk-Time']), randomNum: headers['Zk-Number']! }
    expect(headers['Zk-Sign']).toBe(md5Upper(signatureText(sent!.fields, TEST_KEY, stamp)))
    expect(headers).toMatchObject({
      Authorization: 'Bearer tok',
      version: 'v1',
      'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      plat: '2',
      sign: '1234567890',
    })
  })

  it('writes the device identity once, and "Bearer " without a token', async () => {
    host.setSystemInfo({ platform: 'ios', statusBarHeight: 20, windowHeight: 700 })
    await api.sendRegisterCode({ phone: '1' })
    // Platform and device number are both stored by now, so this change must have no effect: a
    // rewrite would turn the stored '1' for ios into '2'.
    host.setSystemInfo({ platform: 'android', statusBarHeight: 20, windowHeight: 700 })
    await api.sendRegisterCode({ phone: '1' })
    expect(host.stored('platform')).toBe('1')
    expect(host.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer ', 'Bearer '])
  })

  // An operation's own version changes only the path; the header is filled from the configured
  // version.
  it('sends v2 operations to /v2 with the version header still v1', async () => {
    await api.getGoodsDetail({ id: 3 })
    expect(host.requests[0]?.url).toBe(`${TEST_HOST}/zk_api/v2/goods/detail?id=3`)
    expect(host.requests[0]?.headers.version).toBe('v1')
  })

  it('puts the id in the path and signs no fields for id operations', async () => {
    await api.orderShow(12)
    const sent = host.requests[0]!
    expect(sent.url).toBe(`${TEST_HOST}/zk_api/v1/order/show/12`)
    const stamp = { timestamp: Number(sent.headers['Zk-Time']), randomNum: sent.headers['Zk-Number']! }
    // The signature text is spelled out here instead of calling `signatureText`: without fields it
    // is time, number, then the key twice, joined by double hyphens.
    expect(sent.headers['Zk-Sign']).toBe(
      md5Upper(`${stamp.timestamp}--${stamp.randomNum}--${TEST_KEY}--${TEST_KEY}`),
    )
  })

  // The second argument of an id operation may be the flag or the fields. If `false` were taken
  // for fields in the first call, or dropped in the second, the recorded fields or the loading
  // count would differ.
  it('takes the loading flag right after the id, or after the fields', async () => {
    await api.deleteAddress(3, false)
    await api.editAddress(7, { name: 'x' }, false)
    expect(host.requests.map((sent) => [sent.path, sent.fields])).toEqual([
      ['address/3', {}],
      ['address/7', { name: 'x' }],
    ])
    expect(host.loading.shown).toBe(0)
  })

  it('sends PUT as JSON', async () => {
    // The list and the Chinese text must come through the JSON body unchanged.
    await api.editAddress(7, { name: '张三', ids: [1, 2] })
    expect(host.requests[0]?.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(host.requests[0]?.fields).toEqual({ name: '张三', ids: [1, 2] })
  })

  it('refuses an unknown method without sending', async () => {
    // Calls `request` directly with a method outside the four known ones. It returns before
    // loading is shown, so no indicator is left open, and the message quotes the method as the
    // caller wrote it, not in upper case.
    const result = await request({ url: 'x', method: 'patch', isLoading: true })
    expect(result).toEqual(['确认请求类型-->patch', undefined])
    expect(host.requests).toHaveLength(0)
    expect(host.loading.shown).toBe(0)
  })

  // The first operation is silent by default and the second shows loading by default. Of the four
  // calls, only the forced one and the second operation's default one count, which gives 2 shown
  // and 2 hidden.
  it('shows loading by the operation default unless the caller overrides it', async () => {
    await api.sendRegisterCode({})
    expect(host.loading.shown).toBe(0)
    await api.sendRegisterCode({}, true)
    await api.sendForgetPaswordCode({})
    await api.sendForgetPaswordCode({}, false)
    expect(host.loading).toEqual({ shown: 2, hidden: 2 })
  })
})

describe('classification', () => {
  // Each row holds a name, the host's reply, the expected error and the expected toasts. A
  // structured message is silent under 500 but shows its `msg` under 422, and a body that is not
  // JSON becomes the error without a toast.
  it.each<[string, FakeAnswer | 'timeout', unknown, string[]]>([
    ['200 is success', { status: 200, body: { data: 1 } }, null, []],
    [
      '422 shows the message',
      { status: 422, body: { message: '手机号错误' } },
      { message: '手机号错误' },
      ['手机号错误'],
    ],
    [
      '500 text message shown',
      { status: 500, body: { message: '服务器错误' } },
      { message: '服务器错误' },
      ['服务器错误'],
    ],
    [
      '500 structured message silent',
      { status: 500, body: { message: { a: 1 } } },
      { message: { a: 1 } },
      [],
    ],
    ['other status shown', { status: 403, body: { message: '无权限' } }, { message: '无权限' }, ['无权限']],
    [
      'structured 422 shows its msg',
      { status: 422, body: { message: { msg: '需绑定', code: 1 } } },
      { message: { msg: '需绑定', code: 1 } },
      ['需绑定'],
    ],
    [
      'non-JSON body becomes the error',
      { status: 502, body: '<html>Bad gateway</html>' },
      '<html>Bad gateway</html>',
      [],
    ],
    ['non-JSON 200 is no success', { status: 200, body: 'oops' }, 'oops', []],
    ['time-out gives the failure record', 'timeout', { errMsg: 'request:fail timeout' }, []],
  ])('%s', async (_name, given, error, toasts) => {
    answer = given
    const [err, body] = await api.login({})
    expect(err).toEqual(error)
    // Only the success row has a null error, and its body carries `data: 1`.
    if (error === null) expect(body?.data).toBe(1)
    expect(host.toastTexts).toEqual(toasts)
  })

  it('on 401 removes only the token and opens one login page for concurrent answers', async () => {
    host.setStored('token', 'tok')
    host.setStored('userinfo', { phone: '1' })
    answer = { status: 401, body: { message: '请重新登录' } }
    // The three calls start together, so their 401 answers all arrive for one expired session; the
    // stack must still gain a single login page.
    await Promise.all([api.login({}), api.login({}), api.login({})])
    expect(host.stored('token')).toBeUndefined()
    // The stored profile has to survive, because a 401 ends the session without clearing the
    // user's other data.
    expect(host.stored('userinfo')).toEqual({ phone: '1' })
    expect(host.stackUrls).toEqual(['/pages/home/index/index', '/pages/common/login/login'])
  })

  it('opens no second login page when a 401 arrives after the user moved on from the login page', async () => {
    answer = { status: 401, body: { message: '请重新登录' } }
    await api.login({})
    // The login page is no longer on top here, so looking at the top page alone would not be
    // enough to prevent a second one.
    open('register')
    await api.login({})
    expect(host.stackUrls).toEqual([
      '/pages/home/index/index',
      '/pages/common/login/login',
      '/pages/common/register/register',
    ])
  })

  // The token removal and the redirect depend on the status alone; an unreadable body only changes
  // the error into the raw text and skips the toast.
  it('on a non-JSON 401 still removes the token and opens login', async () => {
    host.setStored('token', 'tok')
    answer = { status: 401, body: 'Unauthorized' }
    const [err] = await api.login({})
    expect(err).toBe('Unauthorized')
    expect(host.stored('token')).toBeUndefined()
    expect(host.topUrl).toBe('/pages/common/login/login')
  })

  it('masks passwords and never logs the key when isTest', async () => {
    const lines: string[] = []
    const original = console.log
    console.log = (...args: unknown[]) => void lines.push(JSON.stringify(args))
    try {
      overrideApiConfig({ host: TEST_HOST, secretKey: TEST_KEY, isTest: true })
      await api.login({ phone: '1', password: 'hunter2', password_confirmation: 'hunter2' })
      // The log's code loads on first use.
      await vi.waitFor(() => expect(lines.join('\n')).toContain('answer'))
    } finally {
      console.log = original
    }
    expect(lines.join('\n')).not.toMatch(/hunter2|AAAAAAAA/)
    expect(lines.join('\n')).toContain('login')
  })

  it('masks tokens and mobile numbers inside raw answer texts when isTest', async () => {
    const lines: string[] = []
    const original = console.log
    console.log = (...args: unknown[]) => void lines.push(JSON.stringify(args))
    answer = {
      body: { data: { access_token: 'tok-secret-1', member: { phone: '13812345678', nickname: '小明' } } },
    }
    try {
      overrideApiConfig({ host: TEST_HOST, secretKey: TEST_KEY, isTest: true })
      await api.login({ phone: '13812345678', password: 'hunter2' })
      await vi.waitFor(() => expect(lines.join('\n')).toContain('answer'))
    } finally {
      console.log = original
    }
    const log = lines.join('\n')
    expect(log).not.toMatch(/tok-secret-1|13812345678|hunter2/)
    expect(log).toContain('138****5678')
    expect(log).toContain('小明')
  })
})
