/*
 * Lists newcomer offers page by page and opens the chosen one on the goods detail. Raw records are
 * turned into text fields as they arrive, so the view and the tap handler work on the same plain
 * values.
 */
import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { debounce, open } from '@/utils'
import type { NewcomerGoods as NewcomerGoodsAnswer } from '@answers/promotions'
import { asText, recordOf, type ReadOf } from '@/utils/server-data'
import { pagedLoad } from '@/composables/useLoadState'

export type NewcomerGoods = ReadOf<
  NewcomerGoodsAnswer,
  'id' | 'pic' | 'name' | 'yunli' | 'price' | 'original_price',
  { id: string; yunli: string }
>

/**
 * Prices stay text, as no arithmetic is done on them here; a missing id becomes "", which
 * openGoods relies on.
 */
function readNewcomerGoods(value: unknown): NewcomerGoods {
  const record = recordOf<NewcomerGoodsAnswer>(value)
  return {
    id: asText(record.id),
    pic: asText(record.pic),
    name: asText(record.name),
    yunli: asText(record.yunli),
    price: asText(record.price),
    original_price: asText(record.original_price),
  }
}

export function useNovicePreferentialPage() {
  const paged = usePagedList<NewcomerGoods>({
    fetch: (page, limit) => api.newbieSpecial({ page, limit }),
    map: readNewcomerGoods,
  })

  onLoad(() => void paged.load())
  onReachBottom(() => paged.next())

  // The newcomer offer keeps its quantity fixed on the goods detail.
  const openGoods = debounce((goods: NewcomerGoods) => {
    // The debounce keeps a quick double tap from opening the detail twice. Goods without an id are
    // listed but open nothing.
    if (goods.id !== '') open('goodsDetail', { id: goods.id, mode: 1, specific: true })
  })

  return {
    load: pagedLoad(paged),
    goods: paged.state,
    openGoods,
    retry: paged.retry,
  }
}
