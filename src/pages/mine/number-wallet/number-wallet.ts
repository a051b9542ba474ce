/*
 * Runs a wallet page for either FIL (mode 0) or cash (mode 1), with a headline amount, a row of
 * figures and a paged list of records. The mode comes from the page query and selects endpoints,
 * labels and figure fields alike. Statistics and records load side by side and are joined into one
 * load state, while the member's profile is fetched separately whenever the page shows. Choosing a
 * period only highlights it; applying it reloads both statistics and records.
 */
import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { figureText, isGiven, walletMode, type WalletMode } from '@/areas/wallet/figures'
import { usePagedList } from '@/composables/usePagedList'
import { answered, combinedLoad, pagedLoad, useLoadState } from '@/composables/useLoadState'
import { onAppEvent, onLoad, onReachBottom, onShow, usePageTimer, usePageTitle } from '@/host/lifecycle'
import type { BalanceRecord, FilRecord } from '@answers/wallet'
import { asNumber, asRecord, asText, open, recordOf, storage, toast, type DataRecord } from '@/utils'

export const PERIODS = [
  { label: '全部', time_type: 0 },
  { label: '今日', time_type: 1 },
  { label: '昨日', time_type: 2 },
  { label: '近一周', time_type: 3 },
  { label: '近一月', time_type: 4 },
] as const

export interface IncomeRecord {
  key: string
  description: string
  created_at: string
  /** "+" for income, "-" for spending, followed by the amount. */
  amount: string
  income: boolean
}

export interface Figure {
  label: string
  value: string
  /** "预计收益" opens the details page; the others show their figure in the dialog. */
  expected: boolean
}

const AUTH_DELAY_MS = 800
/**
 * Pairs of label and answer field, in display order. `figures` recognises the expected figure by
 * its field name, so renaming `balance_expected` here alone would turn its tap into a dialog.
 */
const FIGURES: Record<WalletMode, [string, string][]> = {
  0: [
    ['昨日收益', 'digital_assets_yesterday'],
    ['今日收益', 'digital_assets_today'],
    ['累计收益', 'digital_assets_grand_total'],
  ],
  1: [
    ['昨日收益', 'balance_yesterday'],
    ['今日收益', 'balance_today'],
    ['累计收益', 'balance_grand_total'],
    ['预计收益', 'balance_expected'],
  ],
}

/**
 * Shared by all reads, so a record that arrives twice still gets distinct keys: id 5 read first
 * and second becomes "5-1" and "5-2".
 */
let recordKeys = 0

// A FIL record carries `digital_assets`, a cash record `money`.
function readIncomeRecord(value: unknown): IncomeRecord {
  const record = recordOf<FilRecord & BalanceRecord>(value)
  // Anything but 0 or "0" is spending, a missing `value_type` included.
  const income = record.value_type === 0 || record.value_type === '0'
  // The presence of the key decides, not its value: a record with an empty `money` is still
  // treated as cash.
  const amount = 'money' in record ? asText(record.money) : asText(record.digital_assets)
  return {
    key: `${asText(record.id)}-${++recordKeys}`,
    description: asText(record.description),
    created_at: asText(record.created_at),
    amount: `${income ? '+' : '-'}${amount}`,
    income,
  }
}

/** The card's amount: "￥" and the balance when one is given, else the FIL held, else 0. */
export function cardAmount(info: DataRecord): string {
  // A balance of "12.30" gives "￥12.30"; the FIL amount below carries no sign.
  if (isGiven(info.balance_total)) return `￥${asText(info.balance_total)}`
  if (isGiven(info.digital_assets_total)) return asText(info.digital_assets_total)
  return '0'
}

