import { api } from '@/api/catalogue'
import { keyedRequest } from '@/host/first-requests'

/** The member's profile, which the detail waits for. */
export const memberProfile = () => keyedRequest('getUserinfo', undefined, () => api.getUserinfo())

export const goodsDetail = (id: string) =>
  keyedRequest('getGoodsDetail', { product_id: id }, api.getGoodsDetail)
