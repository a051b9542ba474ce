/*
 * Checks the amount texts of order confirmation per purchase mode, from decimal text or numbers to
 * the finished string. Modes 0 and 1 show cash alone, while mode 2 shows Energy and adds cash only
 * when some is due.
 */
import { describe, expect, it } from 'vitest'
import { goodsAmountText, goodsLinePrice, payableText, shippingText, type PurchaseMode } from './amounts'

/**
 * Only the total varies; 120 Energy and 10.00 for goods stay fixed.
 */
const amounts = (total_price: unknown) => ({
  computing_power: 120,
  total_goods_price: '10.00',
  shipping_price: '0.00',
  total_price,
})

describe('order amount texts', () => {
  // In mode 2 a total of zero or below leaves Energy alone. The cash-only texts use the narrow ¥,
  // the combined ones the full-width ￥.
  it.each<[PurchaseMode, unknown, string]>([
    [1, '59.00', '应付:¥59.00'],
    [0, '118.5', '应付:¥118.50'],
    [2, '0.00', '应付:120能量'],
    [2, '-1', '应付:120能量'],
    [2, '10.00', '应付:120能量+￥10.00'],
    [1, undefined, '应付:¥0.00'],
  ])('mode %i with total %j pays %s', (mode, total, text) => {
    expect(payableText(mode, amounts(total))).toBe(text)
  })

  it.each<[PurchaseMode, string]>([
    [1, '¥10.00'],
    [0, '¥10.00'],
    [2, '120能量+￥10.00'],
  ])('mode %i shows the goods amount %s', (mode, text) => {
    expect(goodsAmountText(mode, amounts('10.00'))).toBe(text)
  })

  it('should count absent amounts as 0', () => {
    expect(goodsAmountText(2, {})).toBe('0能量')
    expect(goodsAmountText(1, {})).toBe('¥0.00')
  })

  it.each([
    ['0.00', '包邮'],
    [0, '包邮'],
    [undefined, '包邮'],
    ['12', '￥12.00'],
  ])('postage %j reads %s', (shipping, text) => {
    expect(shippingText(shipping)).toBe(text)
  })

  it('should price a goods line by mode', () => {
    // The zero price leaves mode 2 with Energy alone; the cash case overrides it with 59.
    const goods = { computing_power: 50, price: '0.00', original_price: '80.00' }
    expect(goodsLinePrice(2, goods)).toEqual({ price: '50能量', original: '' })
    expect(goodsLinePrice(1, { ...goods, price: '59' })).toEqual({ price: '¥59.00', original: '¥80.00' })
  })
})
