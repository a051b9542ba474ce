/*
 * Checks the order of the purchase checks by running `checkPurchase` on a table of facts, once for
 * buying and once for the cart. Each row changes a few fields of a set of facts that passes
 * everything, then names the verdict expected for both actions. Rows where the two differ show
 * which checks the cart skips.
 */
import { describe, expect, it } from 'vitest'
import { checkPurchase, type PurchaseFacts, type PurchaseVerdict } from './purchase'

/**
 * Passes every check for both actions: a quantity of 2 fits the stock of 5, and no limit applies.
 */
const fine: PurchaseFacts = {
  loggedIn: true,
  fromBar: false,
  hasCategories: true,
  skuChosen: true,
  quantity: 2,
  stock: 5,
  specific: false,
  isAuth: 1,
  limited: false,
  limitNum: 0,
}
const refuse = (text: string): PurchaseVerdict => ({ kind: 'refuse', text })

// Each row breaks its own check and every later one, so a check that runs too late shows.
describe('purchase checks', () => {
  // Columns: name, changed facts, verdict for buying, verdict for the cart. The limit rows keep
  // quantity 2, so a limit of 1 refuses the purchase and a limit of 2 lets it through.
  it.each<[string, Partial<PurchaseFacts>, PurchaseVerdict, PurchaseVerdict]>([
    [
      'no token',
      { loggedIn: false, fromBar: true, skuChosen: false, quantity: 0, stock: 0 },
      { kind: 'login' },
      { kind: 'login' },
    ],
    [
      'from the bottom bar',
      { fromBar: true, skuChosen: false, quantity: 0, stock: 0 },
      { kind: 'panel' },
      { kind: 'panel' },
    ],
    [
      'no SKU chosen',
      { skuChosen: false, quantity: 0, stock: 0 },
      refuse('请选择规格'),
      refuse('请选择规格'),
    ],
    [
      'quantity 0 before stock',
      { quantity: 0, stock: 0, specific: true, isAuth: 0 },
      refuse('请选择至少一件商品'),
      refuse('请选择至少一件商品'),
    ],
    [
      'no stock',
      { stock: 0, specific: true, isAuth: 0, limited: true, limitNum: 1 },
      refuse('库存不足'),
      { kind: 'proceed' },
    ],
    [
      'newcomer not authenticated',
      { specific: true, isAuth: 0, limited: true, limitNum: 1 },
      { kind: 'auth' },
      { kind: 'proceed' },
    ],
    ['over the limit', { limited: true, limitNum: 1 }, refuse('当前商品限购1件！'), { kind: 'proceed' }],
    ['at the limit', { limited: true, limitNum: 2 }, { kind: 'proceed' }, { kind: 'proceed' }],
    [
      'no categories and no SKU',
      { hasCategories: false, skuChosen: false },
      { kind: 'proceed' },
      { kind: 'proceed' },
    ],
  ])('should stop at %s', (_name, facts, buy, cart) => {
    // The row's facts are spread last, so they override the passing ones.
    expect(checkPurchase({ ...fine, ...facts }, 'buy')).toEqual(buy)
    expect(checkPurchase({ ...fine, ...facts }, 'cart')).toEqual(cart)
  })
})
