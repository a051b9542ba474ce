import { api, type ApiResult } from '@/api/catalogue'
import { readAddress } from '@/areas/orders/address'
import { goodsLine, parseOrderLines, type OrderLine } from '@/areas/orders/order-lines'
import { keyedRequest } from '@/host/first-requests'
import type { PageQuery } from '@/host/instance'

/** The lines the page is opened with: a list (JSON text) or one goods choice; null for a list that does not read. */
export function queryLines(query: PageQuery): OrderLine[] | null {
  if (query.list !== undefined) return parseOrderLines(query.list)
  if (query.goodsId && query.goodsNum) return [goodsLine(query.goodsId, query.skuId ?? '', query.goodsNum)]
  return []
}

export interface AddressAndPrices {
  address: ApiResult
  /** Asked only once the address has answered, and only for some lines. */
  prices?: ApiResult
}

/** The default address and then the prices for its province (shipping depends on it), as one first-screen request. */
export const addressAndPrices = (lines: readonly OrderLine[]) =>
  keyedRequest('getDefaultAddress+goodsOrderDetails', { lines }, async (): Promise<AddressAndPrices> => {
    const address = await api.getDefaultAddress()
    const [, body] = address
    if (!body || lines.length === 0) return { address }
    const province = readAddress(body.data)?.province ?? ''
    return { address, prices: await api.goodsOrderDetails(priceFields(lines, province)) }
  })

export function priceFields(lines: readonly OrderLine[], province: string) {
  return { goods_lists: JSON.stringify(lines), province }
}
