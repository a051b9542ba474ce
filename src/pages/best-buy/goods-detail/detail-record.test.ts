/*
 * Pins down the texts and the record reading of the goods detail with tables of inputs and
 * expected results. The functions are pure, so the cases call them directly, without a host or a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { postageText, priceLine, readGoodsDetail, skuPriceText } from './detail-record'

describe('goods detail texts', () => {
  // The tuple takes its types from `priceLine` itself, so a changed signature fails type checking
  // here. For Energy goods the rows show the precedence: cash part first, then former price, then
  // nothing.
  it.each<[string, Parameters<typeof priceLine>[0], ReturnType<typeof priceLine>]>([
    [
      'cash',
      { type: 0, price: '59.00', original_price: '79.00', computing_power: '0' },
      { main: '¥59.00', energy: false, extra: '¥79.00', struck: true },
    ],
    [
      'type 3 like cash',
      { type: 3, price: '5.00', original_price: '6.00', computing_power: '0' },
      { main: '¥5.00', energy: false, extra: '¥6.00', struck: true },
    ],
    [
      'Energy with a cash part',
      { type: 1, price: '9.90', original_price: '20.00', computing_power: '300' },
      { main: '300能量', energy: true, extra: '+¥9.90', struck: false },
    ],
    [
      'Energy without cash, with a former price',
      { type: 1, price: '0.00', original_price: '20.00', computing_power: '300' },
      { main: '300能量', energy: true, extra: '¥20.00', struck: true },
    ],
    [
      'Energy alone',
      { type: 1, price: '0', original_price: '0.00', computing_power: '300' },
      { main: '300能量', energy: true, extra: '', struck: false },
    ],
    [
      'type 4: the price without sign',
      { type: 4, price: '12', original_price: '15', computing_power: '3' },
      { main: '12', energy: false, extra: '', struck: false },
    ],
    [
      'another type: the Energy figure alone',
      { type: 7, price: '12', original_price: '15', computing_power: '3' },
      { main: '3', energy: false, extra: '', struck: false },
    ],
  ])('should show the price of %s', (_name, goods, line) => {
    expect(priceLine(goods)).toEqual(line)
  })

  // Text "0" and number 0 differ on purpose: the first means free postage, the second no postage
  // figure. "12.50" keeps its trailing zero because the value is printed as sent.
  it.each<[string | number | null, string]>([
    ['0.00', '运费: 包邮'],
    ['0', '运费: 包邮'],
    [12, '运费: 12'],
    ['12.50', '运费: 12.50'],
    [0, '运费:'],
    ['', '运费:'],
    [null, '运费:'],
  ])('should write postage %j as %j', (postage, text) => {
    expect(postageText(postage)).toBe(text)
  })

  // These texts use the full-width ￥, unlike the ¥ of `priceLine`.
  it.each<[number, string, string]>([
    [1, '5.00', '200能量+￥5.00'],
    [1, '0.00', '200能量'],
    [0, '5.00', '￥5.00'],
    [3, '5.00', ''],
  ])('should price the panel of type %i at %s as %j', (type, price, text) => {
    expect(skuPriceText(type, { id: '1', pic: '', price, computing_power: '200', stock_number: 1 })).toBe(
      text,
    )
  })

  // The last row mixes number 1 with text "1", as both must count as the flag being set.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a list', []],
    ['an empty record', {}],
    ['both flags 1', { id: 3, name: 'x', supply_chain: 1, open_status: '1' }],
  ])('should treat %s as off the shelf', (_name, data) => {
    expect(readGoodsDetail(data)).toBeNull()
  })

  // `supply_chain` alone does not take goods off the shelf; a null option list and a text in place
  // of the SKU list both become empty lists.
  it('should read a partial record without throwing', () => {
    const goods = readGoodsDetail({
      id: 4,
      supply_chain: 1,
      cate_list: [{ name: '色', option: null }],
      sku_list: 'x',
    })
    expect(goods).toMatchObject({ id: '4', stock: 0, album_pics: [], postage: null, sku_list: [] })
    expect(goods?.cate_list).toEqual([{ name: '色', option: [] }])
  })
})
