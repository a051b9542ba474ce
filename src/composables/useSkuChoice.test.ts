/*
 * Exercises the SKU choice on plain data, with no host or page needed. Goods with two categories
 * are started afresh for each test that chooses options, and `choose` then looks up the joined
 * option ids among the listed SKUs. The cases follow how the shown SKU and the quantity move
 * together as combinations match, run out of stock or are not listed.
 */
import { describe, expect, it } from 'vitest'
import { skuKey, useSkuChoice, type Sku, type SkuCategory } from './useSkuChoice'

const categories: SkuCategory[] = [
  {
    name: '颜色',
    option: [
      { id: '11', name: '红' },
      { id: '12', name: '蓝' },
    ],
  },
  {
    name: '尺码',
    option: [
      { id: '21', name: 'S' },
      { id: '22', name: 'M' },
    ],
  },
]
const sku = (index: string, stock: number): Sku => ({
  index,
  info: {
    id: `sku-${index}`,
    pic: `${index}.png`,
    price: '10.00',
    computing_power: '0',
    stock_number: stock,
  },
})
/**
 * Three kinds of combination are covered: 11,21 and 12,21 are in stock, 11,22 is listed with stock
 * 0, and 12,22 is absent altogether.
 */
const skus = [sku('11,21', 5), sku('11,22', 0), sku('12,21', 3)]
const goods = { id: '7', pic: 'goods.png', price: '9.90', computing_power: '0', stock_number: 8 }
const red = categories[0]!.option[0]!
const small = categories[1]!.option[0]!
const medium = categories[1]!.option[1]!

function started() {
  const choice = useSkuChoice()
  choice.start(goods, categories)
  return choice
}

describe('sku choice', () => {
  // Position plays no part in the key; only the ids are joined, in category order.
  it('should build the key from every category in order, 0 for an unchosen one', () => {
    expect(
      skuKey([
        { id: '12', position: 1 },
        { id: '0', position: -1 },
      ]),
    ).toBe('12,0')
    expect(
      skuKey([
        { id: '12', position: 1 },
        { id: '35', position: 0 },
      ]),
    ).toBe('12,35')
  })

  it('should keep the goods as the SKU when a partial choice matches nothing', () => {
    const { state, choose } = started()
    // The key is now "11,0", which no SKU carries, so the goods set by `start` stay current with
    // quantity 1.
    choose(0, red, 0, skus)
    expect(state.selection).toEqual([
      { id: '11', position: 0 },
      { id: '0', position: -1 },
    ])
    expect(state.current).toEqual({ info: goods })
    expect(state.quantity).toBe(1)
  })

  it('should take the matching SKU, with quantity 0 when it is out of stock', () => {
    const { state, choose } = started()
    choose(0, red, 0, skus)
    choose(1, small, 0, skus)
    expect(state.current?.index).toBe('11,21')
    expect(state.quantity).toBe(1)
    choose(1, medium, 1, skus)
    expect(state.current?.index).toBe('11,22')
    expect(state.quantity).toBe(0)
  })

  it('should drop the earlier SKU when a complete combination is not on sale', () => {
    const { state, choose } = started()
    choose(0, red, 0, skus)
    choose(1, medium, 1, skus)
    expect(state.current?.index).toBe('11,22')
    // 12,22 is not listed: buying must not go on with 11,22 under the new highlight
    choose(0, categories[0]!.option[1]!, 1, skus)
    expect(state.current).toEqual({ info: goods })
    // Only a match sets the quantity, so falling back to the goods leaves the 0 that came from
    // 11,22.
    expect(state.quantity).toBe(0)
  })

  it('should change nothing when the chosen option is tapped again', () => {
    const { state, choose, plus } = started()
    choose(0, red, 0, skus)
    choose(1, small, 0, skus)
    // Raising the quantity to 2 first makes the second tap telling: had it been handled as a new
    // choice, the match would have set the quantity back to 1.
    plus(false)
    choose(1, small, 0, skus)
    expect(state.current?.index).toBe('11,21')
    expect(state.quantity).toBe(2)
  })

  it('should keep the quantity between 1 and the stock, and fixed when locked', () => {
    const { state, choose, plus, minus } = started()
    choose(0, categories[0]!.option[1]!, 1, skus)
    choose(1, small, 0, skus)
    // SKU 12,21 has stock 3, so the quantity goes 1, 2, 3 and the remaining three calls do
    // nothing; `minus` likewise stops at 1.
    for (let i = 0; i < 5; i++) plus(false)
    expect(state.quantity).toBe(3)
    for (let i = 0; i < 5; i++) minus(false)
    expect(state.quantity).toBe(1)
    plus(true)
    expect(state.quantity).toBe(1)
  })
})
