/*
 * Lists the records for the mrr value in the page's query, loading further pages as the bottom is
 * reached. readExpected turns a server item into the lines and amount to draw. The total is taken
 * from the query as text and not summed up here.
 */
import { ref } from 'vue'
import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import type { ExpectedEnergy } from '@answers/energy'
import { asText, recordOf } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export interface ExpectedRecord {
  key: string
  lines: string[]
  amount: string
}

export function readExpected(item: unknown, index: number): ExpectedRecord {
  const record = recordOf<ExpectedEnergy>(item)
  return {
    key: `${index}-${asText(record.created_at)}`,
    lines: [
      `状态：${asText(record.description)}`,
      `购买人：${asText(record.nickname)}`,
      `购买时间：${asText(record.created_at)}`,
      `与我的关系：${asText(record.relationship)}`,
    ],
    amount: `+${asText(record.computing_power)}`,
  }
}

export function useHashrateDetailPage() {
  const mrr = ref('')
  const total = ref('')
  // Counts on across pages and is not reset, so two records with the same created_at still get
  // different keys.
  let counted = 0
  const records = usePagedList<ExpectedRecord>({
    fetch: (page, limit) => api.estimatedRevenueDetails({ order_member_id: mrr.value, page, limit }),
    map: (item) => readExpected(item, counted++),
  })

  onLoad((query) => {
    // Set before records.load(), because fetch reads mrr when it is called.
    if (typeof query.mrr === 'string') mrr.value = query.mrr
    if (typeof query.total === 'string') total.value = query.total
    void records.load()
  })
  onReachBottom(() => records.next())

  return {
    load: pagedLoad(records),
    total,
    records: records.state,
    retry: records.retry,
  }
}
