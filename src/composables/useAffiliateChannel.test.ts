/*
 * Runs three affiliate channel pages against a fake host and compares the requests they send and
 * the goods they show. The host answers from `tabSizes`, so paging ends where a tab's records run
 * out. Shared cases run once per row of `CHANNELS`; the last two tests cover ranking labels and a
 * channel without tabs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages, type PageName } from '@/host/pages'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useFoldTheFoldPage } from '@/pages/home/fold-the-fold/fold-the-fold'
import { useNinePiecesOfNinePage } from '@/pages/home/nine-pieces-of-nine/nine-pieces-of-nine'
import { useRealTimeListPage } from '@/pages/home/real-time-list/real-time-list'

let host: TestHost
/** Records per tab id; pages of 10. */
let tabSizes: Record<string, number>

/**
 * Each row holds the page name, its composable, the tabs path, the list path, the field carrying
 * the tab id, and whether showing the page again reloads it.
 */
const CHANNELS = [
  [
    'ninePiecesOfNine',
    useNinePiecesOfNinePage,
    'freeShippingNavigation',
    'freeShippingLists',
    'nineCid',
    true,
  ],
  ['realTimeList', useRealTimeListPage, 'realTimeListNavigation', 'realTimeList', 'rankType', true],
  ['foldTheFold', useFoldTheFoldPage, 'productNavigation', 'foldOnFoldLists', 'cids', false],
] as const satisfies readonly [PageName, () => unknown, string, string, string, boolean][]

beforeEach(() => {
  tabSizes = { '7': 12, '8': 3 }
  host = createTestHost((req) => {
    if (req.path.endsWith('Navigation'))
      return {
        body: {
          data: [
            { id: 7, name: '精选' },
            { id: 8, name: '居家' },
          ],
        },
      }
    // A channel sends its tab id under one of these three fields, so the first one present names
    // the tab.
    const tab = String(req.fields.nineCid ?? req.fields.rankType ?? req.fields.cids)
    const from = (Number(req.fields.pageId) - 1) * 10
    // For tab 7 with 12 records, page 1 gives 10, page 2 starts at 10 and gives 2, and page 3
    // would give max(0, 12 - 20) = 0.
    const count = Math.max(0, Math.min(10, (tabSizes[tab] ?? 0) - from))
    return { body: { data: Array.from({ length: count }, (_, i) => ({ goodsId: `${tab}-${from + i}` })) } }
  })
})
afterEach(() => host.dispose())

describe.each(CHANNELS)('%s', (name, usePage, tabsPath, listPath, tabField, reloadOnShow) => {
  const lists = () =>
    host.requests.filter((r) => r.path === listPath).map((r) => [r.fields[tabField], r.fields.pageId])

  it(`should ${reloadOnShow ? '' : 'not '}reload from page 1 on the same tab when shown again`, async () => {
    const page = host.openPage(pages[name].route, usePage)
    await settled()
    page.vm.selectTab(1)
    await settled()
    page.hide()
    page.show()
    await settled()
    // Reloading the tabs keeps the index as long as it is still in range: 1 is below the 2 tabs
    // returned.
    expect(page.vm.state.acTab).toBe(1)
    expect(host.requests.filter((r) => r.path === tabsPath)).toHaveLength(reloadOnShow ? 2 : 1)
    expect(lists()).toEqual(
      reloadOnShow
        ? [
            ['7', '1'],
            ['8', '1'],
            ['8', '1'],
          ]
        : [
            ['7', '1'],
            ['8', '1'],
          ],
    )
    // Three goods, not six: the reload replaces the list instead of adding to it.
    expect(page.vm.goods.list.map((g) => g.goodsId)).toEqual(['8-0', '8-1', '8-2'])
  })

  it('should page to the last page, then restart at page 1 on another tab', async () => {
    const page = host.openPage(pages[name].route, usePage)
    await settled()
    page.reachBottom()
    await settled()
    // Page 2 was short, so this second reach asks for nothing; the request list below has no page
    // 3.
    page.reachBottom()
    await settled()
    expect(page.vm.goods.list).toHaveLength(12)
    expect(page.vm.goods.dataStatus).toBe('noMore')
    page.vm.selectTab(1)
    await settled()
    page.vm.selectTab(0)
    await settled()
    // Page 2 is requested again, which shows that the reload also cleared the earlier `noMore`.
    page.reachBottom()
    await settled()
    expect(lists()).toEqual([
      ['7', '1'],
      ['7', '2'],
      ['8', '1'],
      ['7', '1'],
      ['7', '2'],
    ])
  })
})

it('should label a ranking of 12 from 01 to 12 in list order', async () => {
  const page = host.openPage(pages.realTimeList.route, useRealTimeListPage)
  await settled()
  // Ranks 11 and 12 come from the second page, so the numbering has to run on across pages.
  page.reachBottom()
  await settled()
  expect(page.vm.ranks.value).toEqual([
    '01',
    '02',
    '03',
    '04',
    '05',
    '06',
    '07',
    '08',
    '09',
    '10',
    '11',
    '12',
  ])
})

it('should ask for no list when a channel has no tabs, and buy a card through the affiliate flow', async () => {
  // The host made in `beforeEach` is released before it is replaced; `afterEach` then disposes the
  // new one.
  host.dispose()
  host = createTestHost((req) =>
    req.path === 'freeShippingNavigation'
      ? { body: { data: [] } }
      : { status: 401, body: { message: '请先登录' } },
  )
  const page = host.openPage(pages.ninePiecesOfNine.route, useNinePiecesOfNinePage)
  await settled()
  expect(host.requests.map((r) => r.path)).toEqual(['freeShippingNavigation'])
  // The affiliate kit is initialised on load, whether or not the channel has tabs.
  expect(host.taokeCalls.map((c) => c.op)).toEqual(['init'])
  page.vm.openGoods({
    goodsId: '42',
    mainPic: '',
    title: '',
    yunli: '',
    actualPrice: '',
    originalPrice: '',
    couponPrice: '',
  })
  await settled()
  // The purchase starts by asking for the member; with a 401 answer no further request follows.
  expect(host.requests.map((r) => r.path)).toEqual(['freeShippingNavigation', 'member/info'])
})
