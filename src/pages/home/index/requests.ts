import { api } from '@/api/catalogue'
import { keepGoodsPage } from '@/components/goods/kept-goods'
import { keyedRequest } from '@/host/first-requests'
import { keptFirstPage } from '@/host/kept-answers'

export const FEED_PAGE_SIZE = 10

/** A page of the home feed: featured cash goods, the same for every member. */
export const feedPage = (page: number, limit = FEED_PAGE_SIZE) =>
  keptFirstPage(
    page,
    keyedRequest('getGoodsList', { page, limit, type: 0, featured_status: 1 }, api.getGoodsList),
    keepGoodsPage,
  )
