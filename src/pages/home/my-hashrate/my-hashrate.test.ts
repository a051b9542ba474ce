/*
 * Checks the energy page together with the details page it opens, both running on a fake host
 * whose statistics answer a test can switch. The row readers are called directly; the page tests
 * open a page, let pending work settle and then read what the page returned. A new host and fake
 * timers are set up for each page test, so requests and stored values do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { readExpected, useHashrateDetailPage } from '../hashrate-detail/hashrate-detail'
import { readChange, useMyHashratePage } from './my-hashrate'

/**
 * computing_power_yesterday is left out on purpose of the first page test, which expects "0" for
 * it.
 */
const STATS = {
  computing_power_total: 120,
  computing_power_today: 6,
  computing_power_grand_total: 300,
  computing_power_expected: 45,
  computing_power_total_total: 165,
  mrr: { member_id: 7 },
}

describe('Energy rows', () => {
  it.each([
    [1, '-8'],
    [0, '+8'],
    [undefined, '+8'],
  ])('should write value_type %s as %s', (valueType, amount) => {
    // An absent value_type counts as 0 in readChange, so only 1 gives a minus: 8 becomes "-8" for
    // 1 and "+8" for 0 or undefined.
    expect(readChange({ value_type: valueType, computing_power: 8 }, 0).amount).toBe(amount)
  })

  it('should write the four lines of an expected record', () => {
    const record = readExpected(
      { description: '待收货', nickname: '小明', created_at: 'T', relationship: '好友', computing_power: 12 },
      0,
    )
    expect(record).toMatchObject({
      lines: ['状态：待收货', '购买人：小明', '购买时间：T', '与我的关系：好友'],
      amount: '+12',
    })
  })
})

describe('my energy and its details', () => {
  let host: TestHost
  let stats: unknown

  beforeEach(() => {
    vi.useFakeTimers()
    stats = STATS
    host = createTestHost((request) => {
      // `stats` is read at request time, so a test can turn a failure into a success between two
      // requests.
      if (request.path === 'computing_power_statistics')
        return stats ? { body: { data: stats } } : { status: 500, body: { message: '稍后再试' } }
      return { body: { data: { data: [] } } }
    })
    host.setStored('token', 'T')
  })
  afterEach(() => {
    host.dispose()
    vi.useRealTimers()
  })

  it('should show 0 for a missing figure and open the details with mrr and total once loaded', async () => {
    const { vm } = host.openPage('/pages/home/my-hashrate/my-hashrate', () => useMyHashratePage())
    await settled()
    expect(vm.changes.dataStatus).toBe('noData')
    vm.showFigure('computing_power_yesterday')
    expect(vm.dialog).toEqual({ show: true, content: '0' })
    vm.openExpected()
    expect(host.topUrl).toBe(
      `/pages/home/hashrate-detail/hashrate-detail?mrr=${encodeURIComponent('{"member_id":7}')}&total=45`,
    )
    // Opening the very address the first page produced shows that both ends agree: the JSON text
    // of mrr comes back as order_member_id.
    const detail = host.openPage(host.topUrl ?? '', () => useHashrateDetailPage())
    await settled()
    expect(detail.vm.total.value).toBe('45')
    expect(host.requests.at(-1)?.fields).toEqual({
      order_member_id: '{"member_id":7}',
      page: '1',
      limit: '10',
    })
  })

  it('should fail, not show 0, while the statistics have not come, and show them after 重试', async () => {
    stats = null
    const { vm } = host.openPage('/pages/home/my-hashrate/my-hashrate', () => useMyHashratePage())
    await settled()
    expect(vm.load.status.value).toBe('failed')
    // With no statistics the tap returns early, so the top page must stay the same.
    vm.openExpected()
    expect(host.topUrl).toBe('/pages/home/my-hashrate/my-hashrate')
    stats = STATS
    vm.load.retry()
    await settled()
    expect([vm.load.status.value, vm.total.value]).toEqual(['ready', '120'])
  })
})
