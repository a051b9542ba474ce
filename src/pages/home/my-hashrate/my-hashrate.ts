/*
 * Backs a page of energy figures with a paged list of energy changes. Opening the page starts both
 * requests side by side; the figures land in one record that the computed totals and the dialog
 * read, while list items pass through the row reader. The two loads are merged into one load state
 * for the view, and the list's own retry is handed out separately.
 */
import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { answered, combinedLoad, pagedLoad, useLoadState } from '@/composables/useLoadState'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import type { EnergyRecord } from '@answers/energy'
import { asNumber, asRecord, asText, open, recordOf, type DataRecord } from '@/utils'

export interface EnergyChange {
  key: string
  description: string
  created_at: string
  /** "-" for spending (value_type 1), "+" otherwise, then the amount. */
  amount: string
}

/**
 * The index stands in for a missing id in the key: index 3 with created_at "T" gives "3-T".
 */
export function readChange(item: unknown, index: number): EnergyChange {
  const record = recordOf<EnergyRecord>(item)
  const sign = asNumber(record.value_type, 0) === 1 ? '-' : '+'
  return {
    key: `${asText(record.id) || index}-${asText(record.created_at)}`,
    description: asText(record.description),
    created_at: asText(record.created_at),
    amount: `${sign}${asText(record.computing_power)}`,
  }
}

export const FIGURES = [
  { field: 'computing_power_yesterday', caption: '昨日收益' },
  { field: 'computing_power_today', caption: '今日收益' },
  { field: 'computing_power_grand_total', caption: '累计收益' },
] as const

export function useMyHashratePage() {
  const stats = shallowRef<DataRecord>({})
  // Runs on across pages and is not reset on a reload, so two rows without an id cannot get the
  // same index.
  let counted = 0
  const changes = usePagedList<EnergyChange>({
    fetch: (page, limit) => api.getMyPowerList({ page, limit }),
    map: (item) => readChange(item, counted++),
  })
  const dialog = reactive({ show: false, content: '' })
  const figure = (field: string) => asText(stats.value[field]) || '0'

  // Unanswered figures are a failed load, never an Energy of 0.
  const statsLoad = useLoadState(async () => {
    // Replaces the whole record, which is what a shallowRef reacts to; changing a field inside it
    // would not update the totals.
    stats.value = asRecord(answered(await api.getMyPower()).data)
  })

  function showFigure(field: string): void {
    dialog.content = figure(field)
    dialog.show = true
  }

  function openExpected(): void {
    // An empty record means the statistics have not arrived, so the details are not opened with a
    // misleading total of 0.
    if (Object.keys(stats.value).length === 0) return
    // A missing mrr is sent as the text "null", because JSON.stringify(undefined) would give no
    // string.
    open('hashrateDetail', {
      mrr: JSON.stringify(stats.value.mrr ?? null),
      total: asText(stats.value.computing_power_expected) || '0',
    })
  }

  onLoad(() => {
    void statsLoad.run()
    void changes.load()
  })
  onReachBottom(() => changes.next())

  return {
    load: combinedLoad(statsLoad, pagedLoad(changes)),
    stats,
    figure,
    figures: FIGURES,
    total: computed(() => figure('computing_power_total')),
    expected: computed(() => figure('computing_power_expected')),
    totalTotal: computed(() => figure('computing_power_total_total')),
    changes: changes.state,
    retry: changes.retry,
    dialog,
    showFigure,
    openExpected,
  }
}
