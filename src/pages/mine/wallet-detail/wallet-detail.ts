import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import type { ExpectedIncome as ExpectedIncomeAnswer } from '@answers/wallet'
import { asText, recordOf } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export interface ExpectedIncome {
  key: string
  lines: string[]
  balance: string
}

/**
 * Shared by all openings of the page and never reset, so a row with id 1 read twice gets two
 * different keys, such as "1-1" and "1-2".
 */
let keys = 0

function readExpectedIncome(value: unknown): ExpectedIncome {
  const record = recordOf<ExpectedIncomeAnswer>(value)
  return {
    key: `${asText(record.id)}-${++keys}`,
    lines: [
      `状态：${asText(record.description)}`,
      `购买人：${asText(record.nickname)}`,
      `购买时间：${asText(record.created_at)}`,
      `与我的关系：${asText(record.relationship)}`,
    ],
    balance: `+${asText(record.balance)}`,
  }
}

export function useWalletDetailPage() {
  const state = reactive({ mrr: '', total: '' })
  const paged = usePagedList<ExpectedIncome>({
    // `mrr` goes back as the wallet handed it over: the server's own reference.
    fetch: (page, limit) => api.balanceIncomeDetails({ order_member_id: state.mrr, page, limit }),
    map: readExpectedIncome,
  })

  onLoad((query) => {
    if (query.mrr !== undefined) state.mrr = query.mrr
    if (query.total !== undefined) state.total = query.total
    void paged.load()
  })
  onReachBottom(() => paged.next())

  return {
    load: pagedLoad(paged),
    state,
    list: paged.state,
    retry: paged.retry,
  }
}
