/** The goods types the server sends: 0 and 3 are priced in money, 1 in Energy. */
export const ENERGY_GOODS = 1

export function pricedInMoney(type: number): boolean {
  return type === 0 || type === 3
}

/** A money price; cards and the detail's price line write "¥", the SKU panel and the history "￥". */
export function moneyText(price: string | number, sign: '¥' | '￥' = '¥'): string {
  return `${sign}${price}`
}

/** An Energy price; the history names Energy "云力". */
export function energyText(amount: string | number, unit: '能量' | '云力' = '能量'): string {
  return `${amount}${unit}`
}

/** A history row's price by goods type; nothing for the other types. */
export function historyPriceText(goods: { type: number; price: string; computing_power: string }): string {
  if (pricedInMoney(goods.type)) return moneyText(goods.price, '￥')
  if (goods.type === ENERGY_GOODS) return energyText(goods.computing_power, '云力')
  return ''
}
