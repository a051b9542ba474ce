/*
 * Runs the address form on a fake host with a fake clock and checks the requests, toasts, events
 * and page stack it leaves behind. The shared saveAnswer is read when a request arrives, so a test
 * can turn the save into a failure after the host is built. Each test opens the form through
 * openForm(), which puts the list page below it and waits until loading has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/host/pages'
import { push } from '@/host/stack'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useNewAddressPage } from './new-address'

const ROUTE = pages.newAddress.route
const LIST_ROUTE = pages.addressList.route

const stored = {
  id: 4,
  name: '张三',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  town: '西湖区',
  detail_address: '文三路1号',
  default_status: 0,
}

let host: TestHost
let saveAnswer: FakeAnswer

beforeEach(() => {
  vi.useFakeTimers()
  saveAnswer = { body: { data: stored } }
  // The order of the branches matters: 'address/show/4' also starts with 'address', so without the
  // first line the edit form would load the answer meant for the save.
  host = createTestHost((req) => {
    if (req.path === 'address/show/4') return { body: { data: stored } }
    if (req.path.startsWith('address')) return saveAnswer
    return { body: { data: null } }
  })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

async function openForm(query = '') {
  push(LIST_ROUTE)
  await settled()
  const page = host.openPage(`${ROUTE}${query}`, () => useNewAddressPage())
  await settled()
  return page
}

const region = { names: ['浙江省', '杭州市', '西湖区'], code: '330106' }

describe('address form', () => {
  it.each([
    ['no region', {}, '省市区不能为空'],
    ['no street', { region }, '详细地址不能为空'],
    ['no name', { region, detailAddress: '文三路1号' }, '姓名不能为空'],
    ['no phone', { region, detailAddress: '文三路1号', name: '张三' }, '手机号不能为空'],
    [
      'a 10-digit phone',
      { region, detailAddress: '文三路1号', name: '张三', phone: '1380013800' },
      '请输入正确的手机号',
    ],
  ])('should stop at %s', async (_, fill, message) => {
    const { vm } = await openForm()
    // The region goes through chooseRegion(), which sets the caption together with its three
    // parts; the other fields are plain text and are written straight to the state.
    const { region: chosen, ...typed } = fill as { region?: typeof region; [field: string]: unknown }
    if (chosen) vm.chooseRegion(chosen)
    // The blanks come first so that a row's own values override them. A row therefore lists just
    // what is filled in, and its message belongs to the first check that is not met.
    Object.assign(vm.state, { detailAddress: '', name: '', phone: '', ...typed })
    await vm.save.run()
    expect(host.toastTexts).toEqual([message])
    expect(host.requests.filter((r) => r.method !== 'GET')).toHaveLength(0)
  })

  it('should add with the default flag on, say so, refresh the list and go back after 1000 ms', async () => {
    const { vm } = await openForm()
    vm.chooseRegion(region)
    Object.assign(vm.state, { detailAddress: '文三路1号', name: '张三', phone: '13800138000' })
    expect(vm.state.caption).toBe('浙江省 杭州市 西湖区')
    await vm.save.run()
    const sent = host.requests.find((r) => r.method === 'POST')
    expect(sent).toMatchObject({ path: 'address' })
    // isDefault was never touched, so the flag comes from the form's initial true.
    expect(sent?.fields).toEqual({
      name: '张三',
      phone: '13800138000',
      default_status: '1',
      detail_address: '文三路1号',
      province: '浙江省',
      city: '杭州市',
      town: '西湖区',
    })
    expect(host.toastTexts).toEqual(['地址添加成功！'])
    expect(host.events.map((e) => e.name)).toContain('addressRefresh')
    // A tap while the page waits to go back adds nothing more.
    vi.advanceTimersByTime(600)
    await vm.save.run()
    expect(host.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
    // 600 + 399 = 999 ms, one short of the delay, so the form must still be on top; the next
    // millisecond completes the 1000.
    vi.advanceTimersByTime(399)
    expect(host.topUrl).toContain(ROUTE)
    vi.advanceTimersByTime(1)
    expect(host.topUrl).toBe(LIST_ROUTE)
  })

  it('should edit keeping the stored region when only the name changes', async () => {
    const { vm } = await openForm('?id=4')
    expect(vm.state.caption).toBe('浙江省 杭州市 西湖区')
    expect(vm.state.isDefault).toBe(false)
    // No region is chosen here, so the parts sent below can only come from the loaded address.
    vm.state.name = '李四'
    await vm.save.run()
    const sent = host.requests.find((r) => r.method === 'PUT')
    expect(sent?.path).toBe('address/4')
    expect(sent?.fields).toMatchObject({
      name: '李四',
      province: '浙江省',
      city: '杭州市',
      town: '西湖区',
      default_status: 0,
    })
    expect(host.toastTexts).toEqual(['地址修改成功！'])
  })

  it('should stay on the form when the save fails', async () => {
    saveAnswer = { status: 422, body: { message: '地址不存在' } }
    const { vm } = await openForm('?id=4')
    await vm.save.run()
    // Twice the delay of a successful save, so a scheduled return would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(host.events.map((e) => e.name)).not.toContain('addressRefresh')
    expect(host.topUrl).toContain(ROUTE)
    expect(vm.save.busy).toBe(false)
  })
})
