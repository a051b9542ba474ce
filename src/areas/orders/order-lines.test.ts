/*
 * Checks parseOrderLines from JSON text to result: a valid list comes back with its values and
 * their types unchanged, one bad line or an empty list turns the whole answer into null, and
 * absent optional ids become empty text.
 */
import { describe, expect, it } from 'vitest'
import { parseOrderLines } from './order-lines'

describe('order lines', () => {
  it('should read back the lines of their JSON text', () => {
    const lines = [{ product_id: '5', sku_id: '0', quantity: 2, car_id: '9' }]
    expect(parseOrderLines(JSON.stringify(lines))).toEqual(lines)
  })

  it.each([
    ['not json', '{oops'],
    ['not a list', '{"product_id":1}'],
    ['an empty list', '[]'],
    ['a line without goods', '[{"quantity":1}]'],
    ['a line that is no object', '[1]'],
  ])('should refuse %s', (_, text) => {
    expect(parseOrderLines(text)).toBeNull()
  })

  it('should fill an absent sku and cart id with empty text', () => {
    expect(parseOrderLines('[{"product_id":3,"quantity":1}]')).toEqual([
      { product_id: 3, sku_id: '', quantity: 1, car_id: '' },
    ])
  })
})
