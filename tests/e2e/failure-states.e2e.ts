/*
 * Opens each page of DATA_PAGES once per kind of failure while its API answers fail, and expects
 * an alert with a retry button instead of anything that could pass for data. The row's query first
 * arranges data in the sandbox and builds the address; then come the login, the failing route and
 * the page itself. The switch returned by failAnswers joins the two halves: once thrown, the retry
 * must bring up the text or element named in the row. A separate test compares the table and
 * NO_DATA with the built routes, so a new page cannot go unlisted.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, loginAsDemo, type Sandbox } from './support/fixtures'
import { addToCart, placeOrder } from './support/orders'
import { builtRoutes, frameOf } from './support/routes'

/** A page that loads data: how to open it, and what its answers show once they come. */
interface DataPage {
  /**
   * The path after the `#`, without a query. It is compared literally with the built routes and is
   * also what frameOf finds the page's frame by.
   */
  route: string
  /** The query it is opened with; may arrange data through the API first. */
  query?: (sandbox: Sandbox) => Promise<string> | string
  /** What the page's data shows, found in its frame. */
  shows: string | RegExp | ((frame: Locator) => Locator)
}

/**
 * Reads the API as the demo user. T is only asserted, not checked, so a caller naming the wrong
 * shape gets no error here.
 */
async function demoData<T>(sandbox: Sandbox, apiPath: string): Promise<T> {
  const answer = await sandbox.call<T>({ method: 'GET', path: apiPath, token: await sandbox.demoToken() })
  return answer.body.data as T
}

/**
 * Puts the answer's `mrr` into the address as JSON: {"a":1} becomes `mrr=%7B%22a%22%3A1%7D`. A
 * missing value is turned into null first, because JSON.stringify(undefined) gives no JSON and the
 * address would read `mrr=undefined`.
 */
const mrrOf = async (sandbox: Sandbox, apiPath: string) =>
  `mrr=${encodeURIComponent(JSON.stringify((await demoData<{ mrr?: unknown }>(sandbox, apiPath)).mrr ?? null))}`

