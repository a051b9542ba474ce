/*
 * Runs the category page's composable against a fake server that gives one canned body to every
 * request. `openWith` creates the host and opens the page, `settled` lets the tree arrive, and the
 * tests then read the right column through `children`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useClassifyPage } from './classify'

let host: TestHost
afterEach(() => host.dispose())

/**
 * The last child has a null name and no icon, so both must read as empty text.
 */
const tree = [
  { name: '数码家电', children: [{ id: 11, icon: '/c11.svg', name: '手机配件' }] },
  {
    name: '服饰鞋包',
    children: [
      { id: 21, icon: '/c21.svg', name: '男装' },
      { id: 22, name: null },
    ],
  },
]

function openWith(query: string, data: unknown) {
  host = createTestHost(() => ({ body: { data } }))
  return host.openPage(`/pages/best-buy/classify/classify${query}`, useClassifyPage)
}

describe('category page', () => {
  it('should select the top category at the position given and open a child in the search list', async () => {
    const page = openWith('?id=1', tree)
    await settled()
    expect(host.requests.map((r) => [r.path, r.fields])).toEqual([['goodsCategory', {}]])
    // `?id=1` counts from zero and picks the second category; the numeric id 21 comes out as '21'.
    expect(page.vm.children.value).toEqual([
      { id: '21', icon: '/c21.svg', name: '男装' },
      { id: '22', icon: '', name: '' },
    ])
    page.vm.openChild(page.vm.children.value[0]!)
    expect(host.topUrl).toBe('/pages/best-buy/search-list/search-list?id=21')
    page.vm.select(0)
    expect(page.vm.children.value.map((child) => child.name)).toEqual(['手机配件'])
  })

  it.each([
    ['a position past the tree', '?id=5', tree],
    ['a tree that is no list', '', { message: 'x' }],
  ])('should leave the right column empty for %s', async (_, query, data) => {
    // Position 5 exceeds the two categories, while the object answer yields no tree at all.
    const page = openWith(query, data)
    await settled()
    expect(page.vm.children.value).toEqual([])
  })
})
