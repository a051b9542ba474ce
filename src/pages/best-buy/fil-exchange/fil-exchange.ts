/*
 * Drives a mall page made of a banner and a paged goods list. The banner is requested for every
 * mode, while the goods are requested only when the query's `mode` is exactly "2", both on load
 * and at the bottom of the page.
 */
import { ref, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { readGoodsSummary, type GoodsSummary } from '@/components/goods/goods-summary'
import { firstAdvert, openAdvert, type Advert } from '@/components/school/advert'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { pagedLoad } from '@/composables/useLoadState'

/** The Energy mall: its callers pass `mode` 2 (Energy exchange), which lists the Energy goods. */
export const ENERGY_MODE = '2'
const ENERGY_GOODS_TYPE = 1
/** Where the mall's banner is placed. */
const BANNER_PLACE = 8

export function useFilExchangePage() {
  const mode = ref('')
  const banner = shallowRef<Advert | null>(null)
  const goods = usePagedList<GoodsSummary>({
    fetch: (page, limit) => api.getGoodsList({ page, limit, type: ENERGY_GOODS_TYPE }),
    map: readGoodsSummary,
  })

  async function loadBanner(): Promise<void> {
    const [, body] = await api.advertise({ type: BANNER_PLACE })
    // An answer without a body leaves the banner as it was, null on the first load.
    if (body) banner.value = firstAdvert(body.data)
  }

  onLoad((query) => {
    mode.value = typeof query.mode === 'string' ? query.mode : ''
    void loadBanner()
    if (mode.value === ENERGY_MODE) void goods.load()
  })
  onReachBottom(() => {
    // Without the same check as on load, scrolling could request goods in a mode that lists none.
    if (mode.value === ENERGY_MODE) goods.next()
  })

  return {
    load: pagedLoad(goods),
    mode,
    banner,
    goods: goods.state,
    retry: goods.retry,
    tapBanner: () => openAdvert(banner.value),
  }
}
