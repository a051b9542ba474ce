import { pictureAttrs, type PictureAttrs } from '@/utils/picture-sizes'
import { goodsCardPictureBox } from './card-picture'
import { goodsPriceText, type GoodsCardMode, type GoodsSummary } from './goods-summary'

/**
 * What the goods detail draws before its own answers come: the tapped card's picture (the very
 * file the card shows, so it is drawn at once), name and price, or what the last visit showed
 * (`kept-preview`).
 * Its price is for looking only: buying waits for the detail's own answer.
 */
export interface GoodsPreview {
  id: string
  name: string
  price: string
  picture?: PictureAttrs
}

let handed: GoodsPreview | undefined

/** The card tap: what the card shows goes with it. */
export function handOverGoods(goods: GoodsSummary, mode: GoodsCardMode): void {
  handed = {
    id: String(goods.id),
    name: goods.name,
    price: goodsPriceText(goods, mode),
    picture: goods.pic ? pictureAttrs(goods.pic, goodsCardPictureBox(goods.pic)) : undefined,
  }
}

/** The preview a card handed over for goods `id`, once. */
export function takeHandedGoods(id: string): GoodsPreview | undefined {
  const preview = handed?.id === id ? handed : undefined
  handed = undefined
  return preview
}
