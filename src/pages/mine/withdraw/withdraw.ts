import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { isGiven, walletMode, type WalletMode } from '@/areas/wallet/figures'
import { REFUSED } from '@/composables/useAction'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { emitAppEvent } from '@/host/events'
import { onLoad, onShow, usePageTimer, usePageTitle } from '@/host/lifecycle'
import { asRecord, asText, close, isEmpty, open, toast, type DataRecord } from '@/utils'
import { AMOUNT_MAX_LENGTH, amountLimit, fittedAmount } from './amount-limit'
import { answered, useLoadState } from '@/composables/useLoadState'

const LEAVE_MS = 800

interface ModeTexts {
  title: string
  destination: string
  amount: string
  placeholder: string
  recordLink: string
  button: string
  rules: string
}

export const WITHDRAW_TEXTS: Record<WalletMode, ModeTexts> = {
  0: {
    title: '可用资产',
    destination: '提取到',
    amount: '提取数量',
    placeholder: '最低提取数量为',
    recordLink: '提取记录',
    button: '确认提取',
    rules: '提取说明',
  },
  1: {
    title: '余额提现',
    destination: '提现到',
    amount: '提现数量',
    placeholder: '最低提现金额为',
    recordLink: '提现记录',
    button: '确认提现',
    rules: '提现说明',
  },
}

export function useWithdrawPage() {
  const setTitle = usePageTitle()
  const timer = usePageTimer()
  const info = shallowRef<DataRecord>({})
  const rules = shallowRef<DataRecord>({})
  const state = reactive({
    mode: 0 as WalletMode,
    filAddress: '',
    hasPassword: false,
    alipayAccount: '',
    amount: '',
    password: '',
    maxLength: AMOUNT_MAX_LENGTH,
  })
  const limitAmount = amountLimit(() => state.mode)

  async function loadUser(): Promise<void> {
    const user = asRecord(answered(await api.getUserinfo()).data)
    state.filAddress = asText(user.fil_address)
    state.hasPassword = asText(user.transaction_password) !== ''
  }

  async function loadRules(): Promise<void> {
    rules.value = asRecord(answered(await api.getRuleDescription()).data)
  }

  async function loadInfo(): Promise<void> {
    const body = answered(
      await (state.mode === 0 ? api.walletWithdrawHome() : api.balanceWidthDrawHomeInfo()),
    )
    info.value = asRecord(body.data)
  }

  // What can be withdrawn, and how, is the form: without it the form waits.
  const load = useLoadState(() => Promise.all([loadUser(), loadRules(), loadInfo()]))

  onLoad((query) => {
    state.mode = walletMode(query.mode)
    setTitle(WITHDRAW_TEXTS[state.mode].title)
  })
  // Binding an address or setting a password happens on other pages: every return shows it.
  onShow(() => {
    void load.run()
  })

  const texts = computed(() => WITHDRAW_TEXTS[state.mode])
  const minimum = computed(
    () =>
      asText(info.value.minimumWithdrawalDigitalAssets) || asText(info.value.minimumWithdrawalMoney) || '0',
  )
  const amountPlaceholder = computed(() => `${texts.value.placeholder}${minimum.value}（不包含手续费）`)
  const available = computed(() => asText(info.value.pending_withdrawal))
  const ruleHtml = computed(() =>
    asText(state.mode === 0 ? rules.value.wallet_rule : rules.value.balance_rule),
  )

  function typeAmount(typed: string): string {
    const limited = limitAmount(typed)
    state.maxLength = limited.maxLength
    state.amount = limited.text
    return limited.text
  }

  function withdrawAll(): void {
    const pending = info.value.pending_withdrawal
    if (isGiven(pending)) typeAmount(fittedAmount(asText(pending), state.mode))
  }

  function invalid(): boolean {
    const destination =
      state.mode === 0
        ? isEmpty(state.filAddress, '钱包地址不能为空')
        : isEmpty(state.alipayAccount, '支付宝账号不能为空')
    return (
      destination || isEmpty(state.amount, '提现金额不能为空') || isEmpty(state.password, '交易密码不能为空')
    )
  }

  const submit = useSubmitOnce(async () => {
    if (invalid()) return REFUSED
    const [, body] =
      state.mode === 0
        ? await api.walletWithdrawApply({
            digital_assets: state.amount,
            wallet_address: state.filAddress,
            password: state.password,
          })
        : await api.balanceWithdraw({
            money: state.amount,
            alipay_account: state.alipayAccount,
            password: state.password,
          })
    if (!body) return false
    toast('申请提现成功！')
    emitAppEvent('numberRefresh')
    emitAppEvent('mineRefresh')
    timer.setTimeout(() => close(1), LEAVE_MS)
    return true
  })

  return {
    load,
    state,
    texts,
    amountPlaceholder,
    available,
    ruleHtml,
    typeAmount,
    withdrawAll,
    submit,
    bindAddress: () => open('userinfo'),
    setPassword: () => open('setDealPassword'),
    openRecords: () => open('withdrawRecord', { mode: state.mode }),
    forgetPassword: () => {
      if (state.hasPassword) open('forgetDealPassword')
      else toast('请先设置交易密码')
    },
  }
}
