/*
 * Walks the affiliate purchase from a card's tap to the opened link, with the server and the
 * Taobao plugin both played by the test host. `user` is the member record the server returns, and
 * its fields decide whether a purchase goes straight to the link, binds first or is sent to
 * certification. `answers` overrides single endpoints by path. The tests compare the order of
 * plugin operations and requests, since each step depends on the result of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/host/pages'
import { createTestHost, settled, TEST_HOST, type FakeAnswer, type TestHost } from '@/host/testing'
import { TAOKE_DEFAULTS } from '@/utils/taoke-plugin'
import { taokeStep, useTaoke } from './useTaoke'

let host: TestHost
let user: Record<string, unknown>
let answers: Record<string, FakeAnswer>

beforeEach(() => {
  vi.useFakeTimers()
  // With no relation id, no province and no real name this record leads to certification; tests
  // fill in one field to reach another step.
  user = { id: 1, province: '', is_auth: 0, relation_id: '' }
  answers = {}
  host = createTestHost((req) => {
    // Overrides come first, so a test can make one endpoint fail while the others keep their usual
    // replies.
    if (answers[req.path]) return answers[req.path]!
    switch (req.path) {
      case 'member/info':
        return { body: { data: user } }
      case 'bandChannel':
        return { body: { data: '2710001' } }
      case 'goodsShortUrl':
        return { body: { data: `https://s.example/${String(req.fields.goods_id)}` } }
      default:
        return { status: 404, body: { message: 'no' } }
    }
  })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

function openTaoke() {
  return host.openPage(pages.zovaveIndex.route, () => useTaoke()).vm
}

async function buy(taoke: ReturnType<typeof useTaoke>, goodsId: string) {
  taoke.openTaokePage(goodsId)
  // `openTaokePage` returns nothing to await, so the flow is given time to settle here.
  await settled()
  // past the tap's burst, so the next purchase is a new tap
  vi.advanceTimersByTime(600)
}

const ops = () => host.taokeCalls.map((call) => call.op)
const paths = () => host.requests.map((req) => req.path)

describe('taokeStep', () => {
  // The first row wins by its relation id alone. Either a province or `is_auth` 1 is enough to
  // bind, and a record lacking all three fields counts as uncertified.
  it.each([
    [{ relation_id: '99', province: '', is_auth: 0 }, 'link'],
    [{ relation_id: '', province: '广东省', is_auth: 0 }, 'bind'],
    [{ relation_id: '', province: '', is_auth: 1 }, 'bind'],
    [{ relation_id: '', province: '', is_auth: 0 }, 'certify'],
    [{}, 'certify'],
  ])('should choose the way for %o', (record, step) => {
    expect(taokeStep(record)).toBe(step)
  })
})

describe('useTaoke', () => {
  it('should go from the user record straight to the goods link when already bound', async () => {
    user = { ...user, relation_id: '555' }
    const taoke = openTaoke()
    await buy(taoke, 'tb-1')
    expect(paths()).toEqual(['member/info', 'goodsShortUrl'])
    expect(host.requests[1]!.fields).toEqual({ goods_id: 'tb-1', relation_id: '555' })
    expect(ops()).toEqual(['openurl'])
    expect(host.taokeCalls[0]!.arg).toEqual({
      url: 'https://s.example/tb-1',
      adzoneid: TAOKE_DEFAULTS.adzoneid,
      pid: TAOKE_DEFAULTS.pid,
      appkey: TAOKE_DEFAULTS.appkey,
      linkkey: 'taobao',
      nativeFailedMode: 'download',
      opentype: 'native',
    })
    // An extra hide is accepted; an indicator left showing is not.
    expect(host.loading.hidden).toBeGreaterThanOrEqual(host.loading.shown)
  })

  it('should bind once through login and authorisation, then buy without binding', async () => {
    user = { ...user, province: '广东省' }
    const taoke = openTaoke()
    await buy(taoke, 'tb-1')
    expect(ops()).toEqual(['login', 'qdByhide', 'openurl'])
    const redirect = `${TEST_HOST}/zk_api/v2/taobaoCallBack`
    expect(host.taokeCalls[1]!.arg).toBe(
      `${TEST_HOST}/sandbox/taobao/authorize?response_type=token&client_id=${TAOKE_DEFAULTS.appkey}` +
        `&redirect_uri=${redirect}&state=${TAOKE_DEFAULTS.state}&view=web`,
    )
    const band = host.requests.find((req) => req.path === 'bandChannel')
    expect(band?.fields).toEqual({ access_token: 'tb-access-token' })
    // Binding writes the relation id into the stored user record beside the fields already there,
    // and the link request below reads it back from that record.
    expect(host.stored('userinfo')).toMatchObject({ relation_id: '2710001', province: '广东省' })
    expect(host.requests.at(-1)!.fields).toEqual({ goods_id: 'tb-1', relation_id: '2710001' })

    // the server now knows the binding too
    user = { ...user, relation_id: '2710001' }
    // Emptying both records lets the second purchase be compared on its own.
    host.taokeCalls.length = 0
    host.requests.length = 0
    await buy(taoke, 'tb-2')
    expect(ops()).toEqual(['openurl'])
    expect(paths()).toEqual(['member/info', 'goodsShortUrl'])
  })

  it('should send a member with neither region nor real name to the Alipay authorisation after 500 ms', async () => {
    const taoke = openTaoke()
    taoke.openTaokePage('tb-1')
    await settled()
    expect(host.toastTexts).toEqual(['您还未认证,请先前往认证'])
    // The toast is up at once, but the page change waits for the timer: at 499 ms the old page is
    // still on top, one more millisecond opens the new one.
    vi.advanceTimersByTime(499)
    expect(host.topUrl).toBe(pages.zovaveIndex.route)
    vi.advanceTimersByTime(1)
    expect(host.topUrl).toBe(pages.bindAlipay.route)
    expect(ops()).toEqual([])
  })

  it('should keep the Taobao login of the page when the authorisation was refused', async () => {
    // Real name alone, without a province, is enough to reach the binding step.
    user = { ...user, is_auth: 1 }
    host.taokeAnswers.qdByhide = { status: false }
    const taoke = openTaoke()
    await buy(taoke, 'tb-1')
    expect(ops()).toEqual(['login', 'qdByhide'])
    // A refused authorisation ends the flow before `bandChannel`, so no relation id is stored and
    // the next purchase has to bind again.
    expect(paths()).toEqual(['member/info'])
    // The same `taoke` must be reused, because the login flag lives in the closure of that one
    // `useTaoke` call; a new page would log in again.
    await buy(taoke, 'tb-1')
    expect(ops()).toEqual(['login', 'qdByhide', 'qdByhide'])
    expect(host.loading.hidden).toBeGreaterThanOrEqual(host.loading.shown)
  })

  // Each row gives a name, the change that causes the failure, the plugin operations still
  // expected and the toasts shown.
  it.each<[string, () => void, string[], string[]]>([
    [
      'a refused Taobao login',
      () => (host.taokeAnswers.login = { status: false }),
      ['login'],
      ['淘客登录失败'],
    ],
    [
      'a failed binding',
      () => (answers.bandChannel = { status: 422, body: { message: '授权失败' } }),
      ['login', 'qdByhide'],
      ['授权失败'],
    ],
    ['a missing user record', () => (answers['member/info'] = { body: { data: null } }), [], []],
  ])('should store nothing and open no link after %s', async (_case, arrange, calls, toasts) => {
    // A province takes the first two cases into binding; the third stops earlier, at the missing
    // record, so it expects no plugin call and no toast.
    user = { ...user, province: '广东省' }
    arrange()
    const taoke = openTaoke()
    await buy(taoke, 'tb-1')
    expect(ops()).toEqual(calls)
    expect(host.toastTexts).toEqual(toasts)
    expect(paths()).not.toContain('goodsShortUrl')
    expect(host.loading.hidden).toBeGreaterThanOrEqual(host.loading.shown)
  })
})
