/*
 * Checks the store of kept answers, first alone and then through real pages. The first group
 * writes and reads entries directly, covering age, number, damaged text and a full storage. The
 * second opens a page twice on one host, so that what the first visit stored is there for the
 * second, and holds back the goods lists to look at the screen before and after the server
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useIndexPage as useHomePage } from '@/pages/home/index/index'
import { useIndexPage as useShopPage } from '@/pages/best-buy/index/index'
import { KEPT_MAX_AGE_MS, KEPT_MAX_ENTRIES, readKept, writeKept } from './kept-answers'
import { startFirstScreen } from './first-requests'
import { FIRST_SCREENS } from './first-screens'
import { currentPage } from './lifecycle'
import { pages } from './pages'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from './testing'

/**
 * The secret field is one the card does not show. It is there to prove that it never reaches the
 * storage.
 */
const goods = (name: string) => ({ id: 7, name, pic: '/sandbox/img/goods/7.png', price: '9.90', secret: 'x' })

describe('kept answers', () => {
  let host: TestHost
  beforeEach(() => {
    host = createTestHost()
  })
  afterEach(() => {
    host.dispose()
    vi.restoreAllMocks()
  })
  // Reads the stored text itself, in its stored order, because readKept would not reveal an entry
  // that is too old but still there.
  const keptKeys = () =>
    (JSON.parse(host.platform.storage.getItem('keptAnswers') ?? '[]') as { key: string }[]).map((e) => e.key)

  // The limit is exclusive: an age of KEPT_MAX_AGE_MS - 1 is still drawn, KEPT_MAX_AGE_MS is not.
  // An age of -60,000 puts the entry a minute ahead of now, and it is refused too.
  it.each([
    ['a minute old', true, 60_000],
    ['just under a day old', true, KEPT_MAX_AGE_MS - 1],
    ['a day old', false, KEPT_MAX_AGE_MS],
    ['dated in the future (a clock set back)', false, -60_000],
  ])('an answer %s is drawn: %s', (_, drawn, age) => {
    // The same fixed time goes to the writes and the read, so the one-millisecond boundary does
    // not depend on the clock.
    const now = 1_800_000_000_000
    writeKept('k', { data: 1 }, now - age)
    expect(readKept('k', now)).toEqual(drawn ? { data: 1 } : undefined)
    // One not drawn goes when the next answer is kept.
    writeKept('other', { data: 2 }, now)
    expect(keptKeys()).toEqual(drawn ? ['k', 'other'] : ['other'])
  })

  it('keeps at most KEPT_MAX_ENTRIES, letting go of the ones written longest ago', () => {
    // The loop runs to KEPT_MAX_ENTRIES inclusive, one write too many, so k0 is dropped. Writing
    // k1 again must replace its entry rather than add one, which leaves k2 in place.
    for (let n = 0; n <= KEPT_MAX_ENTRIES; n++) writeKept(`k${n}`, { data: n })
    writeKept('k1', { data: 'again' })
    expect(keptKeys()).toHaveLength(KEPT_MAX_ENTRIES)
    expect(readKept('k0')).toBeUndefined()
    expect(readKept('k2')).toEqual({ data: 2 })
    expect(readKept('k1')).toEqual({ data: 'again' })
  })

  // In the last case the first entry has text for its time and the second has no body, so neither
  // may be used although both carry the right key.
  it.each([
    ['text that is not JSON', '{oops'],
    ['not a list', '{"key":"k"}'],
    ['entries of the wrong shape', '[{"key":"k","at":"now","body":{"data":1}},{"key":"k","at":1}]'],
  ])('reads %s as nothing kept, and keeps the next answer', (_, stored) => {
    host.platform.storage.setItem('keptAnswers', stored)
    expect(readKept('k')).toBeUndefined()
    writeKept('k', { data: 1 })
    expect(readKept('k')).toEqual({ data: 1 })
  })

  it('keeps nothing, and says nothing, when the storage is full', () => {
    // The spy throws in place of storing, as a browser does when the quota is used up. An answer
    // that cannot be kept must not disturb the page that received it.
    vi.spyOn(host.platform.storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => writeKept('k', { data: 1 })).not.toThrow()
    expect(readKept('k')).toBeUndefined()
  })
})

describe('first screens from the last visit', () => {
  let host: TestHost
  // One resolver for each goods list request still waiting for its answer.
  let held: ((answer: FakeAnswer) => void)[]
  let name: string

  beforeEach(() => {
    held = []
    name = '旧名字'
    // The goods lists wait until the test lets them go.
    host = createTestHost((request: SentRequest) =>
      request.path === 'goods/lists'
        ? new Promise<FakeAnswer>((resolve) => held.push(resolve))
        : { body: { data: { data: [] } } },
    )
  })
  afterEach(() => {
    host.dispose()
  })

  // splice(0) empties the list as it answers, so a later call reaches only newer requests. The
  // name is read at this moment, not when the request was sent.
  const answerLists = () =>
    held.splice(0).forEach((resolve) => resolve({ body: { data: { data: [goods(name)] } } }))

  function launch<T>(url: string, usePage: () => T) {
    return host.openPage(url, () => {
      const page = currentPage()
      startFirstScreen(page, FIRST_SCREENS[page.route])
      return usePage()
    })
  }

  // The two pages hold their goods in different places, so each entry brings its own way to read
  // the names.
  const opened = {
    'home tab': () => {
      const page = launch(pages.home.route, useHomePage)
      return { page, names: () => page.vm.feed.list.map((item) => item?.name) }
    },
    'shop home': () => {
      const page = launch(pages.shop.route, useShopPage)
      return { page, names: () => page.vm.goods.list.map((item) => item.name) }
    },
  }

  it.each(Object.keys(opened) as (keyof typeof opened)[])(
    '%s: draws the last visit’s public fields at once, then the server’s in their place',
    async (which) => {
      const first = opened[which]()
      await settled()
      answerLists()
      await settled()
      // The first visit ends here. The second opens a new page instance, which can know the old
      // goods only from storage.
      first.page.unload()
      // Only what the card shows was kept.
      const kept = host.platform.storage.getItem('keptAnswers') ?? ''
      expect(kept).toContain('旧名字')
      expect(kept).not.toContain('secret')

      name = '新名字'
      const again = opened[which]()
      await settled()
      // The list request is still held, so this name can only come from the kept answer.
      expect(again.names()).toEqual(['旧名字'])
      answerLists()
      await settled()
      // Exactly one name: the server's goods replace the kept ones and are not added after them.
      expect(again.names()).toEqual(['新名字'])
    },
  )

  it('a failed answer after the kept feed shows the failure and its retry, not the kept goods', async () => {
    const first = launch(pages.home.route, useHomePage)
    await settled()
    answerLists()
    await settled()
    first.unload()

    const again = launch(pages.home.route, useHomePage)
    await settled()
    // The kept goods are on screen before the failure arrives, so the empty list further down
    // shows that they were removed.
    expect(again.vm.feed.list).toHaveLength(1)
    held.splice(0).forEach((resolve) => resolve({ status: 500, body: 'down' }))
    await settled()
    expect(again.vm.feed.list).toHaveLength(0)
    expect(again.vm.feed.dataStatus).toBe('error')
    // The early answer was already handed over, so the retry sends a new request, which waits in
    // held until answerLists() lets it go.
    again.vm.retryFeed()
    await settled()
    answerLists()
    await settled()
    expect(again.vm.feed.list.map((item) => item?.name)).toEqual(['旧名字'])
  })
})
