import { api } from '@/api/catalogue'
import { keyedRequest } from '@/host/first-requests'

/** The member's cart, which its first screen draws. */
export const cartList = () => keyedRequest('getCartList', undefined, () => api.getCartList())
