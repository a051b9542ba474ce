/*
 * Describes the shop's goods, categories and navigation answers. One goods row serves the paged
 * lists and the unpaged random selection, so callers must not expect paging figures from the
 * latter.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/**
 * Prices are decimal text, which toCents can read ("59.00" gives 5900), while `yunli` and
 * `computing_power` are numbers.
 */
export const GoodsSummary = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  pic: Type.String(),
  type: Type.Number(),
  price: Type.String(),
  original_price: Type.String(),
  yunli: Type.Number(),
  computing_power: Type.Number(),
  sales: Type.Number(),
})

/** GET v1/goods/lists */
export const getGoodsList = Page(GoodsSummary)

/** GET v1/goods/random */
export const guessYouLike = Type.Array(GoodsSummary)

/**
 * Exactly two levels deep: `children` is required, so a category without any carries an empty
 * array.
 */
export const TopCategory = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  children: Type.Array(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      icon: Type.String(),
    }),
  ),
})

/** GET v1/goodsCategory */
export const goodsCategory = Type.Array(TopCategory)

export const NavigationEntry = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  images: Type.String(),
  url: Type.String(),
  jump_id: Type.String(),
})

/** GET v1/navigationLists */
export const navigationLists = Page(NavigationEntry)

/** GET v1/explosionGoods */
export const explosionGoods = Page(GoodsSummary)

export type GoodsSummary = Static<typeof GoodsSummary>
export type TopCategory = Static<typeof TopCategory>
export type NavigationEntry = Static<typeof NavigationEntry>
