import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useIndexPage as useHomePage } from '@/pages/home/index/index'
import { useIndexPage as useShopPage } from '@/pages/best-buy/index/index'
import { useGoodsDetailPage } from '@/pages/best-buy/goods-detail/goods-detail'
import { useGoodsConfirmOrderPage } from '@/pages/best-buy/goods-confirm-order/goods-confirm-order'
import { startFirstScreen } from './first-requests'
import { FIRST_SCREENS } from './first-screens'
import { currentPage } from './lifecycle'
import { pages } from './pages'
import { createTestHost, settled, type SentRequest, type TestHost } from './testing'

const goods = { id: 9, name: '保温杯', pic: 'g.png', price: '20.00', cate_list: [], sku_list: [] }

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
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

/** Opens `url` as the entry would: its first screen's requests sent before the page's own setup. */
function launch<T>(url: string, usePage: () => T) {
  return host.openPage(url, () => {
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
  ] as const)(
    '%s: the page takes the early answers rather than asking again',
    async (_, url, usePage, paths) => {
      launch<unknown>(url, usePage)
      await settled()
      for (const path of paths) expect(asked(path), path).toBe(1)
    },
  )

  it('hands an early answer over once: the next show asks the server again', async () => {
    const shop = launch(pages.shop.route, useShopPage)
    await settled()
    shop.hide()
    shop.show()
    await settled()
    expect(asked('navigationLists')).toBe(2)
  })

  it('shows what the early answers carry', async () => {
    const home = launch(pages.home.route, useHomePage)
    const detail = launch(`${pages.goodsDetail.route}?id=9`, useGoodsDetailPage)
    await settled()
    expect(home.vm.feed.list.map((item) => item?.name)).toEqual(['保温杯'])
    expect(detail.vm.goods.value?.name).toBe('保温杯')
  })

  it('sends nothing early for a visitor on the goods detail, who sees only the login prompt', () => {
    host.setStored('token', '')
    launch(`${pages.goodsDetail.route}?id=9`, useGoodsDetailPage)
    expect(asked('goods/detail')).toBe(0)
  })
})
