/*
 * Opens the income detail page on a fake host and checks both ends of its list: the query text
 * that goes into the request and the display lines built from the answer.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { useWalletDetailPage } from './wallet-detail'

let host: TestHost

beforeEach(() => {
  // Every request gets this answer, whatever its path. The rows sit one level down, at
  // `data.data`, where the page picks them.
  host = createTestHost(() => ({
    body: {
      data: {
        data: [
          {
            id: 1,
            description: '待结算',
            nickname: '小王',
            created_at: '2026-01-02 10:00:00',
            relationship: '好友',
            balance: '6.60',
          },
        ],
      },
    },
  }))
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

it('should send mrr back as received and show each purchase in four lines', async () => {
  // In the URL the brackets and comma travel as %5B3%2C5%5D; the request must carry them decoded.
  const { vm } = host.openPage(
    `${pages.walletDetail.route}?mrr=${encodeURIComponent('[3,5]')}&total=6.60`,
    () => useWalletDetailPage(),
  )
  await settled()
  expect(host.requests[0]).toMatchObject({
    path: 'balanceIncomeDetails',
    fields: { order_member_id: '[3,5]', page: '1', limit: '10' },
  })
  expect(vm.state.total).toBe('6.60')
  // The row's `key` is left out because it contains a running counter.
  expect(vm.list.list[0]).toMatchObject({
    lines: ['状态：待结算', '购买人：小王', '购买时间：2026-01-02 10:00:00', '与我的关系：好友'],
    balance: '+6.60',
  })
})
