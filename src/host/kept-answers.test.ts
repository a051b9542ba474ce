import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useIndexPage as useHomePage } from '@/pages/home/index/index'
import { useIndexPage as useShopPage } from '@/pages/best-buy/index/index'
import { KEPT_MAX_AGE_MS, KEPT_MAX_ENTRIES, readKept, startKeptReads, writeKept } from './kept-answers'
import { startFirstScreen } from './first-requests'
import { FIRST_SCREENS } from './first-screens'
import { currentPage } from './lifecycle'
import { pages } from './pages'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from './testing'

/** Cache Storage as the browser keeps it: entries in the order they were last written. */
function fakeCaches() {
  const entries = new Map<string, string>()
  const cache = {
    match: async (url: string) => (entries.has(url) ? new Response(entries.get(url)) : undefined),
    put: async (url: string, answer: Response) => {
      const text = await answer.text()
      entries.delete(url)
      entries.set(url, text)
    },
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    delete: async (url: string | Request) => entries.delete(typeof url === 'string' ? url : url.url),
  }
  vi.stubGlobal('caches', { open: async () => cache })
  return entries
}

const goods = (name: string) => ({ id: 7, name, pic: '/sandbox/img/goods/7.png', price: '9.90', secret: 'x' })

describe('kept answers', () => {
  let entries: Map<string, string>
  beforeEach(() => {
    entries = fakeCaches()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['a minute old', true, 60_000],
    ['just under a day old', true, KEPT_MAX_AGE_MS - 1],
    ['a day old', false, KEPT_MAX_AGE_MS],
    ['dated in the future (a clock set back)', false, -60_000],
  ])('an answer %s is drawn: %s', async (_, drawn, age) => {
    const now = 1_800_000_000_000
    await writeKept('k', { data: 1 }, now - age)
    expect(await readKept('k', now)).toEqual(drawn ? { data: 1 } : undefined)
    // One not drawn is dropped.
    expect(entries.size).toBe(drawn ? 1 : 0)
  })

  it('keeps at most KEPT_MAX_ENTRIES, letting go of the ones written longest ago', async () => {
    for (let n = 0; n <= KEPT_MAX_ENTRIES; n++) await writeKept(`k${n}`, { data: n })
    await writeKept('k0', { data: 'again' })
    expect(entries.size).toBe(KEPT_MAX_ENTRIES)
    expect(await readKept('k1')).toBeUndefined()
    expect(await readKept('k0')).toEqual({ data: 'again' })
  })

  it('reads an unreadable entry, or none at all, as nothing kept', async () => {
    entries.set(`${location.origin}/__kept/k`, 'not json')
    expect(await readKept('k')).toBeUndefined()
    vi.stubGlobal('caches', undefined)
    expect(await readKept('k')).toBeUndefined()
    await expect(writeKept('k', { data: 1 })).resolves.toBeUndefined()
  })
})

describe('first screens from the last visit', () => {
  let host: TestHost
  let held: ((answer: FakeAnswer) => void)[]
  let name: string
  let entries: Map<string, string>

  beforeEach(() => {
    entries = fakeCaches()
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
    vi.unstubAllGlobals()
  })

  const answerLists = () =>
    held.splice(0).forEach((resolve) => resolve({ body: { data: { data: [goods(name)] } } }))

  function launch<T>(url: string, usePage: () => T) {
    return host.openPage(url, () => {
      const page = currentPage()
      startFirstScreen(page, FIRST_SCREENS[page.route])
      startKeptReads(page, FIRST_SCREENS[page.route]?.(page.query) ?? [])
      return usePage()
    })
  }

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
      first.page.unload()
      // Only what the card shows was kept.
      expect([...entries.values()].join()).toContain('旧名字')
      expect([...entries.values()].join()).not.toContain('secret')

      name = '新名字'
      const again = opened[which]()
      await settled()
      expect(again.names()).toEqual(['旧名字'])
      answerLists()
      await settled()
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
    expect(again.vm.feed.list).toHaveLength(1)
    held.splice(0).forEach((resolve) => resolve({ status: 500, body: 'down' }))
    await settled()
    expect(again.vm.feed.list).toHaveLength(0)
    expect(again.vm.feed.dataStatus).toBe('error')
    again.vm.retryFeed()
    await settled()
    answerLists()
    await settled()
    expect(again.vm.feed.list.map((item) => item?.name)).toEqual(['旧名字'])
  })
})
