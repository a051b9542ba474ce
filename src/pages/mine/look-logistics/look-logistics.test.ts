/*
 * Checks the logistics page against a fake host: which endpoint each kind of waybill asks, how
 * both answer shapes become the same entries, and what status is left when nothing can be shown.
 * Each test sets `answer` first and then opens the page through `openLogistics`, which waits for
 * the load to finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useLookLogisticsPage } from './look-logistics'

const ROUTE = '/pages/mine/look-logistics/look-logistics'
let host: TestHost
let answer: FakeAnswer | 'timeout'

beforeEach(() => {
  answer = { body: { data: {} } }
  // The host gets a function, not a value, so it reads `answer` at the time of the request; a test
  // may replace it up to the moment the page opens.
  host = createTestHost(() => answer)
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

async function openLogistics(query: string) {
  const page = host.openPage(`${ROUTE}?${query}`, () => useLookLogisticsPage())
  // The page starts its load without awaiting it, so without this wait the assertions would see
  // the initial state.
  await settled()
  return page.vm
}

describe('logistics page', () => {
  it('should ask by company code and number, and show the Traces in the order received', async () => {
    answer = {
      body: {
        data: {
          Traces: [
            { AcceptTime: '2026-01-05 10:00:00', AcceptStation: '已揽收' },
            { AcceptTime: '2026-01-05 18:00:00', AcceptStation: '已到达深圳' },
          ],
        },
      },
    }
    const vm = await openLogistics(
      'company=顺丰速运&deliverySn=SF1&deliverySnCompanyCode=SF&supplyChain=0&id=7',
    )
    expect(host.requests[0]).toMatchObject({
      path: 'order/logistics',
      fields: { delivery_sn_company_code: 'SF', delivery_sn: 'SF1' },
    })
    expect(vm.state).toMatchObject({ company: '顺丰速运', deliverySn: 'SF1' })
    expect(vm.load.status.value).toBe('ready')
    expect(vm.state.traces.map((t) => t.text)).toEqual(['已揽收', '已到达深圳'])
  })

  it('should ask a supply-chain waybill by order item id and read its list', async () => {
    answer = { body: { data: [{ time: 't1', context: '供应商已发货' }] } }
    const vm = await openLogistics('deliverySn=JD1&supplyChain=1&id=7')
    // With `supplyChain=1` the item id is what identifies the parcel; the waybill number in the
    // query is not among the expected fields.
    expect(host.requests[0]).toMatchObject({ path: 'order/openLogistics', fields: { order_item_id: '7' } })
    // The supplier's `time` and `context` must come out under the same two names as the other
    // source's fields.
    expect(vm.state.traces).toEqual([{ time: 't1', text: '供应商已发货' }])
  })

  // Every row leaves the list empty, so the status carries the difference: an answer without
  // entries is a finished load, while an error, a time-out or an unreadable body is a failed one.
  it.each<[string, FakeAnswer | 'timeout', string]>([
    ['a failure', { status: 500, body: { message: 'x' } }, 'failed'],
    ['a time-out', 'timeout', 'failed'],
    ['a non-JSON body', { body: '<html>' }, 'failed'],
    ['no data', { body: { data: null } }, 'ready'],
    ['an empty list', { body: { data: { Traces: [] } } }, 'ready'],
  ])('should show no entries after %s, the page %s', async (_name, given, status) => {
    answer = given
    const vm = await openLogistics('deliverySn=SF1&deliverySnCompanyCode=SF')
    expect([vm.load.status.value, vm.state.traces]).toEqual([status, []])
  })
})
