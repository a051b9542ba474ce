import { api } from '@/api/catalogue'
import { keyedRequest } from '@/host/first-requests'

export const FEED_PAGE_SIZE = 10

/** A page of the home feed: featured cash goods. */
export const feedPage = (page: number, limit = FEED_PAGE_SIZE) =>
  keyedRequest('getGoodsList', { page, limit, type: 0, featured_status: 1 }, api.getGoodsList)
