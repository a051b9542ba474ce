/*
 * Opens real pages on a test host the way the entry does, and counts the requests each path gets.
 * The launch helper sends the first screen's requests and then runs the page's setup, which should
 * take those answers by key instead of sending again. The later groups read the preload links that
 * the answers leave in the document head, and call keptFirstPictures directly on what was written
 * to storage. The host is rebuilt for each test, but the document head is shared, so preload links
 * have to be removed between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useIndexPage as useHomePage } from '@/pages/home/index/index'
import { useIndexPage as useShopPage } from '@/pages/best-buy/index/index'
import { useGoodsDetailPage } from '@/pages/best-buy/goods-detail/goods-detail'
import { useGoodsConfirmOrderPage } from '@/pages/best-buy/goods-confirm-order/goods-confirm-order'
import { useCartPage } from '@/pages/common/cart/cart'
import { startFirstScreen } from './first-requests'
import { FIRST_SCREENS, keptFirstPictures } from './first-screens'
import { KEPT_MAX_AGE_MS, writeKept } from './kept-answers'
import { keepGoodsPreview } from '@/components/goods/kept-preview'
import { currentPage } from './lifecycle'
import { pages } from './pages'
import { createTestHost, settled, type FakeAnswer, type SentRequest, type TestHost } from './testing'
import { goodsCardPictureBox } from '@/components/goods/card-picture'
import { pageWidth, pictureAttrs } from '@/utils/picture-sizes'

/**
 * One item serves both the list and the detail answers. Its card picture and its album picture
 * differ, so a check can tell which of the two was preloaded.
 */
const goods = {
  id: 9,
  name: '保温杯',
  pic: '/sandbox/img/goods/9.png',
  album_pics: ['/sandbox/img/goods/9-1.png'],
  price: '20.00',
  cate_list: [],
  sku_list: [],
}

/**
 * Paths without a case get an empty list, so a page's other requests still succeed.
 */
function answer(request: SentRequest) {
  switch (request.path) {
    case 'goods/lists':
      return { body: { data: { data: [goods] } } }
    case 'member/info':
      return { body: { data: { phone: '13800000000', is_auth: 1 } } }
    case 'goods/detail':
      return { body: { data: goods } }
    default:
      return { body: { data: [] } }
  }
}

let host: TestHost
beforeEach(() => {
  host = createTestHost(answer)
  // The detail, the order confirmation and the cart ask early only when isLoggedIn() holds, so
  // each test starts as a member and the visitor cases undo this.
  host.setStored('token', 'T')
})
afterEach(() => {
  host.dispose()
  // preload() appends to the document head and never takes its links away. Left there, they would
  // be counted by the next test's preloaded().
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

/** Opens `url` as the entry would: its first screen's requests sent before the page's own setup. */
function launch<T>(url: string, usePage: () => T) {
  return host.openPage(url, () => {
    // currentPage() is read inside the callback, where the page being opened is the current one.
    // The early requests have to be registered under that instance before usePage() runs, or a
    // request sent during setup would find nothing to take and go out twice.
    const page = currentPage()
    startFirstScreen(page, FIRST_SCREENS[page.route])
    return usePage()
  })
}

const asked = (path: string) => host.requests.filter((request) => request.path === path).length

describe('first screens started by the entry', () => {
  it.each([
    ['home tab', pages.home.route, useHomePage, ['goods/lists']],
    ['shop home', pages.shop.route, useShopPage, ['goods/lists', 'navigationLists']],
    ['goods detail', `${pages.goodsDetail.route}?id=9`, useGoodsDetailPage, ['member/info', 'goods/detail']],
    [
      'order confirmation',
      `${pages.goodsConfirmOrder.route}?mode=1&goodsId=9&skuId=&goodsNum=1`,
      useGoodsConfirmOrderPage,
      ['address/get_default', 'goodsOrderDetails'],
    ],
    ['cart', pages.cart.route, useCartPage, ['goodsCartItemLists']],
  ] as const)(
    '%s: the page takes the early answers rather than asking again',
    async (_, url, usePage, paths) => {
      launch<unknown>(url, usePage)
      await settled()
      // Two requests would mean that the early key and the page's own key differ, for instance
      // because their fields do, so the early answer was never picked up.
      for (const path of paths) expect(asked(path), path).toBe(1)
    },
  )

  // The first show takes the early answer, which useFirstAnswers deletes from the map as it hands
  // it over. The second show finds none and sends the request itself: one early and one later make
  // two.
  it('hands an early answer over once: the next show asks the server again', async () => {
    const shop = launch(pages.shop.route, useShopPage)
    await settled()
    shop.hide()
    shop.show()
    await settled()
    expect(asked('navigationLists')).toBe(2)
  })

  it('shows what the early answers carry', async () => {
    // Both pages are open on one host at the same time. Early answers are stored per page
    // instance, so neither page can take the other's.
    const home = launch(pages.home.route, useHomePage)
    const detail = launch(`${pages.goodsDetail.route}?id=9`, useGoodsDetailPage)
    await settled()
    expect(home.vm.feed.list.map((item) => item?.name)).toEqual(['保温杯'])
    expect(detail.vm.goods.value?.name).toBe('保温杯')
  })

  it('sends nothing early for a visitor on the goods detail, who sees only the login prompt', () => {
    host.setStored('token', '')
    launch(`${pages.goodsDetail.route}?id=9`, useGoodsDetailPage)
    // Checked straight after the launch, without settling, so it sees only what opening the page
    // has sent by then.
    expect(asked('goods/detail')).toBe(0)
  })
})

describe('first pictures', () => {
  // The href attribute is read rather than the property, which would resolve it to an absolute
  // address and no longer equal the src from pictureAttrs.
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => ({
      href: link.getAttribute('href'),
      srcset: link.imageSrcset,
    }))
  // preload() sets no srcset when the picture has none, and the link then reports an empty string,
  // so a missing srcset is compared as one.
  const asLink = ({ src, srcset }: { src: string; srcset?: string }) => ({ href: src, srcset: srcset ?? '' })

  it.each([
    ['home tab', pages.home.route, useHomePage, pictureAttrs(goods.pic, goodsCardPictureBox(goods.pic))],
    ['shop home', pages.shop.route, useShopPage, pictureAttrs(goods.pic, goodsCardPictureBox(goods.pic))],
    [
      'goods detail',
      `${pages.goodsDetail.route}?id=9`,
      useGoodsDetailPage,
      pictureAttrs(goods.album_pics[0] ?? '', { width: pageWidth(), height: pageWidth() }),
    ],
  ] as const)(
    '%s: the answer starts its first pictures, as the page will ask them',
    async (_, url, usePage, attrs) => {
      launch<unknown>(url, usePage)
      await settled()
      // The whole list is compared, so a second preload would fail too. A row takes up to two
      // goods, but the answer holds one, hence a single link.
      expect(preloaded()).toEqual([asLink(attrs)])
    },
  )

  // Each answer must come out of rowPictures as an empty list without throwing: a throw there
  // would reject the early request that the page is waiting for. In the last case the record has
  // no picture, and null and 7 are no records at all.
  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500 }],
    ['no data', { body: { data: null } }],
    ['a list that is no list', { body: { data: { data: 'x' } } }],
    ['goods without a picture', { body: { data: { data: [{ id: 1 }, null, 7] } } }],
  ])('%s: nothing is started and the page still opens', async (_, feedAnswer) => {
    // The host from beforeEach is replaced by one with the faulty feed, and afterEach disposes of
    // the new one. The token is not stored again, as the home tab's first screen does not look at
    // it.
    host.dispose()
    host = createTestHost((request) => (request.path === 'goods/lists' ? feedAnswer : answer(request)))
    launch(pages.home.route, useHomePage)
    await settled()
    expect(preloaded()).toEqual([])
    // A failed answer is handed over like a good one, so the page does not ask a second time by
    // itself.
    expect(asked('goods/lists')).toBe(1)
  })
})