export function useNumberWalletPage() {
  const setTitle = usePageTitle()
  const timer = usePageTimer()
  // Shallow, so computed values follow only a replacement of the whole record, not a change inside
  // it.
  const info = shallowRef<DataRecord>({})
  const state = reactive({
    mode: 0 as WalletMode,
    /** -1 until the profile has arrived, then its `is_auth`. */
    isAuth: -1,
    /** The period the panel highlights, and the one the list was last asked for. */
    selected: 0,
    applied: 0,
    panelOpen: false,
    dialogOpen: false,
    dialogText: '',
  })

  const paged = usePagedList<IncomeRecord>({
    fetch: (page, limit) => {
      // Uses the applied period, not the highlighted one, so later pages match the first even
      // while another period is selected in the panel.
      const fields = { page, limit, time_type: state.applied }
      return state.mode === 0 ? api.digitalAssetsRecordLists(fields) : api.balanceRecordList(fields)
    },
    map: readIncomeRecord,
  })

  // Unanswered figures are a failed load, never a balance of 0.
  const statistics = useLoadState(async () => {
    const body = answered(await (state.mode === 0 ? api.digitalAssetsStatistics() : api.balanceStatistics()))
    info.value = asRecord(body.data)
  })
  const load = combinedLoad(statistics, pagedLoad(paged))

  function reload(): void {
    // The reset comes first, so the list starts again from page 1 instead of adding to the old
    // period's records.
    paged.reset()
    void statistics.run()
    void paged.load()
  }

  onLoad((query) => {
    // Must precede both requests, because each picks its endpoint by the mode.
    state.mode = walletMode(query.mode)
    if (query.title) setTitle(query.title)
    void statistics.run()
    void paged.load()
  })
  onAppEvent('numberRefresh', reload)

  onShow(async () => {
    const [, body] = await api.getUserinfo()
    // A failed request keeps the earlier `isAuth`, or -1 if no profile has come yet.
    if (!body) return
    storage.set('userinfo', body.data)
    state.isAuth = asNumber(asRecord(body.data).is_auth)
  })
  onReachBottom(() => paged.next())

  const cardTitle = computed(() => (state.mode === 0 ? '可用资产' : '可提现余额'))
  const withdrawText = computed(() => (state.mode === 0 ? '可用' : '提现'))
  const amount = computed(() => cardAmount(info.value))
  const figures = computed<Figure[]>(() =>
    FIGURES[state.mode].map(([label, field]) => ({
      label,
      value: figureText(info.value[field]),
      expected: field === 'balance_expected',
    })),
  )

  function startWithdrawal(): void {
    // While `isAuth` is -1 neither branch applies and the tap has no effect.
    if (state.isAuth === 0) {
      toast('请先去实名认证')
      timer.setTimeout(() => open('bindAlipay'), AUTH_DELAY_MS)
    } else if (state.isAuth === 1) {
      open('withdraw', { mode: state.mode })
    }
  }

  function tapFigure(figure: Figure): void {
    if (!figure.expected) {
      state.dialogText = figure.value
      state.dialogOpen = true
      return
    }
    // Until the statistics are ready `info` may be empty or left from an earlier load, so the
    // details page is not opened with it.
    if (statistics.status.value !== 'ready') return
    // An `mrr` of [3, 5] travels as the text "[3,5]"; a missing `mrr` or an empty total is passed
    // as undefined.
    const { mrr, balance_expected } = info.value
    open('walletDetail', {
      mrr: mrr === undefined ? undefined : JSON.stringify(mrr),
      total: asText(balance_expected) || undefined,
    })
  }

  function applyPeriod(): void {
    // Copied before `reload`, whose list request reads `applied`.
    state.applied = state.selected
    state.panelOpen = false
    reload()
  }

  return {
    state,
    load,
    list: paged.state,
    periods: PERIODS,
    cardTitle,
    withdrawText,
    amount,
    figures,
    startWithdrawal,
    tapFigure,
    openPanel: () => (state.panelOpen = true),
    selectPeriod: (timeType: number) => (state.selected = timeType),
    // Goes through `applyPeriod`, so a reset also closes the panel and reloads.
    resetPeriod: () => {
      state.selected = 0
      applyPeriod()
    },
    applyPeriod,
    retry: paged.retry,
  }
}