/** Every page that loads data. The pages left out load none they show (see NO_DATA). */
const DATA_PAGES: DataPage[] = [
  { route: '/pages/home/index/index', shows: '双肩电脑包 礼盒装' },
  { route: '/pages/best-buy/index/index', shows: '变频空气净化器 除甲醛' },
  {
    route: '/pages/common/cart/cart',
    // Called for its effect only: goods 19 must be in the cart for its name to show after the
    // retry. The empty string means the page is opened without a query.
    query: async (sandbox) => {
      await addToCart(sandbox, 19, 1)
      return ''
    },
    shows: '双肩电脑包 礼盒装',
  },
  { route: '/pages/common/school/school', shows: '分布式存储的下一站' },
  { route: '/pages/mine/index/index', shows: '我的收藏' },
  { route: '/pages/home/sign-in/sign-in', shows: /您已累计签到\d+天/ },
  { route: '/pages/common/article/article', query: () => 'id=1', shows: '能量商城上新（第1期）' },
  { route: '/pages/home/my-hashrate/my-hashrate', shows: '新人注册奖励' },
  {
    route: '/pages/home/hashrate-detail/hashrate-detail',
    query: (sandbox) => mrrOf(sandbox, 'v1/computing_power_statistics'),
    shows: '暂无数据',
  },
  {
    route: '/pages/best-buy/invitation-friend/invitation-friend',
    // placeOrder gives back the order number, which goes straight into the address.
    query: async (sandbox) => `orderNo=${await placeOrder(sandbox, [19])}`,
    shows: '第1位好友助力',
  },
  { route: '/pages/common/more-video/more-video', shows: 'IPFS是什么' },
  { route: '/pages/common/more-article/more-article', query: () => 'mode=1', shows: '一文读懂FIL收益' },
  {
    route: '/pages/common/article-detail/article-detail',
    query: () => 'id=1',
    // Looks inside `.rich-text` alone, so the same words elsewhere in the frame do not count. The
    // sentence may be part of a longer paragraph.
    shows: (frame) => frame.locator('.rich-text').getByText('本文为QUVO商城学堂第1篇内容', { exact: false }),
  },
  { route: '/pages/best-buy/fil-exchange/fil-exchange', query: () => 'mode=2', shows: '氮化镓快充头 礼盒装' },
  { route: '/pages/best-buy/goods-detail/goods-detail', query: () => 'id=1', shows: '立即购买' },
  {
    route: '/pages/best-buy/goods-confirm-order/goods-confirm-order',
    query: () => 'mode=1&goodsId=1&skuId=&goodsNum=1',
    shows: '科技园南路 88 号 QUVO 大厦 12 楼',
  },
  {
    route: '/pages/best-buy/pay-result/pay-result',
    query: () => 'isSuccess=true',
    shows: '高山乌龙茶 家庭装',
  },
  { route: '/pages/best-buy/classify/classify', shows: '手机配件' },
  { route: '/pages/best-buy/search-list/search-list', shows: '双肩电脑包 礼盒装' },
  { route: '/pages/mine/address-list/address-list', shows: '李远方' },
  {
    route: '/pages/mine/new-address/new-address',
    query: () => 'id=1',
    // getByText does not find an input by its placeholder, so this row supplies a locator of its
    // own.
    shows: (frame) => frame.locator('input[placeholder="姓名"]'),
  },
  {
    route: '/pages/mine/my-order/my-order',
    // The comma expression waits for the order to be placed, drops its number and yields the empty
    // query.
    query: async (sandbox) => (await placeOrder(sandbox, [19]), ''),
    shows: '双肩电脑包 礼盒装',
  },
  {
    route: '/pages/mine/order-detail/order-detail',
    query: async (sandbox) => {
      // The page is opened by id while placeOrder returns the order number, so the id is looked up
      // in the user's order list.
      const sn = await placeOrder(sandbox, [19])
      const orders = await demoData<{ data: { id: number; order_sn: string }[] }>(sandbox, 'v1/order/lists')
      return `id=${orders.data.find((order) => order.order_sn === sn)?.id ?? ''}`
    },
    shows: '双肩电脑包 礼盒装',
  },
  {
    route: '/pages/mine/look-logistics/look-logistics',
    query: () => 'deliverySn=SF1&deliverySnCompanyCode=SF',
    shows: '暂无物流信息',
  },
  { route: '/pages/mine/apply-identity/apply-identity', shows: /您上次申请的身份是/ },
  {
    route: '/pages/mine/apply-refund/apply-refund',
    // Both parameters are percent-encoded JSON: an object for `info`, and `%5B%5D`, an empty
    // array, for `list`.
    query: () => `info=${encodeURIComponent('{"id":1,"pay_amount":"9.90"}')}&list=%5B%5D`,
    shows: '上传凭证',
  },
  { route: '/pages/mine/number-wallet/number-wallet', query: () => 'mode=1', shows: '可提现余额' },
  {
    route: '/pages/mine/wallet-detail/wallet-detail',
    query: (sandbox) => mrrOf(sandbox, 'v1/balanceStatistics'),
    shows: /状态|暂无数据/,
  },
  { route: '/pages/mine/withdraw/withdraw', query: () => 'mode=1', shows: /可提现金额[\d.]+元/ },
  { route: '/pages/mine/withdraw-record/withdraw-record', query: () => 'mode=1', shows: '待提现余额' },
  {
    route: '/pages/mine/my-collect/my-collect',
    query: async (sandbox) => {
      await sandbox.call({
        method: 'POST',
        path: 'v1/goods/goodsCollection',
        token: await sandbox.demoToken(),
        fields: { product_id: 19, delete_status: 1 },
      })
      return ''
    },
    shows: '双肩电脑包 礼盒装',
  },
  {
    route: '/pages/mine/look-record/look-record',
    query: async (sandbox) => {
      await sandbox.call({
        method: 'POST',
        path: 'v1/browseRecord/create',
        token: await sandbox.demoToken(),
        fields: { product_id: 19 },
      })
      return ''
    },
    shows: '双肩电脑包 礼盒装',
  },
  { route: '/pages/mine/my-cardpachage/my-cardpachage', shows: '免费兑换能量商品' },
  { route: '/pages/mine/userinfo/userinfo', shows: '广东省 深圳市 南山区' },
  { route: '/pages/mine/real-info/real-info', shows: 'demo@quvo.example' },
  { route: '/pages/mine/my-code/my-code', shows: '复制邀请码' },
  { route: '/pages/mine/my-distribution/my-distribution', shows: '好友与云友' },
  { route: '/pages/mine/recommend/recommend', shows: '手机号：13500000011' },
  { route: '/pages/mine/about-us/about-us', shows: '关于QUVO商城' },
  { route: '/pages/home/news-list/news-list', shows: '能量商城上新（第25期）' },
  { route: '/pages/home/nine-pieces-of-nine/nine-pieces-of-nine', shows: '纯棉加厚毛巾 3条装 吸水不掉毛' },
  { route: '/pages/home/dong-dong-purchase/dong-dong-purchase', shows: /疯抢中|即将开始/ },
  { route: '/pages/home/real-time-list/real-time-list', shows: '无线蓝牙耳机 降噪 长续航' },
  { route: '/pages/home/fold-the-fold/fold-the-fold', shows: '不粘炒锅 少油烟 32cm' },
  { route: '/pages/task/index/index', shows: '连续签到赚能量' },
  { route: '/pages/common/quer/quer', shows: /\d+\/\d+次/ },
  { route: '/pages/home/novice-preferential/novice-preferential', shows: '新人专享 氮化镓快充头 20W' },
  { route: '/pages/zovave/index/index', shows: /奖励：\d+能量/ },
  {
    route: '/pages/zovave/search-list/search-list',
    query: () => 'keyword=a',
    shows: '移动电源 10000mAh 小巧便携',
  },
]

