import { computed, ref } from 'vue'
import { api } from '@/api/catalogue'
import { readAffiliateGoods, type AffiliateGoods } from '@/components/promotions/affiliate-goods'
import { usePagedList } from '@/composables/usePagedList'
import { useTaoke } from '@/composables/useTaoke'
import { onLoad, onReachBottom, type PageQuery } from '@/host/lifecycle'
import { debounce } from '@/utils'
import { asText } from '@/utils/server-data'
import { pagedLoad } from '@/composables/useLoadState'

export interface SearchCard {
  position: number
  goods: AffiliateGoods
  /**
   * Text to display, '0' when the goods carry an empty `yunli`.
   */
  energy: string
}

export function useZovaveSearchListPage() {
  const taoke = useTaoke()
  const keyword = ref('')
  const paged = usePagedList<AffiliateGoods>({
    fetch: (page, limit) => api.radaveGoodsSearch({ pageId: page, pageSize: limit, keywords: keyword.value }),
    map: readAffiliateGoods,
  })

  onLoad((query: PageQuery) => {
    void taoke.initAlibaichuan()
    if (query.keyword !== undefined) keyword.value = asText(query.keyword)
    void paged.load()
  })
  onReachBottom(() => paged.next())

  /** Even positions on the left, odd on the right, each keeping its place in the list. */
  const columns = computed(() => {
    const cards: SearchCard[] = paged.state.list.map((goods, position) => ({
      position,
      goods,
      energy: goods.yunli === '' ? '0' : goods.yunli,
    }))
    return [cards.filter((card) => card.position % 2 === 0), cards.filter((card) => card.position % 2 === 1)]
  })

  const search = debounce(() => void paged.reload())

  return {
    load: pagedLoad(paged),
    keyword,
    goods: paged.state,
    columns,
    search,
    openGoods: (card: SearchCard) => taoke.openTaokePage(card.goods.goodsId),
    retry: paged.retry,
  }
}
