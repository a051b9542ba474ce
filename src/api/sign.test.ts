/*
 * Pins the exact text that gets signed, its MD5 form and the stamp's digits, since a difference of
 * one character changes the signature. Most cases pass a fixed key and stamp, so the expected
 * strings can be written out in full. The stamp tests feed in their own clock and random values
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { freshStamp, makeStamp, signatureText, signRequest, uploadSignature } from './sign'

const K = 'K'
const stamp = { timestamp: 1700000000, randomNum: '012345' }
const head = '1700000000--012345--'

describe('signature text', () => {
  // With fields, each one is written as key, name, `--`, value, key, with nothing between fields;
  // with none, the key stands twice around `--`. Names sort by character code, so B (66) precedes
  // _ (95) and b (98).
  it.each([
    ['the example: limit before page', { page: 1, limit: 10 }, `${head}Klimit--10KKpage--1K`],
    ['absent data', undefined, `${head}K--K`],
    ['empty text', '', `${head}K--K`],
    ['empty object', {}, `${head}K--K`],
    ['all fields absent', { a: undefined, b: undefined }, `${head}K--K`],
    ['a list as whole data', [1, 2], `${head}K--K`],
    ['a list field', { ids: [3, 5, 8] }, `${head}Kids--3,5,8K`],
    ['booleans and null', { a: true, b: false, c: null }, `${head}Ka--trueKKb--falseKKc--nullK`],
    ['texts untrimmed, empty kept', { a: ' x ', b: '' }, `${head}Ka-- x KKb--K`],
    ['character-code order: upper, underscore, lower', { b: 1, _a: 2, B: 3 }, `${head}KB--3KK_a--2KKb--1K`],
    ['numbers in shortest form', { x: 1.5, y: 0.1 + 0.2 }, `${head}Kx--1.5KKy--0.30000000000000004K`],
  ])('%s', (_name, data, expected) => {
    expect(signatureText(data, K, stamp)).toBe(expected)
  })

  it('digests Chinese values as UTF-8, upper-case hex', () => {
    const text = signatureText({ name: '张三' }, K, stamp)
    // Node's own MD5 serves as an independent reference for the non-ASCII bytes.
    expect(signRequest({ name: '张三' }, K, stamp)).toBe(
      createHash('md5').update(text, 'utf8').digest('hex').toUpperCase(),
    )
  })

  it('signs uploads in the empty-data form', () => {
    const upload = uploadSignature(K, stamp)
    expect(upload.sign).toBe(createHash('md5').update(`${head}K--K`).digest('hex').toUpperCase())
  })
})

describe('stamp', () => {
  // Digits are cut, not rounded: 0.9999999 gives 999999, and 0.0001234 gives 123, padded to
  // 000123.
  it.each([
    [0.5, '500000'],
    [0.0001234, '000123'],
    [0.9999999, '999999'],
    [0, '000000'],
  ])('random %s gives %s', (random, digits) => {
    expect(makeStamp(1700000000999, random)).toEqual({ timestamp: 1700000000, randomNum: digits })
  })

  it('never hands out the same number twice in one second, which the server would refuse as a replay', () => {
    // The first call takes 0.5. The second falls in the same second, rejects the repeated 0.5 and
    // takes 0.25. The last 0.5 is accepted because a new second clears the used numbers.
    const draws = [0.5, 0.5, 0.25, 0.5]
    const random = () => draws.shift() ?? 0
    expect(freshStamp(1700000001000, random).randomNum).toBe('500000')
    expect(freshStamp(1700000001500, random).randomNum).toBe('250000')
    // The next second starts afresh.
    expect(freshStamp(1700000002000, random).randomNum).toBe('500000')
  })
})
