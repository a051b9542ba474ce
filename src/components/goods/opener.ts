import { inject, provide, type InjectionKey } from 'vue'
import { useLoginGate } from '@/composables/useLoginGate'
import { open } from '@/utils'
import type { GoodsCardMode, GoodsSummary } from './goods-summary'
import { handOverGoods } from './goods-preview'

export type GoodsOpener = (goods: GoodsSummary, mode: GoodsCardMode) => void

const OPENER_KEY: InjectionKey<GoodsOpener> = Symbol('goods-opener')

/** The card tap: the login gate, then the goods detail with the record's id and the card's mode. */
export function createGoodsOpener(): GoodsOpener {
  const gated = useLoginGate()
  return (goods, mode) => {
    gated(() => {
      handOverGoods(goods, mode)
      open('goodsDetail', { id: goods.id, mode })
    })
  }
}

/** One opener for a whole list, so cards that come and go in a long feed make no gate of their own. */
export function provideGoodsOpener(): GoodsOpener {
  const opener = createGoodsOpener()
  provide(OPENER_KEY, opener)
  return opener
}

export function useGoodsOpener(): GoodsOpener {
  return inject(OPENER_KEY, null) ?? createGoodsOpener()
}
