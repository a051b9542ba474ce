/*
 * Opens the wallet page in a test host with canned answers and checks what it shows, requests and
 * navigates to. Each test may replace an entry of `answers` before the page opens, or later to
 * change what the next request gets. `settled` has to be awaited after a step that sends requests,
 * since the page fills in only once they are answered. Time is faked, so delayed navigation is
 * stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/host/events'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { cardAmount, useNumberWalletPage } from './number-wallet'

const ROUTE = pages.numberWallet.route
/**
 * The values differ in form on purpose: an empty text for a figure that must show as 0, a number
 * among texts, and an array that must reach the details page as JSON.
 */
const BALANCE = {
  balance_total: '12.30',
  balance_yesterday: '1.20',
  balance_today: '',
  balance_grand_total: 88,
  balance_expected: '6.60',
  mrr: [3, 5],
}

let host: TestHost
let answers: Record<string, (request: SentRequest) => FakeAnswer>

beforeEach(() => {
  // Installed before a page exists, so the page's timers run on the fake clock.
  vi.useFakeTimers()
  answers = {
    'member/info': () => ({ body: { data: { is_auth: 1 } } }),
    balanceStatistics: () => ({ body: { data: BALANCE } }),
    digitalAssetsStatistics: () => ({ body: { data: { digital_assets_total: '3.5000' } } }),
  }
  // `answers` is looked up at each request, which lets a test swap an answer halfway. A path
  // without an entry gets an empty list page, so tests that ignore the records need no setup for
  // them.
  host = createTestHost((request) => answers[request.path]?.(request) ?? { body: { data: { data: [] } } })
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

/**
 * The default query opens the cash wallet with a percent-encoded title; passing another query
 * replaces both parts.
 */
async function openWallet(query = 'mode=1&title=%E4%BD%99%E9%A2%9D') {
  const page = host.openPage(`${ROUTE}?${query}`, () => useNumberWalletPage())
  await settled()
  return page
}

/**
 * Matches the record lists by the end of their path, which leaves out the statistics and profile
 * requests.
 */
const listRequests = () => host.requests.filter((r) => r.path.endsWith('Lists'))

describe('the wallet card and figures', () => {
  // The text "0.00" counts as a given balance and wins, while the number 0 and an empty text fall
  // through to the FIL amount.
  it.each([
    [{ balance_total: '0.00', digital_assets_total: '9' }, '￥0.00'],
    [{ balance_total: 0, digital_assets_total: '9' }, '9'],
    [{ balance_total: '', digital_assets_total: 2.5 }, '2.5'],
    [{ digital_assets_total: 0 }, '0'],
    [{}, '0'],
  ])('should show %j as %s', (info, shown) => {
    expect(cardAmount(info)).toBe(shown)
  })

  it('should show four balance figures, 0 for a missing one, and take the title from the query', async () => {
    const { vm, instance } = await openWallet()
    expect(instance.title.value).toBe('余额')
    expect([vm.cardTitle.value, vm.withdrawText.value, vm.amount.value]).toEqual([
      '可提现余额',
      '提现',
      '￥12.30',
    ])
    expect(vm.figures.value.map((f) => [f.label, f.value])).toEqual([
      ['昨日收益', '1.20'],
      ['今日收益', '0'],
      ['累计收益', '88'],
      ['预计收益', '6.60'],
    ])
  })

  it('should show three FIL figures without a currency sign in mode 0', async () => {
    const { vm } = await openWallet('mode=0')
    expect(host.requests.map((r) => r.path)).toContain('digitalAssetsStatistics')
    expect([vm.cardTitle.value, vm.withdrawText.value, vm.amount.value]).toEqual([
      '可用资产',
      '可用',
      '3.5000',
    ])
    expect(vm.figures.value.map((f) => f.label)).toEqual(['昨日收益', '今日收益', '累计收益'])
  })

  it('should open the dialog with the tapped figure and the details page with mrr as JSON text', async () => {
    const { vm } = await openWallet()
    // Index 1 is today's figure, empty in `BALANCE`, so the dialog must show the substituted 0.
    // Index 3 is the expected figure, which navigates instead.
    vm.tapFigure(vm.figures.value[1]!)
    expect([vm.state.dialogOpen, vm.state.dialogText]).toEqual([true, '0'])
    vm.tapFigure(vm.figures.value[3]!)
    expect(host.topUrl).toBe(`${pages.walletDetail.route}?mrr=${encodeURIComponent('[3,5]')}&total=6.60`)
  })

  it('should do nothing on "预计收益" before the statistics have arrived', async () => {
    answers.balanceStatistics = () => ({ status: 500, body: { message: '忙' } })
    const { vm } = await openWallet()
    vm.tapFigure(vm.figures.value[3]!)
    // One entry on the stack means that only the wallet itself is open.
    expect(host.stackUrls).toHaveLength(1)
  })
})

describe('the records', () => {
  it('should sign income "+" and every other value_type "-", with money or else FIL', async () => {
    // Record 3 has no `money` key and so shows its FIL amount; record 4 proves that the text "0"
    // is income just like the number.
    answers.balanceRecordLists = () => ({
      body: {
        data: {
          data: [
            { id: 1, value_type: 0, money: '1.00', description: 'a', created_at: 't' },
            { id: 2, value_type: 1, money: '2.00' },
            { id: 3, value_type: 7, digital_assets: '0.5' },
            { id: 4, value_type: '0', money: '4.00' },
          ],
        },
      },
    })
    const { vm } = await openWallet()
    expect(vm.list.list.map((r) => r.amount)).toEqual(['+1.00', '-2.00', '-0.5', '+4.00'])
  })

  it('should send the applied period with later pages, and "重置" back to 全部 with fresh statistics', async () => {
    // Ten records are enough for the list to ask for a second page. Both pages carry the ids 0 to
    // 9.
    answers.balanceRecordLists = () => ({
      body: { data: { data: Array.from({ length: 10 }, (_, id) => ({ id })) } },
    })
    const { vm, reachBottom } = await openWallet()
    vm.openPanel()
    vm.selectPeriod(3)
    vm.applyPeriod()
    await settled()
    reachBottom()
    await settled()
    expect(vm.state.panelOpen).toBe(false)
    vm.resetPeriod()
    await settled()
    // In order: opening, applying period 3, scrolling with that period kept, and resetting to page
    // 1 of period 0.
    expect(listRequests().map((r) => [r.fields.page, r.fields.time_type])).toEqual([
      ['1', '0'],
      ['1', '3'],
      ['2', '3'],
      ['1', '0'],
    ])
    // Opening, applying and resetting each fetch the statistics; scrolling does not.
    expect(host.requests.filter((r) => r.path === 'balanceStatistics')).toHaveLength(3)
    expect(vm.list.list).toHaveLength(10)
  })

  it('should reload both on "numberRefresh"', async () => {
    await openWallet()
    emitAppEvent('numberRefresh')
    await settled()
    expect(listRequests()).toHaveLength(2)
    expect(host.requests.filter((r) => r.path === 'balanceStatistics')).toHaveLength(2)
  })
})

describe('starting a withdrawal', () => {
  it('should do nothing before the profile has arrived', async () => {
    answers['member/info'] = () => ({ status: 500, body: { message: '忙' } })
    const { vm } = await openWallet()
    vm.startWithdrawal()
    vm.startWithdrawal()
    // Waits beyond the 800 ms delay, so a navigation that was merely postponed would be noticed.
    // The one toast comes from the failed profile request, not from the two taps.
    await vi.advanceTimersByTimeAsync(1000)
    expect([host.stackUrls.length, host.toastTexts]).toEqual([1, ['忙']])
  })

  it('should ask for real-name authentication, then open the Alipay binding 800 ms later', async () => {
    answers['member/info'] = () => ({ body: { data: { is_auth: 0, nickname: 'n' } } })
    const { vm } = await openWallet()
    expect(host.stored('userinfo')).toEqual({ is_auth: 0, nickname: 'n' })
    vm.startWithdrawal()
    expect(host.toastTexts).toEqual(['请先去实名认证'])
    // Stopping at 799 ms and then adding 1 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(799)
    expect(host.stackUrls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.topUrl).toBe(pages.bindAlipay.route)
  })

  it('should open the withdrawal page of the mode for an authenticated member', async () => {
    const { vm } = await openWallet('mode=0')
    // The default profile has `is_auth` 1, so the page opens at once and no time has to pass.
    vm.startWithdrawal()
    expect(host.topUrl).toBe(`${pages.withdraw.route}?mode=0`)
  })
})

describe('the wallet whose figures did not come', () => {
  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: { message: '服务器错误' } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('should fail, not show 0, on %s, and show the figures after 重试', async (_, failure) => {
    // Kept so that the retry can be given the good answer after the failure.
    const answer = answers.balanceStatistics!
    answers.balanceStatistics = () => failure
    const { vm } = await openWallet()
    expect(vm.load.status.value).toBe('failed')
    answers.balanceStatistics = answer
    vm.load.retry()
    await settled()
    expect(vm.load.status.value).toBe('ready')
    expect(vm.amount.value).toBe('￥12.30')
  })
})
