/*
 * Checks the withdrawal record page against canned answers keyed by request path. The cases cover
 * the cards and captions of both modes, the link to the wallet, and the date filter. `openRecords`
 * fixes today's date, so the picker's start value and range can be compared exactly.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { useWithdrawRecordPage } from './withdraw-record'

let host: TestHost
/**
 * Rebuilt before each test and looked up at request time, so a test may replace an entry without
 * affecting the others.
 */
let answers: Record<string, (request: SentRequest) => FakeAnswer>

beforeEach(() => {
  answers = {
    // There is no `withdrawal` figure here, which is why the second card is expected to read 0.
    balanceWithdrawHome: () => ({ body: { data: { pending_withdrawal: '19.70' } } }),
    // Statuses 0 to 2 have a text; 9 has none, and its row also lacks the amounts.
    balanceWithdrawRecord: () => ({
      body: {
        data: {
          data: [
            { id: 1, status: 0, created_at: 't1', money: '0.20', actual_money: '0.00' },
            { id: 2, status: 1, created_at: 't2', money: '0.10', actual_money: '0.09' },
            { id: 3, status: 2, money: '1.00', actual_money: '0.00' },
            { id: 4, status: 9 },
          ],
        },
      },
    }),
    walletWithdrawRecord: () => ({
      body: { data: { data: [{ id: 5, status: 1, digital_assets: '1.00', actual_digital_assets: '0.99' }] } },
    }),
  }
  // A path without an entry gets an empty list rather than an error.
  host = createTestHost((request) => answers[request.path]?.(request) ?? { body: { data: { data: [] } } })
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

async function openRecords(mode: 0 | 1) {
  // Months count from 0, so 11 is December and today is 2026-12-24.
  const page = host.openPage(`${pages.withdrawRecord.route}?mode=${mode}`, () =>
    useWithdrawRecordPage(() => new Date(2026, 11, 24)),
  )
  await settled()
  return page
}

it('should show the cards, 0 for a missing figure, and each application with its state', async () => {
  const { vm } = await openRecords(1)
  expect(vm.cards.value).toEqual([
    { label: '待提现余额', value: '19.70' },
    { label: '已提现余额', value: '0' },
  ])
  // An unknown status leaves the brackets empty, and a missing amount stays blank. The 0 for a
  // missing figure applies to the cards alone.
  expect(vm.list.list.map((r) => [r.caption, r.applied, r.paid])).toEqual([
    ['余额提现(待处理)', '申请金额：0.20', '到账金额：0.00'],
    ['余额提现(通过)', '申请金额：0.10', '到账金额：0.09'],
    ['余额提现(驳回)', '申请金额：1.00', '到账金额：0.00'],
    ['余额提现()', '申请金额：', '到账金额：'],
  ])
})

it('should show FIL applications in mode 0 and open the wallet of the mode from the first card', async () => {
  const { vm } = await openRecords(0)
  expect(vm.list.list.map((r) => [r.caption, r.applied, r.paid])).toEqual([
    ['FIL提现(通过)', '申请Fil：1.00', '到账Fil：0.99'],
  ])
  vm.openWallet()
  expect(host.topUrl).toBe(`${pages.numberWallet.route}?mode=0&title=${encodeURIComponent('数字钱包')}`)
})

it('should read "选择日期" until a day is picked, then ask for page 1 of that day', async () => {
  const { vm } = await openRecords(1)
  expect([vm.dateText.value, vm.state.pickerValue]).toEqual(['选择日期', ['2026', '12', '24']])
  // 60 years back from 2026 is 1966, and two years ahead is 2028.
  expect([vm.minDate.getFullYear(), vm.maxDate.getFullYear()]).toEqual([1966, 2028])
  vm.pickDate(['2026', '03', '05'])
  await settled()
  expect(vm.dateText.value).toBe('2026-03-05')
  const asked = host.requests.filter((r) => r.path === 'balanceWithdrawRecord').map((r) => r.fields)
  // The first request has an empty date, not a missing one. Picking a day starts again from page
  // 1.
  expect(asked).toEqual([
    { page: '1', limit: '10', date_time: '' },
    { page: '1', limit: '10', date_time: '2026-03-05' },
  ])
  // The same four rows come back for the new day; eight would mean that the reload had appended
  // instead of replacing.
  expect(vm.list.list).toHaveLength(4)
})
