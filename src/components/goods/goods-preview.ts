import type { ApiBody } from '@/api/catalogue'
import { readKept, writeKept } from '@/host/kept-answers'
import { pageWidth, pictureAttrs, type PictureAttrs } from '@/utils/picture-sizes'
import type { GoodsDetail } from '@answers/collections'
import { asText, recordOf } from '@/utils/server-data'
import { goodsCardPictureBox } from './card-picture'
import { goodsPriceText, type GoodsCardMode, type GoodsSummary } from './goods-summary'

/**
 * What the goods detail draws before its own answers come: the tapped card's picture (the very
 * file the card shows, so it is drawn at once), name and price, or what the last visit showed.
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

const keptKey = (id: string) => `goodsPreview ${id}`
const detailBox = () => ({ width: pageWidth(), height: pageWidth() })

/** The public fields the detail showed (name, first picture, price), for its next visit. */
export function keepGoodsPreview(id: string, goods: { name: string; pic: string; price: string }): void {
  void writeKept(keptKey(id), { data: { name: goods.name, pic: goods.pic, price: goods.price } })
}

function readPreview(id: string, body: ApiBody | undefined): GoodsPreview | undefined {
  const data = recordOf<GoodsDetail>(body?.data)
  const name = asText(data.name)
  const pic = asText(data.pic)
  if (!name && !pic) return undefined
  return { id, name, price: asText(data.price), picture: pic ? pictureAttrs(pic, detailBox()) : undefined }
}

/** What the last visit of goods `id` showed, when it was less than a day ago. */
export async function keptGoodsPreview(id: string): Promise<GoodsPreview | undefined> {
  return readPreview(id, await readKept(keptKey(id)))
}
