import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from '@/host/testing'
import { pages } from '@/host/pages'
import { amountLimit } from './amount-limit'
import { useWithdrawPage } from './withdraw'

const ROUTE = pages.withdraw.route
const ADDRESS = 'f1address'

let host: TestHost
let answers: Record<string, (request: SentRequest) => FakeAnswer>

beforeEach(() => {
  // Installed before the host and the page exist, so timers they start run on the fake clock.
  vi.useFakeTimers()
  answers = {
    'member/info': () => ({ body: { data: { fil_address: ADDRESS, transaction_password: '1' } } }),
    ruleDescription: () => ({ body: { data: { wallet_rule: '<p>FIL</p>', balance_rule: '<p>余额</p>' } } }),
    // The two modes name their minimum differently; the page has to find either one.
    walletWithdrawHome: () => ({
      body: { data: { pending_withdrawal: '5.0000', minimumWithdrawalDigitalAssets: '0.10' } },
    }),
    balanceWithdrawHome: () => ({
      body: { data: { pending_withdrawal: '19.70', minimumWithdrawalMoney: '0.10' } },
    }),
  }
  // Paths without an entry answer with `data: null`.
  host = createTestHost((request) => answers[request.path]?.(request) ?? { body: { data: null } })
  host.setStored('token', 'T')
})
afterEach(() => {
  // The host is taken down while the clock is still fake; real timers return after that.
  host.dispose()
  vi.useRealTimers()
})

async function openWithdraw(mode: 0 | 1) {
  // The wallet page lies underneath, so that going back has somewhere to land.
  host.openPage(pages.numberWallet.route, () => ({}))
  const page = host.openPage(`${ROUTE}?mode=${mode}`, () => useWithdrawPage())
  await settled()
  return page
}

// In the first row "1.234" has a third decimal, so "1.23" stays and the maxlength drops to its 4
// characters. Another refused text keeps that 4, while a fitting one brings back 50. In the last
// row ".5" lacks a digit before the point and is refused, which leaves the empty text and length
// 0.
describe('the amount limit', () => {
  // Each row types the texts in order; the last two columns are what the field keeps and its maxlength.
  it.each([
    [0, ['1', '1.', '1.2', '1.23', '1.234'], '1.23', 4],
    [0, ['1.23', '1.234', '1.2345'], '1.23', 4],
    [0, ['1.23', '1.234', '1.2'], '1.2', 50],
    [1, ['1', '1.', '1.2', '1.25'], '1.2', 3],
    [1, ['12.5', '12.55', '12.5'], '12.5', 50],
    [1, ['-1.5'], '-1.5', 50],
    [1, ['', '.5'], '', 0],
  ] as const)('mode %i typing %j keeps %j with maxlength %i', (mode, typed, kept, maxLength) => {
    // Each row needs its own limiter, because it remembers the last fitting text.
    const accept = amountLimit(() => mode)
    let last = { text: '', maxLength: 50 }
    for (const text of typed) last = accept(text)
    expect(last).toEqual({ text: kept, maxLength })
  })
})

