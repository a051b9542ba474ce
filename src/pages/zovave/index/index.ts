import { computed, ref } from 'vue'
import { api } from '@/api/catalogue'
import {
  payPriceParts,
  readAffiliateGoods,
  type AffiliateGoods,
} from '@/components/promotions/affiliate-goods'
import { usePagedList } from '@/composables/usePagedList'
import { useTaoke } from '@/composables/useTaoke'
import type { PageName } from '@/host/pages'
import { onLoad, onReachBottom, onShow } from '@/host/lifecycle'
import { debounce, open, toast } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export const CHANNEL_ENTRIES: readonly { caption: string; page: PageName; pic: string }[] = [
  { caption: '9.9包邮', page: 'ninePiecesOfNine', pic: '/static/imgs/zovave/entry-nine.png' },
  { caption: '咚咚抢', page: 'dongDongPurchase', pic: '/static/imgs/zovave/entry-dong.png' },
  { caption: '实时榜单', page: 'realTimeList', pic: '/static/imgs/zovave/entry-rank.png' },
  { caption: '折上折', page: 'foldTheFold', pic: '/static/imgs/zovave/entry-fold.png' },
]

export function useZovaveIndexPage() {
  const taoke = useTaoke()
  const keyword = ref('')
  const paged = usePagedList<AffiliateGoods>({
    fetch: (page, limit) => api.radaveGoodsRand({ pageId: page, pageSize: limit }),
    map: readAffiliateGoods,
  })

  // The entries' double-tap guard starts over with each show: a member back from one channel may
  // tap the next at once.
  const entryGate = () => debounce((page: PageName) => open(page))
  let tapEntry = entryGate()

  onLoad(() => void taoke.initAlibaichuan())
  onShow(() => {
    tapEntry = entryGate()
    // Not reset: every return appends a fresh set of random goods.
    void paged.load()
  })
  onReachBottom(() => paged.next())

  const rows = computed(() =>
    paged.state.list.map((goods) => ({ goods, price: payPriceParts(goods.actualPrice) })),
  )

  const search = debounce(() => {
    if (keyword.value === '') {
      toast('请输入搜索关键字')
      return
    }
    open('zovaveSearchList', { keyword: keyword.value })
  })

  const openEntry = (page: PageName) => tapEntry(page)

  function openGoods(goods: AffiliateGoods): void {
    void taoke.initAlibaichuan()
    taoke.openTaokePage(goods.goodsId)
  }

  return {
    load: pagedLoad(paged),
    keyword,
    goods: paged.state,
    rows,
    entries: CHANNEL_ENTRIES,
    search,
    openEntry,
    openGoods,
    retry: paged.retry,
  }
}
