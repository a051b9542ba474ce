import type { AffiliateGoods as AffiliateGoodsAnswer } from '@answers/promotions'
import { asText, recordOf, type ReadOf } from '@/utils/server-data'

/** An affiliate goods record as the channel and affiliate lists draw it; absent fields read as "". */
export type AffiliateGoods = ReadOf<
  AffiliateGoodsAnswer,
  'goodsId' | 'mainPic' | 'title' | 'yunli' | 'actualPrice' | 'originalPrice' | 'couponPrice',
  { yunli: string }
>

export function readAffiliateGoods(value: unknown): AffiliateGoods {
  const record = recordOf<AffiliateGoodsAnswer>(value)
  return {
    goodsId: asText(record.goodsId),
    mainPic: asText(record.mainPic),
    title: asText(record.title),
    yunli: asText(record.yunli),
    actualPrice: asText(record.actualPrice),
    originalPrice: asText(record.originalPrice),
    couponPrice: asText(record.couponPrice),
  }
}

/** The ranking's label: the position from 1, at least two digits. */
export function rankLabel(index: number): string {
  return String(index + 1).padStart(2, '0')
}

/**
 * The affiliate page's price line: the whole part with its point in large type, then the digits
 * after it; nothing when the price is absent or 0.
 */
export function payPriceParts(actualPrice: string): { whole: string; fraction: string } | null {
  if (actualPrice === '' || Number(actualPrice) === 0) return null
  const [whole = '', fraction = ''] = actualPrice.split('.')
  return { whole: `${whole}.`, fraction }
}