describe('the withdrawal page', () => {
  it('should show the mode 0 texts, the bound address, the minimum and the available FIL', async () => {
    const { vm, instance } = await openWithdraw(0)
    // The title belongs to the host's page instance, not to the values the page function returns.
    expect(instance.title.value).toBe('可用资产')
    expect([
      vm.texts.value.button,
      vm.amountPlaceholder.value,
      vm.available.value,
      vm.ruleHtml.value,
    ]).toEqual(['确认提取', '最低提取数量为0.10（不包含手续费）', '5.0000', '<p>FIL</p>'])
    expect(vm.state.filAddress).toBe(ADDRESS)
  })

  // Cash takes one decimal and the rest is cut, not rounded: 19.75 gives 19.7. A number is
  // accepted as well as text, while 0 or a missing figure leaves the amount empty.
  it.each([
    [{ pending_withdrawal: '19.70' }, '19.7'],
    [{ pending_withdrawal: '19.75' }, '19.7'],
    [{ pending_withdrawal: 8 }, '8'],
    [{ pending_withdrawal: 0 }, ''],
    [{}, ''],
  ])('should put %j into the amount with "全部提现" as %j', async (home, amount) => {
    answers.balanceWithdrawHome = () => ({ body: { data: home } })
    const { vm } = await openWithdraw(1)
    // None of these answers has a minimum, so the placeholder falls back to 0.
    expect(vm.amountPlaceholder.value).toBe('最低提现金额为0（不包含手续费）')
    vm.withdrawAll()
    expect(vm.state.amount).toBe(amount)
  })

  it('should lead to setting a password when none is set, and refuse "忘记支付密码"', async () => {
    // The empty password text is what counts as "none set".
    answers['member/info'] = () => ({ body: { data: { fil_address: '', transaction_password: '' } } })
    const { vm } = await openWithdraw(0)
    vm.forgetPassword()
    expect(host.toastTexts).toEqual(['请先设置交易密码'])
    vm.setPassword()
    expect(host.topUrl).toBe(pages.setDealPassword.route)
  })

  it('should refresh the profile, rules and figures on every show', async () => {
    const { show } = await openWithdraw(1)
    // Opening the page has already shown it once, hence the two requests per path below.
    show()
    await settled()
    expect(host.requests.filter((r) => r.path === 'balanceWithdrawHome')).toHaveLength(2)
    expect(host.requests.filter((r) => r.path === 'member/info')).toHaveLength(2)
  })

  // One message per attempt: with both the account and the amount empty, the account is named
  // because it is checked first. An amount of one space counts as empty.
  it.each([
    [0, { fil_address: '' }, {}, '钱包地址不能为空'],
    [0, {}, { amount: '' }, '提现金额不能为空'],
    [0, {}, { password: '' }, '交易密码不能为空'],
    [1, {}, { alipayAccount: '', amount: '' }, '支付宝账号不能为空'],
    [1, {}, { amount: ' ' }, '提现金额不能为空'],
    [1, {}, { password: '' }, '交易密码不能为空'],
  ] as const)(
    'mode %i with profile %j and form %j says %s and sends nothing',
    async (mode, user, form, message) => {
      answers['member/info'] = () => ({
        body: { data: { fil_address: ADDRESS, transaction_password: '1', ...user } },
      })
      const { vm } = await openWithdraw(mode)
      // `form` comes last, so its blanks override the valid defaults.
      Object.assign(vm.state, { alipayAccount: 'a@b.c', amount: '1', password: '123456' }, form)
      // Counted after the page has loaded, so any increase could come only from the submit.
      const sent = host.requests.length
      await vm.submit.run()
      expect(host.toastTexts).toEqual([message])
      expect(host.requests).toHaveLength(sent)
    },
  )

  it('should file one FIL application for a double tap, tell the wallet and go back after 800 ms', async () => {
    answers.walletWithdrawApply = () => ({ body: { data: null, message: 'ok' } })
    const { vm } = await openWithdraw(0)
    Object.assign(vm.state, { amount: '1.25', password: '123456' })
    void vm.submit.run()
    void vm.submit.run()
    await settled()
    const filed = host.requests.filter((r) => r.path === 'walletWithdrawApply')
    expect(filed.map((r) => r.fields)).toEqual([
      { digital_assets: '1.25', wallet_address: ADDRESS, password: '123456' },
    ])
    expect(host.toastTexts).toEqual(['申请提现成功！'])
    expect(host.events.map((e) => e.name)).toEqual(['numberRefresh', 'mineRefresh'])
    // A second tap while the page waits to leave finds the accepted form closed.
    await vi.advanceTimersByTimeAsync(620)
    expect(vm.submit.disabled).toBe(true)
    await vm.submit.run()
    expect(host.requests.filter((r) => r.path === 'walletWithdrawApply')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(180)
    expect(host.stackUrls).toEqual([pages.numberWallet.route])
  })

  it('should keep the form and show the server message when the application is refused', async () => {
    answers.balanceWithdrawApply = () => ({ status: 422, body: { message: '交易密码错误，还可尝试4次' } })
    const { vm } = await openWithdraw(1)
    Object.assign(vm.state, { alipayAccount: 'a@b.c', amount: '0.1', password: '000000' })
    await vm.submit.run()
    expect(host.requests.at(-1)?.fields).toEqual({
      money: '0.1',
      alipay_account: 'a@b.c',
      password: '000000',
    })
    expect(host.toastTexts).toEqual(['交易密码错误，还可尝试4次'])
    expect([vm.state.amount, vm.state.password, host.events]).toEqual(['0.1', '000000', []])
    expect(vm.submit.disabled).toBe(false)
  })
})
