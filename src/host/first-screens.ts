import { isLoggedIn } from '@/utils/storage'
import { feedPage } from '@/pages/home/index/requests'
import { navigationIcons, recommendPage } from '@/pages/best-buy/index/requests'
import { goodsDetail, memberProfile } from '@/pages/best-buy/goods-detail/requests'
import { addressAndPrices, queryLines } from '@/pages/best-buy/goods-confirm-order/requests'
import { cartList } from '@/pages/common/cart/requests'
import { keptGoodsPreview } from '@/components/goods/kept-preview'
import type { PictureAttrs } from '@/utils/picture-sizes'
import type { FirstScreen } from './first-requests'
import { firstAlbumPicture, firstRowPictures, firstScreenPictures, withFirstPictures } from './first-pictures'
import { keptPictures } from './kept-answers'
import type { PageQuery } from './instance'
import { pages } from './pages'

/**
 * What the first screen of a page asks the server, started by the entry with the page's code. Each
 * is the very request the page sends itself, so the page takes its answer instead of asking again.
 */
export const FIRST_SCREENS: Readonly<Record<string, FirstScreen>> = {
  [pages.home.route]: () => [withFirstPictures(feedPage(1), firstRowPictures, firstScreenPictures)],
  [pages.shop.route]: () => [
    withFirstPictures(recommendPage(1), firstRowPictures, firstScreenPictures),
    navigationIcons(),
  ],
  // The detail shows only to a member, once the profile has answered; both travel together.
  [pages.goodsDetail.route]: (query) =>
    isLoggedIn() ? [memberProfile(), withFirstPictures(goodsDetail(query.id ?? ''), firstAlbumPicture)] : [],
  [pages.goodsConfirmOrder.route]: (query) =>
    isLoggedIn() ? [addressAndPrices(queryLines(query) ?? [])] : [],
  [pages.cart.route]: () => (isLoggedIn() ? [cartList()] : []),
}

/**
 * The pictures the opened page draws first from what the last visit kept (its kept answers, a goods
 * detail's preview), for the entry to ask before the page's code: they are in its first frame.
 */
export function keptFirstPictures(route: string, query: PageQuery): PictureAttrs[] {
  if (route === pages.goodsDetail.route) {
    const picture = isLoggedIn() ? keptGoodsPreview(query.id ?? '')?.picture : undefined
    return picture ? [picture] : []
  }
  return keptPictures(FIRST_SCREENS[route]?.(query) ?? [])
}
