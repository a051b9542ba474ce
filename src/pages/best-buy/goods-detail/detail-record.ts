/*
 * Converts the server's goods record into a typed `GoodsDetail` and words its prices, postage and
 * reward for the page. `readGoodsDetail` comes first: it turns away goods that cannot be shown and
 * settles each field's type, so the wording functions can work on plain texts and numbers. Which
 * price counts depends on the goods type, both for the page's price line and for the SKU panel.
 * Nothing here keeps state or sends a request.
 */
import type { Sku, SkuCategory, SkuInfo } from '@/composables/useSkuChoice'
import { ENERGY_GOODS, energyText, moneyText } from '@/utils/price-text'
import type { GoodsDetail as GoodsDetailAnswer } from '@answers/collections'
import { asList, asNumber, asText, recordOf, type ReadOf, type Unchecked } from '@/utils/server-data'

type CategoryAnswer = GoodsDetailAnswer['cate_list'][number]
type SkuAnswer = GoodsDetailAnswer['sku_list'][number]

/**
 * The last argument replaces the answer's types for fields that are read into another form, such
 * as ids turned into texts.
 */
export type GoodsDetail = ReadOf<
  GoodsDetailAnswer,
  | 'id'
  | 'name'
  | 'pic'
  | 'price'
  | 'yunli'
  | 'computing_power'
  | 'type'
  | 'original_price'
  | 'stock'
  | 'album_pics'
  | 'postage'
  | 'detail_html'
  | 'detail_mobile_html'
  | 'cate_list'
  | 'sku_list'
  | 'collection'
  | 'supportHotline'
  | 'open_goods_is_limit'
  | 'open_goods_limit_num',
  {
    id: string
    yunli: string
    computing_power: string
    /** As sent: "0.00" and 0 read differently on the postage line. */
    postage: string | number | null
    cate_list: SkuCategory[]
    sku_list: Sku[]
    collection: boolean
  }
>

function readCategory(value: unknown): SkuCategory {
  const category = recordOf<CategoryAnswer>(value)
  return {
    name: asText(category.name),
    option: asList(category.option).map((item) => {
      const option = recordOf<CategoryAnswer['option'][number]>(item)
      return { id: asText(option.id), name: asText(option.name) }
    }),
  }
}

function readSkuInfo(info: Unchecked<SkuAnswer['info']>): SkuInfo {
  return {
    id: asText(info.id),
    pic: asText(info.pic),
    price: asText(info.price),
    computing_power: asText(info.computing_power),
    stock_number: asNumber(info.stock_number),
  }
}

/**
 * `index` ties a SKU to its options by their ids, for example "11,21" for option 11 of the first
 * category and 21 of the second.
 */
function readSku(value: unknown): Sku {
  const sku = recordOf<SkuAnswer>(value)
  return {
    index: asText(sku.index),
    info: readSkuInfo(recordOf<SkuAnswer['info']>(sku.info)),
  }
}

/** The record, or null for goods off the shelf: no data, an empty record, or both availability flags 1. */
export function readGoodsDetail(data: unknown): GoodsDetail | null {
  const goods = recordOf<GoodsDetailAnswer>(data)
  if (Object.keys(goods).length === 0) return null
  // One flag is not enough: goods with `supply_chain` 1 and `open_status` 0 are still shown.
  if (asNumber(goods.supply_chain) === 1 && asNumber(goods.open_status) === 1) return null
  // Kept unconverted, because a number would lose the difference between "0.00" and 0; a value
  // that is neither text nor number becomes null.
  const postage = goods.postage
  return {
    id: asText(goods.id),
    name: asText(goods.name),
    pic: asText(goods.pic),
    price: asText(goods.price),
    yunli: asText(goods.yunli),
    computing_power: asText(goods.computing_power),
    type: asNumber(goods.type),
    original_price: asText(goods.original_price),
    stock: asNumber(goods.stock),
    album_pics: asList(goods.album_pics).map(asText).filter(Boolean),
    postage: typeof postage === 'string' || typeof postage === 'number' ? postage : null,
    detail_html: asText(goods.detail_html),
    detail_mobile_html: asText(goods.detail_mobile_html),
    cate_list: asList(goods.cate_list).map(readCategory),
    sku_list: asList(goods.sku_list).map(readSku),
    collection: Boolean(goods.collection),
    supportHotline: asText(goods.supportHotline),
    open_goods_is_limit: asNumber(goods.open_goods_is_limit),
    open_goods_limit_num: asNumber(goods.open_goods_limit_num),
  }
}

/** The goods itself as the SKU shown before any option is chosen. */
export function goodsAsSku(goods: GoodsDetail): SkuInfo {
  // The id is that of the goods, not of a SKU, so an order or cart request must not send it as a
  // SKU id.
  return {
    id: goods.id,
    pic: goods.pic,
    price: goods.price,
    computing_power: goods.computing_power,
    stock_number: goods.stock,
  }
}

export interface PriceLine {
  main: string
  /** Energy prices are highlighted. */
  energy: boolean
  extra: string
  /**
   * Set when `extra` is the original price to strike through, not an amount to pay on top.
   */
  struck: boolean
}

export function priceLine(
  goods: Pick<GoodsDetail, 'type' | 'price' | 'original_price' | 'computing_power'>,
): PriceLine {
  const line = { main: '', energy: false, extra: '', struck: false }
  switch (goods.type) {
    case 0:
    case 3:
      return { ...line, main: moneyText(goods.price), extra: moneyText(goods.original_price), struck: true }
    // A cash part wins over the original price: with `price` "10.00" the extra is the added cash,
    // and `original_price` is looked at only when `price` is not above 0.
    case ENERGY_GOODS: {
      const energy = { ...line, main: energyText(goods.computing_power), energy: true }
      if (asNumber(goods.price) > 0) return { ...energy, extra: `+${moneyText(goods.price)}` }
      if (asNumber(goods.original_price) > 0)
        return { ...energy, extra: moneyText(goods.original_price), struck: true }
      return energy
    }
    case 4:
      // The price goes out as sent, without the money format used for types 0 and 3.
      return { ...line, main: goods.price }
    default:
      return { ...line, main: goods.computing_power }
  }
}

/** A text "0.00" is a postage that is free; 0, "" or none is no postage line at all. */
export function postageText(postage: GoodsDetail['postage']): string {
  if (postage === null || postage === '' || postage === 0) return '运费:'
  // "5.00" gives "运费: 5.00", while "0.00" reads as 0 and gives "运费: 包邮".
  return asNumber(postage) > 0 ? `运费: ${postage}` : '运费: 包邮'
}

export function rewardText(yunli: string): string {
  // An empty reward is shown as 0.
  return `奖励能量: ${yunli || 0}`
}

/** The panel's price of the current SKU; nothing for goods types other than cash and Energy. */
export function skuPriceText(type: number, sku: SkuInfo): string {
  // Energy comes first and cash is added only above 0, so a price of "0.00" leaves the energy text
  // alone.
  if (type === ENERGY_GOODS)
    return energyText(sku.computing_power) + (asNumber(sku.price) > 0 ? `+${moneyText(sku.price, '￥')}` : '')
  if (type === 0) return moneyText(sku.price, '￥')
  return ''
}
