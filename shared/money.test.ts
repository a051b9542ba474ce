/*
 * Pins down how amounts move between text and whole units, table by table. Server values are read
 * leniently, with malformed input becoming 0, while typed text is refused with null.
 */
import { describe, expect, it } from 'vitest'
import { centsText, parseUnits, shortUnitsText, toCents, unitsText } from './money'

describe('money', () => {
  // "1.005" gives 101: 100 cents, 00 from the first two decimals, plus 1 because the third is 5.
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
    // `toBe` tells -0 from 0, so a negative zero would fail the zero rows.
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [2400, 2, '24.00'],
    [30, 2, '0.30'],
    [5, 2, '0.05'],
    [0, 2, '0.00'],
    [-250, 2, '-2.50'],
    // A fraction of a unit never makes a "-0.00".
    [-0.4, 2, '0.00'],
    [12300, 4, '1.2300'],
    [3, 4, '0.0003'],
    [-12345, 4, '-1.2345'],
  ])('should write %d units at %i decimals as %s', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text)
  })

  it('should add 0.1 and 0.2 to 0.30 through cents', () => {
    expect(centsText(toCents(0.1) + toCents(0.2))).toBe('0.30')
  })

  // At least two decimals stay: 1000 at 4 is "0.1000", cut to "0.10".
  it.each([
    [1000, 4, '0.10'],
    [1250, 4, '0.125'],
    [10000, 4, '1.00'],
    [50, 2, '0.50'],
  ])('should write %i units at %i decimals short as %s', (units, decimals, text) => {
    expect(shortUnitsText(units, decimals)).toBe(text)
  })

  // Twelve nines fit the digit limit, but times 10000 they pass the safe integer range, hence
  // null; eleven still fit.
  it.each([
    ['12.5', 2, {}, 1250],
    [' 0.3 ', 2, {}, 30],
    ['0', 2, {}, 0],
    ['1.23', 4, { typed: 2 }, 12300],
    ['1.234', 4, { typed: 2 }, null],
    ['1.25', 2, { typed: 1 }, null],
    ['1234567', 2, { wholeDigits: 6 }, null],
    ['999999999999', 4, {}, null],
    ['99999999999', 4, {}, 999999999990000],
    ['-1', 2, {}, null],
    ['+1', 2, {}, null],
    ['.5', 2, {}, null],
    ['5.', 2, {}, null],
    ['1e3', 2, {}, null],
    ['', 2, {}, null],
  ])('should take %j typed at %i decimals %j as %s', (text, decimals, limits, units) => {
    expect(parseUnits(text, decimals, limits)).toBe(units)
  })
})
