/*
 * Describes the answers for the goods page, the cart, favourites and browsing history. GoodsDetail
 * extends the card's schema from mall.ts, so a field added there becomes required here too.
 * Favourites come in pages, while history comes as arrays grouped under string keys. Recording a
 * visit answers with an array that must be empty, so anything but [] fails its schema.
 */
import { Type, type Static } from 'typebox'
import { Page, OrEmpty } from './envelope.ts'
import { GoodsSummary } from './mall.ts'

/** The goods page: what its card shows, and the rest. */
export const GoodsDetail = Type.Object({
  ...GoodsSummary.properties,
  stock: Type.Number(),
  postage: Type.String(),
  album_pics: Type.Array(Type.String()),
  detail_html: Type.String(),
  detail_mobile_html: Type.String(),
  cate_list: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      option: Type.Array(
        Type.Object({
          id: Type.Number(),
          name: Type.String(),
        }),
      ),
    }),
  ),
  sku_list: Type.Array(
    Type.Object({
      index: Type.String(),
      info: Type.Object({
        id: Type.Number(),
        pic: Type.String(),
        price: Type.String(),
        computing_power: Type.Number(),
        stock_number: Type.Number(),
      }),
    }),
  ),
  supportHotline: Type.String(),
  open_goods_is_limit: Type.Number(),
  open_goods_limit_num: Type.Number(),
  supply_chain: Type.Number(),
  open_status: Type.Number(),
  collection: Type.Number(),
})

/** GET v2/goods/detail */
export const getGoodsDetail = OrEmpty(GoodsDetail)

/** POST v1/goods/goodsCartItem */
export const addCart = Type.Object({
  id: Type.Number(),
})

/** GET v1/goodsCartItemExists */
export const goodsCartItemExists = Type.Number()

/** POST v1/goods/goodsCollection */
export const collectGoods = Type.Object({
  collection: Type.Number(),
})

/**
 * The entry has its own id, apart from product_id. The goods sit in an array with no minimum
 * length, so code that takes the first one must cope with an empty array.
 */
export const CollectedGoods = Type.Object({
  id: Type.Number(),
  product_id: Type.Number(),
  goods_collection: Type.Array(
    Type.Object({
      id: Type.Number(),
      pic: Type.String(),
      name: Type.String(),
      product_category_name: Type.String(),
      price: Type.String(),
    }),
  ),
})

/** GET v1/collection/lists */
export const getCollectList = Page(CollectedGoods)

/** POST v1/collection/batchCancel */
export const batchCancelCollection = Type.Object({
  count: Type.Number(),
})

/** POST v1/browseRecord/create */
// Nothing to read back: the record is listed by getRecordList.
export const addRecord = Type.Array(Type.Unknown(), { maxItems: 0 })

/**
 * Nests its goods in an array as CollectedGoods does, but under another key and without the goods'
 * own id; use product_id to link to the goods. getRecordList does not restrict the group keys
 * beyond being strings.
 */
export const BrowsedGoods = Type.Object({
  id: Type.Number(),
  product_id: Type.Number(),
  browse_goods_product: Type.Array(
    Type.Object({
      pic: Type.String(),
      name: Type.String(),
      product_category_name: Type.String(),
      type: Type.Number(),
      price: Type.String(),
      computing_power: Type.Number(),
    }),
  ),
})

/** GET v1/browseRecord/lists */
export const getRecordList = Type.Record(Type.String(), Type.Array(BrowsedGoods))

/** PUT v1/browseRecord/empty */
export const clearAllRecord = Type.Object({
  count: Type.Number(),
})

/** POST v1/browseRecord/batchCancel */
export const batchCancelBrowseRecord = Type.Object({
  count: Type.Number(),
})

/** GET v1/member/userInfo */
export const getUserCollect = Type.Object({
  collection_number: Type.Number(),
  browse_record_number: Type.Number(),
})

/**
 * Carries GoodsSummary's fields as well, so it fits wherever a summary is expected.
 */
export type GoodsDetail = Static<typeof GoodsDetail>
export type CollectedGoods = Static<typeof CollectedGoods>
export type BrowsedGoods = Static<typeof BrowsedGoods>
