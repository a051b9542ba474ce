/*
 * Checks the path from a raw goods record to the texts on a card. readGoodsSummary first reduces
 * the record to plain fields, then the price and reward functions choose their wording by mode.
 * The column split is tested apart, on plain lists.
 */
import { describe, expect, it } from 'vitest'
import { goodsPriceText, goodsRewardText, readGoodsSummary, splitColumns } from './goods-summary'

describe('goods card texts', () => {
  // No yunli here, so it is read as "" and the reward line falls back to 0.
  const goods = readGoodsSummary({ id: 4, name: 'T恤', pic: '/p.svg', price: '79.00', computing_power: 300 })

  it.each([
    ['', '¥79.00', '奖励能量:0'],
    [1, '¥79.00', '奖励能量:0'],
    ['1', '¥79.00', '奖励能量:0'],
    [2, '300能量', ''],
    ['2', '300能量', ''],
  ])('should show for mode %j the price %s and the reward %j', (mode, price, reward) => {
    expect(goodsPriceText(goods, mode)).toBe(price)
    expect(goodsRewardText(goods, mode)).toBe(reward)
  })

  it('should show the reward when present', () => {
    expect(goodsRewardText(readGoodsSummary({ yunli: 12 }))).toBe('奖励能量:12')
  })

  // An object as name becomes "" rather than "[object Object]", because only strings and numbers
  // pass.
  it.each([null, 'text', 7, { id: null, name: { x: 1 }, price: undefined }])(
    'should read a malformed record %j as blanks',
    (item) => {
      expect(readGoodsSummary(item)).toEqual({
        id: '',
        name: '',
        pic: '',
        price: '',
        yunli: '',
        computing_power: '',
      })
    },
  )
})

describe('two columns', () => {
  it('should put even positions left and odd positions right, in list order', () => {
    expect(splitColumns(['a', 'b', 'c', 'd', 'e'])).toEqual({ left: ['a', 'c', 'e'], right: ['b', 'd'] })
    expect(splitColumns([])).toEqual({ left: [], right: [] })
  })
})
