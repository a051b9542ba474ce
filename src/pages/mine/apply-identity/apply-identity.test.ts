/*
 * Tests the sentence about the last application and the form for a new one. Answers are queued and
 * used up one per request; with an empty queue the server returns an empty list. openApply lets
 * the opening request finish on that default, so an answer pushed afterwards goes to the
 * submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { lastApplicationText, useApplyIdentityPage } from './apply-identity'

const ROUTE = '/pages/mine/apply-identity/apply-identity'
let host: TestHost
let answers: FakeAnswer[]

beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  host = createTestHost(() => answers.shift() ?? { body: { data: { data: [] } } })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function openApply() {
  // A page underneath gives the form somewhere to go back to, so the stack holds 2 pages until it
  // closes.
  host.openPage('/pages/mine/index/index', () => ({}))
  const page = host.openPage(ROUTE, () => useApplyIdentityPage())
  await settled()
  return page.vm
}

describe('last application', () => {
  it.each([
    [{ type: 1, status: 2, remarks: '名额已满' }, '您上次申请的身份是市级，状态：驳回，原因：名额已满'],
    [{ type: '0', status: '0', remarks: '' }, '您上次申请的身份是区域，状态：待审核'],
    [{ type: 2, status: 1 }, '您上次申请的身份是省级，状态：通过'],
    [{ type: 5, status: 1 }, ''],
    [undefined, ''],
  ])('should read %o as %j', (record, text) => {
    // Numbers and numeric text read alike, empty remarks drop the reason part, and an unknown type
    // such as 5 or a missing record gives empty text.
    expect(lastApplicationText(record)).toBe(text)
  })
})

describe('identity application', () => {
  it('should stop at the first missing choice with its message', async () => {
    const vm = await openApply()
    vm.openRegion()
    await vm.submit.run()
    vm.chooseIdentity('1')
    vi.advanceTimersByTime(1000)
    await vm.submit.run()
    // The three messages come from openRegion without an identity, submit without an identity, and
    // submit with an identity but no region, in that order.
    expect(host.toastTexts).toEqual(['请先选择身份', '请选择身份', '请选择地址'])
    expect(vm.state.regionOpen).toBe(false)
    expect(host.requests.map((r) => r.path)).toEqual(['member/applicationStatusRecord'])
  })

  it('should send only the province for 省级分公司, keep the region on a new identity, and go back', async () => {
    const vm = await openApply()
    expect(vm.identityText.value).toBe('请选择')
    vm.chooseIdentity('2')
    vm.openRegion()
    expect(vm.state.regionOpen).toBe(true)
    vm.chooseRegion({ names: ['浙江省'], code: '330000' })
    expect([vm.identityText.value, vm.regionText.value]).toEqual(['省级分公司', '浙江省'])
    answers.push({ body: { data: null, message: '申请成功' } })
    await vm.submit.run()
    // Request 0 is the status record read on opening, so the submission is request 1. A region of
    // one name leaves city and town as empty text.
    expect(host.requests[1]).toMatchObject({
      path: 'member/application_status',
      fields: { type: '2', province: '浙江省', city: '', town: '' },
    })
    expect(host.toastTexts).toEqual(['申请成功！'])
    expect(host.events.map((e) => e.name)).toEqual(['mineRefresh'])
    // 1499 ms is one short of the delay: the form must still be open here and gone one millisecond
    // later.
    vi.advanceTimersByTime(1499)
    expect(host.stackUrls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(host.stackUrls).toEqual(['/pages/mine/index/index'])
  })

  it('should keep the form when the server refuses', async () => {
    const vm = await openApply()
    vm.chooseIdentity('0')
    vm.chooseRegion({ names: ['广东省', '深圳市', '南山区'], code: '440305' })
    // Changing the identity after choosing the region must leave the region text as it was.
    vm.chooseIdentity('1')
    expect(vm.regionText.value).toBe('广东省 深圳市 南山区')
    answers.push({ status: 422, body: { message: '您的申请正在审核中，请耐心等待' } })
    await vm.submit.run()
    vi.advanceTimersByTime(2000)
    expect(host.toastTexts).toEqual(['您的申请正在审核中，请耐心等待'])
    // Even 2000 ms later both pages are there, so a refusal starts no timer for going back.
    expect(host.stackUrls).toHaveLength(2)
  })
})
