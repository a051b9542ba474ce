/*
 * Lists a user's vouchers on two tabs, unused and used, loaded page by page. The chosen tab steers
 * both the request and the way each voucher is read, and changing it reloads the list; an unused
 * voucher leads on to the exchange page.
 */
import { ref } from 'vue'
import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import type { Voucher as VoucherAnswer } from '@answers/energy'
import { asText, open, recordOf } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export const CHECKTYPES = [
  { label: '未使用', type: 0 },
  { label: '使用记录', type: 1 },
] as const

export type VoucherTab = (typeof CHECKTYPES)[number]['type']

export interface Voucher {
  key: string
  /** "领取时间:" on the unused tab, "使用时间:" on the used one, with its time. */
  time: string
  used: boolean
}

export function readVoucher(item: unknown, tab: VoucherTab, index: number): Voucher {
  const record = recordOf<VoucherAnswer>(item)
  const time = tab === 0 ? `领取时间:${asText(record.created_at)}` : `使用时间:${asText(record.updated_at)}`
  // The key joins id and tab: id 12 on the unused tab gives "12-0". Without an id the index steps
  // in, so the fourth item read would get "3-0".
  return { key: `${asText(record.id) || index}-${tab}`, time, used: tab === 1 }
}

export function useMyCardpachagePage() {
  const tab = ref<VoucherTab>(0)
  // Runs on through pages and reloads without starting over, so two vouchers lacking an id do not
  // get the same index.
  let counted = 0
  const vouchers = usePagedList<Voucher>({
    fetch: (page, limit) => api.cardRollPackage({ page, limit, type: tab.value }),
    map: (item) => readVoucher(item, tab.value, counted++),
  })

  function select(next: VoucherTab): void {
    // The tab must change before the reload, since `fetch` and `map` both read it.
    tab.value = next
    void vouchers.reload()
  }

  function use(voucher: Voucher): void {
    // Used vouchers do not react to a tap.
    if (!voucher.used) open('filExchange', { mode: 2 })
  }

  onLoad(() => {
    void vouchers.load()
  })
  onReachBottom(() => vouchers.next())

  return {
    load: pagedLoad(vouchers),
    tabs: CHECKTYPES,
    tab,
    vouchers: vouchers.state,
    retry: vouchers.retry,
    select,
    use,
  }
}