/** Built pages that show no data of their own: forms whose requests are their actions, and pages of the host. */
const NO_DATA = [
  '/pages/common/start/start',
  '/pages/common/register/register',
  '/pages/common/login/login',
  '/pages/common/bind-phone/bind-phone',
  '/pages/common/forget/forget',
  '/pages/common/web-page/web-page',
  '/pages/common/wechat-login/wechat-login',
  '/pages/home/bind-alipay/bind-alipay',
  '/pages/home/real-authentication/real-authentication',
  '/pages/home/update/update',
  '/pages/mine/feedBack/feedBack',
  '/pages/mine/setting/setting',
  '/pages/mine/change-password/change-password',
  '/pages/mine/set-deal-password/set-deal-password',
  '/pages/mine/forget-deal-password/forget-deal-password',
]

/** What a failed load must never look like: an empty list, a zero figure. */
const LOOKS_LIKE_DATA = ['暂无数据', '购物车空空如也', '暂无物流信息', '没有更多了', '上拉加载更多']
/**
 * Matches only when the whole text is a zero: "0", "+0", "¥0.00" and "0/5次" match, while "10",
 * "0.50" and "1/5次" do not.
 */
const ZERO = /^[+￥¥]?0(\.0+)?$|^0\/\d+次$/

/** Failed states worth a look by eye. */
const SHOTS = [
  '/pages/mine/number-wallet/number-wallet',
  '/pages/common/cart/cart',
  '/pages/best-buy/goods-detail/goods-detail',
  '/pages/mine/index/index',
  '/pages/common/quer/quer',
  '/pages/best-buy/classify/classify',
]

type Failure = 'network error' | 'malformed answer'
/**
 * An aborted request brings no response at all. The malformed one has status 200 and a JSON
 * content type but a body that does not parse, so a page that looks only at the status would take
 * it for success. The keys also name the tests generated below, and the Record type demands an
 * entry for each kind.
 */
const FAILURES: Record<Failure, (route: Route) => Promise<void>> = {
  'network error': (route) => route.abort('failed'),
  'malformed answer': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }),
}

/** Fails every API answer until the returned switch is thrown. */
async function failAnswers(page: Page, failure: Failure): Promise<() => void> {
  // Read again on each request, so throwing the switch changes the outcome at once while the route
  // stays registered.
  let failing = true
  // `fallback` hands the request to route handlers registered earlier, if there are some, whereas
  // `continue` would skip them and go to the network.
  await page.route('**/zk_api/v*/**', (route) => (failing ? FAILURES[failure](route) : route.fallback()))
  return () => (failing = false)
}

/**
 * A plain text may occur several times in a frame and toBeVisible accepts one match only, hence
 * first(). A row's own function has to return a locator that matches a single element.
 */
const shownData = (frame: Locator, shows: DataPage['shows']) =>
  typeof shows === 'function' ? shows(frame) : frame.getByText(shows).first()

test('the table covers every built page: each loads data or is listed as loading none', () => {
  const listed = [...DATA_PAGES.map((row) => row.route), ...NO_DATA]
  expect(new Set(listed).size).toBe(listed.length)
  // Fails in both directions: for a built page that is not listed, and for a listed one that is no
  // longer built. Sorting makes the order of the table irrelevant.
  expect([...listed].sort()).toEqual([...builtRoutes()].sort())
})

// The loops run while the file loads and register one test per page and failure, so each
// combination passes or fails on its own.
for (const row of DATA_PAGES) {
  for (const failure of Object.keys(FAILURES) as Failure[]) {
    test(`${row.route} shows a ${failure} as a failure, and 重试 loads it`, async ({ page, sandbox }) => {
      // Runs before the page opens because the address may depend on its result. Rows without a
      // query give an empty string, and the `?` is then left out as well.
      const query = (await row.query?.(sandbox)) ?? ''
      await loginAsDemo(page, sandbox)
      // Placed after the login and before `goto`, so that the page's very first load already
      // fails.
      const letThrough = await failAnswers(page, failure)
      await page.goto(`/#${row.route}${query ? `?${query}` : ''}`)
      const frame = frameOf(page, row.route)
      const alert = frame.getByRole('alert')
      // The alert has to be awaited before the absence checks below: on a page still loading,
      // counts of 0 would pass without proving anything.
      await expect(alert).toBeVisible()
      const retry = alert.getByRole('button', { name: '重试' })
      await expect(retry).toBeVisible()
      for (const text of LOOKS_LIKE_DATA) await expect(frame.getByText(text)).toHaveCount(0)
      await expect(frame.getByText(ZERO)).toHaveCount(0)
      // One picture per page is enough, and the file name does not include the failure, so a
      // second kind would overwrite the first. The last path segment names the file, as in
      // `failed-cart.png`; entries of SHOTS must differ in it.
      if (failure === 'network error' && SHOTS.includes(row.route)) {
        fs.mkdirSync(path.join('.tmp', 'shots'), { recursive: true })
        await page.screenshot({ path: path.join('.tmp', 'shots', `failed-${path.basename(row.route)}.png`) })
      }

      // Must come before the click, or the retry's own request would fail too.
      letThrough()
      await retry.click()
      await expect(shownData(frame, row.shows)).toBeVisible()
      // The alert has to leave the document, so data shown beside a lingering failure does not
      // pass.
      await expect(alert).toHaveCount(0)
    })
  }
}
