import { api } from '@/api/catalogue'
import { keyedRequest } from '@/host/first-requests'

export const RECOMMEND_PAGE_SIZE = 6

/** A page of the shop's recommended cash goods. */
export const recommendPage = (page: number, limit = RECOMMEND_PAGE_SIZE) =>
  keyedRequest('getGoodsList', { page, limit, type: 0, recommend_status: 1 }, api.getGoodsList)

/** The icon row under the search box. */
export const navigationIcons = () =>
  keyedRequest('navigationLists', { page: 1, limit: 10 }, api.navigationLists)
