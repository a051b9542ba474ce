/*
 * Checks which requests the mall page sends for its `mode` and what a tap on its banner does. The
 * fake server answers `advertise` with the current `banner` array and other paths with one goods
 * item, so a test sets `banner` before it opens a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useFilExchangePage } from './fil-exchange'

describe('the Energy mall', () => {
  let host: TestHost
  // Read anew at each request, so reassigning it changes what the next opened page receives.
  let banner: unknown[]

  beforeEach(() => {
    banner = []
    host = createTestHost((request) =>
      request.path === 'advertise'
        ? { body: { data: banner } }
        : { body: { data: { data: [{ id: 83, type: 1 }] } } },
    )
  })
  afterEach(() => host.dispose())

  it('should list the Energy goods in mode 2 and show no banner for an empty answer', async () => {
    const { vm } = host.openPage('/pages/best-buy/fil-exchange/fil-exchange?mode=2', () =>
      useFilExchangePage(),
    )
    await settled()
    expect(host.requests.map((request) => [request.path, request.fields])).toEqual([
      ['advertise', { type: '8' }],
      ['goods/lists', { page: '1', limit: '10', type: '1' }],
    ])
    expect([vm.banner.value, vm.goods.list.length]).toEqual([null, 1])
  })

  it('should open nothing for a banner without a link, and a route for one with it', async () => {
    banner = [{ pic: '/p.png', url: '', station_status: 0 }]
    const first = host.openPage('/pages/best-buy/fil-exchange/fil-exchange', () => useFilExchangePage())
    await settled()
    // The empty `url` makes the tap return false, and without `mode=2` no goods are requested.
    expect([first.vm.tapBanner(), host.requests.some((request) => request.path === 'goods/lists')]).toEqual([
      false,
      false,
    ])
    banner = [{ pic: '/p.png', url: '/pages/mine/my-cardpachage/my-cardpachage', station_status: 0 }]
    // The banner is fetched on load, so a second page is needed to see the new one.
    const second = host.openPage('/pages/best-buy/fil-exchange/fil-exchange', () => useFilExchangePage())
    await settled()
    second.vm.tapBanner()
    expect(host.topUrl).toBe('/pages/mine/my-cardpachage/my-cardpachage')
  })
})
