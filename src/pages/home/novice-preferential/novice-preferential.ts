import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { debounce, open } from '@/utils'
import { asRecord, asText } from '@/utils/server-data'
import { pagedLoad } from '@/composables/useLoadState'

export interface NewcomerGoods {
  id: string
  pic: string
  name: string
  yunli: string
  price: string
  original_price: string
}

function readNewcomerGoods(value: unknown): NewcomerGoods {
  const record = asRecord(value)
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
    if (goods.id !== '') open('goodsDetail', { id: goods.id, mode: 1, specific: true })
  })

  return {
    load: pagedLoad(paged),
    goods: paged.state,
    openGoods,
    retry: paged.retry,
  }
}
