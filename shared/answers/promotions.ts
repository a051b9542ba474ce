/*
 * Describes the affiliate shopping answers, most of which carry AffiliateGoods rows in differing
 * wrappers. Some lists are bare arrays, some put the rows under `data`, and some add part of the
 * paging figures; only newbieSpecial uses the full Page shape. A reader must therefore unwrap by
 * operation rather than share one list helper.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/**
 * Uses camelCase keys and a text `goodsId`, unlike the shop's own goods rows, so the two cannot
 * stand in for each other. The three prices are decimal text; `yunli` is a number.
 */
export const AffiliateGoods = Type.Object({
  goodsId: Type.String(),
  mainPic: Type.String(),
  title: Type.String(),
  yunli: Type.Number(),
  actualPrice: Type.String(),
  originalPrice: Type.String(),
  couponPrice: Type.String(),
})

/** GET v2/freeShippingNavigation */
export const freeShippingNavigation = Type.Array(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
  }),
)

/** GET v2/freeShippingLists */
export const freeShippingLists = Type.Array(AffiliateGoods)

/** GET v2/realTimeListNavigation */
export const realTimeListNavigation = Type.Array(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
  }),
)

/** GET v2/realTimeList */
export const realTimeList = Type.Array(AffiliateGoods)

/** GET v2/productNavigation */
export const productNavigation = Type.Array(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
  }),
)

/** GET v2/foldOnFoldLists */
export const foldOnFoldLists = Type.Array(AffiliateGoods)

/** GET v2/dingDongGrabNavigation */
export const dongDongGrabNavigation = Type.Array(Type.String())

/** GET v2/dingDongGrab */
export const dongDongGrab = Type.Object({
  data: Type.Array(AffiliateGoods),
})

/**
 * Follows the shop's naming, with a numeric `id` and `original_price`, so code written for
 * AffiliateGoods does not fit it.
 */
export const NewcomerGoods = Type.Object({
  id: Type.Number(),
  pic: Type.String(),
  name: Type.String(),
  yunli: Type.Number(),
  price: Type.String(),
  original_price: Type.String(),
})

/** GET v2/newbieSpecial */
export const newbieSpecial = Page(NewcomerGoods)

/** GET v2/radaveGoodsRand */
export const radaveGoodsRand = Type.Object({
  data: Type.Array(AffiliateGoods),
  current_page: Type.Number(),
  per_page: Type.Number(),
})

/** GET v2/radaveHome */
export const radaveHome = Type.Object({
  data: Type.Array(AffiliateGoods),
})

/** GET v2/radaveGoodsShows */
export const radaveGoodsShows = Type.Object({
  data: Type.Array(AffiliateGoods),
})

/** GET v2/radaveGoodsSearch */
export const radaveGoodsSearch = Type.Object({
  data: Type.Array(AffiliateGoods),
  current_page: Type.Number(),
})

/** POST v2/bandChannel */
export const bandChannelV2 = Type.String()

/** GET v2/goodsShortUrl */
export const goodsShortUrl = Type.String()

/**
 * Describes one row only; the wrapper around the rows differs by operation.
 */
export type AffiliateGoods = Static<typeof AffiliateGoods>
export type NewcomerGoods = Static<typeof NewcomerGoods>
