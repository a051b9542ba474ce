import type { ApiBody } from '@/api/catalogue'
import { asList, asRecord } from '@/utils/server-data'
import { readGoodsSummary } from './goods-summary'

/** A goods page (`data.data`) as its cards read it: the public fields of each goods, nothing else. */
export function keepGoodsPage(body: ApiBody): ApiBody {
  return { data: { data: asList(asRecord(body.data).data).map(readGoodsSummary) } }
}
