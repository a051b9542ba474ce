/** What a tap on "立即购买"/"立即兑换" or "加入购物车" leads to. */
export type PurchaseVerdict =
  | { kind: 'login' }
  | { kind: 'panel' }
  | { kind: 'refuse'; text: string }
  | { kind: 'auth' }
  | { kind: 'proceed' }

export interface PurchaseFacts {
  loggedIn: boolean
  /** The bottom bar's buttons only open the panel. */
  fromBar: boolean
  hasCategories: boolean
  /** The current SKU is a real one (it has an `index`). */
  skuChosen: boolean
  quantity: number
  stock: number
  specific: boolean
  isAuth: number
  limited: boolean
  limitNum: number
}

/** The checks before buying, in their order; adding to the cart runs the first four only. */
export function checkPurchase(facts: PurchaseFacts, action: 'buy' | 'cart'): PurchaseVerdict {
  if (!facts.loggedIn) return { kind: 'login' }
  if (facts.fromBar) return { kind: 'panel' }
  if (facts.hasCategories && !facts.skuChosen) return { kind: 'refuse', text: '请选择规格' }
  if (facts.quantity === 0) return { kind: 'refuse', text: '请选择至少一件商品' }
  if (action === 'cart') return { kind: 'proceed' }
  if (facts.stock <= 0) return { kind: 'refuse', text: '库存不足' }
  if (facts.specific && facts.isAuth !== 1) return { kind: 'auth' }
  if (facts.limited && facts.quantity > facts.limitNum)
    return { kind: 'refuse', text: `当前商品限购${facts.limitNum}件！` }
  return { kind: 'proceed' }
}
