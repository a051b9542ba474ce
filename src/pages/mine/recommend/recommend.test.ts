/*
 * Tests the team member list and the team overview page against a fake host that records requests
 * and the opened address. The row tests call `readMember` directly, while the list tests open the
 * page through `openList` with answers queued beforehand. The overview test builds its own host,
 * which answers by path instead of by order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useMyDistributionPage } from '../my-distribution/my-distribution'
import { readMember, useRecommendPage } from './recommend'

const ROUTE = '/pages/mine/recommend/recommend'
const MEMBER = {
  id: 7,
  icon: 'a.png',
  nickname: '云友小王五',
  member_level_id: '3',
  phone: '13812345678',
  son_number: 2,
}
/**
 * Ids and nicknames count up from `from`, so `members(3, 16)` yields ids 16, 17 and 18 and can
 * follow a first page of 15.
 */
const members = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ ...MEMBER, id: from + i, nickname: `好友${from + i}` }))

let host: TestHost
let answers: FakeAnswer[]

// Answers are used up in request order, one per request; once the queue is empty, each further
// request gets an empty list. Tests must therefore push their answers before the page asks.
beforeEach(() => {
  answers = []
  host = createTestHost(() => answers.shift() ?? { body: { data: { data: [] } } })
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

/**
 * Waits for the first load to finish, so callers can inspect requests and rows straight away.
 */
async function openList(query: string) {
  const page = host.openPage(`${ROUTE}?${query}`, () => useRecommendPage())
  await settled()
  return page
}

describe('team member rows', () => {
  it.each([
    [0, { name: '云友小王五', phone: '13812345678', count: '(2)' }],
    [1, { name: '*友小王五', phone: '138****5678', parentName: '暂无', parentPhone: '暂无' }],
    [2, { name: '云友小王五', phone: '' }],
  ] as const)('should show a member in mode %i', (mode, shown) => {
    // `toMatchObject` ignores fields the case doesn't list; a mode 2 row, for example, still
    // carries a count.
    expect(readMember(MEMBER, mode)).toMatchObject({
      ...shown,
      level: { text: 'vip用户', icon: '/static/imgs/mine/vip.png', vip: true },
    })
  })

  it('should read a broken member as empty texts and no level', () => {
    expect(readMember(null, 0)).toMatchObject({ name: '', phone: '', count: '(0)', level: null })
    // A one-character nickname comes through masking unchanged, and level id 12 has no matching
    // level.
    expect(readMember({ nickname: '李', member_level_id: 12 }, 1)).toMatchObject({ name: '李', level: null })
  })
})

describe('member list', () => {
  it.each([
    ['mode=0&title=我的好友', 'member/team_direct_push_lists', {}, { own: '我的好友', other: '我的云友' }],
    ['mode=1&title=我的云友', 'member/team_indirect_lists', {}, { own: '我的云友', other: '我的好友' }],
    ['mode=2&userId=7', 'getIndirectLists', { id: '7' }, { own: '他的云友', other: '' }],
  ])('should open %s with its operation and header', async (query, path, extra, header) => {
    // The page fields are expected as texts, although the page passes numbers.
    const { vm } = await openList(query)
    expect(host.requests[0]).toMatchObject({
      path,
      fields: { page: '1', limit: '15', keyword: '', ...extra },
    })
    expect(vm.header.value).toEqual(header)
  })

  it('should page by 15 and restart a search from page 1 with the typed keyword', async () => {
    // The first page is full with 15 rows, so a second is requested; its 3 rows fall short of the
    // limit and end the list at 18.
    answers.push({ body: { data: { data: members(15) } } }, { body: { data: { data: members(3, 16) } } })
    const { vm, reachBottom } = await openList('mode=0&title=我的好友')
    reachBottom()
    await settled()
    expect(vm.list.list).toHaveLength(18)
    expect(vm.list.dataStatus).toBe('noMore')

    answers.push({ body: { data: { data: members(1, 40) } } })
    vm.state.keyword = ' 138 '
    vm.search()
    await settled()
    // Index 2 is the search, after the two page requests. The spaces around 138 are gone, and the
    // single row with id 40 has replaced the earlier 18.
    expect(host.requests[2]?.fields).toEqual({ page: '1', limit: '15', keyword: '138' })
    expect(vm.list.list.map((m) => m.id)).toEqual(['40'])
  })

  it('should open the friends of a direct member under their name', async () => {
    answers.push({ body: { data: { data: [MEMBER] } } })
    const { vm } = await openList('mode=0')
    // The query has no title, yet the opened address does: it is built from the member's name.
    vm.openFriendsOf(vm.list.list[0]!)
    expect(host.topUrl).toBe(`${ROUTE}?mode=2&title=${encodeURIComponent('云友小王五的云友')}&userId=7`)
  })
})

describe('team overview', () => {
  it('should show the figures, 0 for missing ones, and open both tiers', async () => {
    const server: Record<string, FakeAnswer> = {
      'member/team_main': {
        body: { data: { direct_push_day: 2, indirect_day: '1', direct_push_total: 13 } },
      },
      'member/teamRule': { body: { data: '<p>规则</p>' } },
    }
    // The host from `beforeEach` is disposed before it is replaced; `afterEach` then disposes the
    // new one. Answering by path keeps the test independent of the order in which the page sends
    // its requests.
    host.dispose()
    host = createTestHost((sent) => server[sent.path] ?? { status: 404, body: {} })
    const { vm } = host.openPage('/pages/mine/my-distribution/my-distribution', () => useMyDistributionPage())
    await settled()
    // The text '1' becomes the number 1, and the absent `indirect_total` becomes 0.
    expect(vm.state).toEqual({
      direct_push_day: 2,
      indirect_day: 1,
      direct_push_total: 13,
      indirect_total: 0,
      rules: '<p>规则</p>',
    })
    vm.openCloudFriends()
    expect(host.topUrl).toBe(`${ROUTE}?mode=1&title=${encodeURIComponent('我的云友')}`)
  })
})