describe('pictures of what the last visit kept', () => {
  // Taken once, before the tests run. By the time an entry is read it can only be older, so the
  // one dated exactly KEPT_MAX_AGE_MS back is still past the limit.
  const now = Date.now()
  const card = pictureAttrs(goods.pic, goodsCardPictureBox(goods.pic))
  const album = pictureAttrs(goods.album_pics[0] ?? '', { width: pageWidth(), height: pageWidth() })
  // The key comes from the home tab's own first request, so the entry is found under the key that
  // keptFirstPictures looks up.
  const keepFeed = (at: number, list: unknown[] = [goods]) =>
    writeKept(FIRST_SCREENS[pages.home.route]!({})[0]!.key, { data: { data: list } }, at)
  // A different picture for each number makes both the order and the cut-off visible in the
  // result.
  const numbered = (n: number) => ({ ...goods, id: n, pic: `/sandbox/img/goods/${n}.png` })
  const cardOf = (n: number) => pictureAttrs(numbered(n).pic, goodsCardPictureBox(numbered(n).pic))
  const keepPreview = (at: number) =>
    keepGoodsPreview('9', { name: goods.name, pic: goods.album_pics[0] ?? '', price: goods.price }, at)

  // With five goods kept, two rows of two take numbers 1 to 4 and leave out the fifth. The entries
  // are written by functions because the host they need exists only once beforeEach has run, after
  // this table is built.
  it.each([
    ['home tab, kept a minute ago', pages.home.route, {}, () => keepFeed(now - 60_000), [card]],
    [
      'home tab, its first screen of two rows kept with more below',
      pages.home.route,
      {},
      () => keepFeed(now - 60_000, [1, 2, 3, 4, 5].map(numbered)),
      [1, 2, 3, 4].map(cardOf),
    ],
    ['home tab, kept a day ago', pages.home.route, {}, () => keepFeed(now - KEPT_MAX_AGE_MS), []],
    ['home tab, nothing kept', pages.home.route, {}, () => {}, []],
    [
      'goods detail, its preview kept',
      pages.goodsDetail.route,
      { id: '9' },
      () => keepPreview(now - 60_000),
      [album],
    ],
    [
      'goods detail, other goods kept',
      pages.goodsDetail.route,
      { id: '8' },
      () => keepPreview(now - 60_000),
      [],
    ],
    [
      'goods detail, for a visitor',
      pages.goodsDetail.route,
      { id: '9' },
      () => {
        // The preview is kept first, so the empty result comes from the login check and not from a
        // missing entry.
        keepPreview(now - 60_000)
        host.setStored('token', '')
      },
      [],
    ],
  ] as const)('%s', (_, route, query, keep, pictures) => {
    keep()
    expect(keptFirstPictures(route, query)).toEqual(pictures)
  })
})
