import { api } from '@/api/catalogue'
import { keepGoodsPage } from '@/components/goods/kept-goods'
import { keyedRequest } from '@/host/first-requests'
import { keptFirstPage, keptRequest } from '@/host/kept-answers'
import { readNavigation } from './navigation'

export const RECOMMEND_PAGE_SIZE = 6

/** A page of the shop's recommended cash goods, the same for every member. */
export const recommendPage = (page: number, limit = RECOMMEND_PAGE_SIZE) =>
  keptFirstPage(
    page,
    keyedRequest('getGoodsList', { page, limit, type: 0, recommend_status: 1 }, api.getGoodsList),
    keepGoodsPage,
  )

/** The icon row under the search box. */
export const navigationIcons = () =>
  keptRequest(keyedRequest('navigationLists', { page: 1, limit: 10 }, api.navigationLists), (body) => ({
    data: { data: readNavigation(body.data) },
  }))
