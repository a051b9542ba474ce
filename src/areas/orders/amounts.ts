// The amount texts of order confirmation; cash arrives as decimal text, Energy as a whole number.
import { asNumber, asText, centsText, toCents } from '@/utils'

/** Purchase modes: 1 cash order, 0 offline bank transfer, 2 Energy exchange. */
export type PurchaseMode = 0 | 1 | 2

function energy(value: unknown): string {
  return asText(asNumber(value))
}

/** E + "能量+￥" + C while there is cash to pay, else E + "能量". */
export function energyCashText(energyValue: unknown, cash: unknown): string {
  const cents = toCents(cash)
  return cents > 0 ? `${energy(energyValue)}能量+￥${centsText(cents)}` : `${energy(energyValue)}能量`
}

export interface LinePrice {
  /** The price as shown. */
  price: string
  /** The struck-through original price; "" in mode 2. */
  original: string
}

export function goodsLinePrice(
  mode: PurchaseMode,
  goods: { computing_power?: unknown; price?: unknown; original_price?: unknown },
): LinePrice {
  if (mode === 2) return { price: energyCashText(goods.computing_power, goods.price), original: '' }
  return {
    price: `¥${centsText(toCents(goods.price))}`,
    original: `¥${centsText(toCents(goods.original_price))}`,
  }
}

export interface PricedAmounts {
  computing_power?: unknown
  total_goods_price?: unknown
  shipping_price?: unknown
  total_price?: unknown
}

export function goodsAmountText(mode: PurchaseMode, amounts: PricedAmounts): string {
  if (mode === 2) return energyCashText(amounts.computing_power, amounts.total_goods_price)
  return `¥${centsText(toCents(amounts.total_goods_price))}`
}

export function shippingText(shipping: unknown): string {
  const cents = toCents(shipping)
  return cents === 0 ? '包邮' : `￥${centsText(cents)}`
}

export function payableText(mode: PurchaseMode, amounts: PricedAmounts): string {
  if (mode !== 2) return `应付:¥${centsText(toCents(amounts.total_price))}`
  return `应付:${energyCashText(amounts.computing_power, amounts.total_price)}`
}

/** Whether an order still has a cash part to pay. */
export function hasCashPart(totalPrice: unknown): boolean {
  return toCents(totalPrice) > 0
}
