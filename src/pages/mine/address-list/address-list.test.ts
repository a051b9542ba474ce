/*
 * Drives the address list page on a fake host that answers the address request from a list the
 * tests can swap. Each test opens the page on top of the order confirmation page, acts through the
 * returned methods or an app event, and checks what follows in requests, events, toasts, rows or
 * the page stack.
 */
import type { Address } from '@answers/addresses'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { emitAppEvent } from '@/host/events'
import { push } from '@/host/stack'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { useAddressListPage } from './address-list'

const ROUTE = pages.addressList.route
const CONFIRM_ROUTE = pages.goodsConfirmOrder.route
const ADDRESS_FORM_ROUTE = pages.newAddress.route

/**
 * Builds a raw server record with a numeric id; the page hands ids out as text, hence '1' and '2'
 * in the expectations.
 */
const address = (id: number, default_status = 0): Address => ({
  id,
  name: `收件人${id}`,
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  town: '西湖区',
  detail_address: `文三路${id}号`,
  default_status,
})

let host: TestHost
let records: unknown[]

beforeEach(() => {
  // Set again for each test, since some replace it. The handler reads the variable at each
  // request, so a replacement shows at the next load.
  records = [address(1, 1), address(2)]
  host = createTestHost((req) => {
    if (req.path === 'address' && req.method === 'GET') {
      return { body: { data: { data: records, total: records.length, current_page: 1, last_page: 1 } } }
    }
    // Also answers the deletion; a body with null data still counts as success for the page.
    return { body: { data: null } }
  })
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

async function openList(query = '') {
  // Puts a page beneath the list, so that choosing an address has somewhere to go back to.
  push(CONFIRM_ROUTE)
  await settled()
  const page = host.openPage(`${ROUTE}${query}`, () => useAddressListPage())
  await settled()
  return page
}

describe('address list', () => {
  it('should load page 1 and show each address line', async () => {
    const { vm } = await openList()
    expect(host.requests[0]?.fields).toEqual({ page: '1', limit: '10' })
    expect(vm.list.list[0]).toMatchObject({
      id: '1',
      default_status: 1,
      line: '浙江省杭州市西湖区 文三路1号',
    })
    // Two records out of a total of 2, on page 1 of 1, leave nothing more to ask for.
    expect(vm.list.dataStatus).toBe('noMore')
  })

  it.each([
    ['selection mode', '?mode=1', true],
    ['the plain list', '', false],
  ])('a tap on a record in %s', async (_, query, chooses) => {
    const { vm } = await openList(query)
    const depth = host.stackUrls.length
    vm.choose(vm.list.list[1]!)
    await settled()
    const sent = host.events.filter((e) => e.name === 'selAddress')
    expect(sent).toHaveLength(chooses ? 1 : 0)
    if (chooses) expect(sent[0]?.value).toMatchObject({ id: '2', province: '浙江省' })
    expect(host.stackUrls.length).toBe(chooses ? depth - 1 : depth)
  })

  it('should edit and add through the form', async () => {
    const { vm } = await openList()
    vm.edit(vm.list.list[0]!)
    expect(host.topUrl).toBe(`${ADDRESS_FORM_ROUTE}?id=1`)
    vm.add()
    expect(host.topUrl).toBe(ADDRESS_FORM_ROUTE)
  })

  it.each([
    ['confirmed', 0 as const, true],
    ['cancelled', 1 as const, false],
  ])('should delete only when the modal is %s, then reload from page 1', async (_, answer, deletes) => {
    const { vm } = await openList()
    host.answerModals(answer)
    // The server's list shrinks in both cases. The cancelled one must still show 2 rows, which
    // proves that no reload took place, while the confirmed one shows 1.
    records = [address(1, 1)]
    await vm.remove(vm.list.list[1]!)
    await settled()
    expect(host.modals[0]).toMatchObject({ content: '确定删除地址吗？', title: '提示' })
    const deleted = host.requests.filter((r) => r.method === 'DELETE')
    expect(deleted.map((r) => r.path)).toEqual(deletes ? ['address/2'] : [])
    expect(host.toastTexts).toEqual(deletes ? ['地址删除成功！'] : [])
    expect(vm.list.list).toHaveLength(deletes ? 1 : 2)
  })

  it('should reload on addressRefresh', async () => {
    const { vm } = await openList()
    records = [address(3, 1), ...records]
    emitAppEvent('addressRefresh')
    await settled()
    expect(vm.list.list.map((a) => a?.id)).toEqual(['3', '1', '2'])
  })
})
