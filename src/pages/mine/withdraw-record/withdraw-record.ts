import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { figureText, walletMode, type WalletMode } from '@/areas/wallet/figures'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import type { CashWithdrawal, FilWithdrawal } from '@answers/wallet'
import { asRecord, asText, open, recordOf, type DataRecord } from '@/utils'
import { answered, combinedLoad, pagedLoad, useLoadState } from '@/composables/useLoadState'

/**
 * The status is turned into text before the lookup, so the number 0 finds the entry "0".
 */
export const STATUS_TEXTS: Record<string, string> = { 0: '待处理', 1: '通过', 2: '驳回' }
const NO_DATE_TEXT = '选择日期'

const TEXTS: Record<WalletMode, { pending: string; withdrawn: string; caption: string; wallet: string }> = {
  0: { pending: '待提现FIL', withdrawn: '已提现FIL', caption: 'FIL提现', wallet: '数字钱包' },
  1: { pending: '待提现余额', withdrawn: '已提现余额', caption: '余额提现', wallet: '余额钱包' },
}

export interface WithdrawalRecord {
  key: string
  caption: string
  created_at: string
  applied: string
  paid: string
}

/**
 * Runs on across reloads and page openings, so rows that repeat an id still get distinct keys.
 */
let keys = 0

function readWithdrawal(value: unknown, mode: WalletMode): WithdrawalRecord {
  const record = recordOf<FilWithdrawal & CashWithdrawal>(value)
  const state = STATUS_TEXTS[asText(record.status)] ?? ''
  return {
    key: `${asText(record.id)}-${++keys}`,
    caption: `${TEXTS[mode].caption}(${state})`,
    created_at: asText(record.created_at),
    applied: mode === 0 ? `申请Fil：${asText(record.digital_assets)}` : `申请金额：${asText(record.money)}`,
    paid:
      mode === 0
        ? `到账Fil：${asText(record.actual_digital_assets)}`
        : `到账金额：${asText(record.actual_money)}`,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's columns for a day: four-digit year, two-digit month and day. */
export function dateColumns(day: Date): string[] {
  // `getMonth` counts from 0, so 24 December 2026 has month 11 and needs the 1 to give ['2026',
  // '12', '24'].
  return [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())]
}

export function useWithdrawRecordPage(today: () => Date = () => new Date()) {
  const info = shallowRef<DataRecord>({})
  const now = today()
  const state = reactive({
    mode: 0 as WalletMode,
    /** The picked day as "YYYY-MM-DD", empty while none is picked. */
    dateTime: '',
    pickerOpen: false,
    pickerValue: dateColumns(now),
  })
  const minDate = new Date(now.getFullYear() - 60, now.getMonth(), now.getDate())
  const maxDate = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate())

  const paged = usePagedList<WithdrawalRecord>({
    fetch: (page, limit) => {
      const fields = { page, limit, date_time: state.dateTime }
      return state.mode === 0 ? api.walletWithdrawRecord(fields) : api.balanceWidthDrawRecord(fields)
    },
    map: (item) => readWithdrawal(item, state.mode),
  })

  // Unanswered totals are a failed load, never 0.
  const infoLoad = useLoadState(async () => {
    const body = answered(
      await (state.mode === 0 ? api.walletWithdrawHome() : api.balanceWidthDrawHomeInfo()),
    )
    info.value = asRecord(body.data)
  })

  onLoad((query) => {
    state.mode = walletMode(query.mode)
    void paged.load()
    void infoLoad.run()
  })
  onReachBottom(() => paged.next())

  const texts = computed(() => TEXTS[state.mode])
  const cards = computed(() => [
    { label: texts.value.pending, value: figureText(info.value.pending_withdrawal) },
    { label: texts.value.withdrawn, value: figureText(info.value.withdrawal) },
  ])
  const dateText = computed(() => state.dateTime || NO_DATE_TEXT)

  function pickDate(columns: string[]): void {
    state.pickerOpen = false
    state.pickerValue = columns
    state.dateTime = columns.join('-')
    void paged.reload()
  }

  return {
    load: combinedLoad(infoLoad, pagedLoad(paged)),
    state,
    list: paged.state,
    cards,
    dateText,
    minDate,
    maxDate,
    pickDate,
    openPicker: () => (state.pickerOpen = true),
    openWallet: () => open('numberWallet', { mode: state.mode, title: texts.value.wallet }),
    retry: paged.retry,
  }
}
