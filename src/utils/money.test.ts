/*
 * Checks the cent arithmetic in both directions, from text or number to integer cents and back to
 * two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { centsText, moneyText, toCents } from './money'

describe('money', () => {
  // '1.005' becomes 101: the first two decimals give 100 cents and the third, a 5, adds one.
  // Malformed input counts as 0 instead of throwing.
  it.each([
    ['10.50', 1050],
    ['3', 300],
    [3, 300],
    [0.1, 10],
    ['0.2', 20],
    ['.5', 50],
    ['1.005', 101],
    ['-2.50', -250],
    [' 7.1 ', 710],
    ['abc', 0],
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('should read %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [2400, '24.00'],
    [30, '0.30'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
  ])('should write %i cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it('should add 0.1 and 0.2 to 0.30 through cents', () => {
    expect(centsText(toCents(0.1) + toCents(0.2))).toBe('0.30')
    expect(moneyText('59')).toBe('59.00')
  })
})
