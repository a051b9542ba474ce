import type { Component } from 'vue'

/** How a page's top is drawn: the host's title bar with a title, or the page's own header. */
export type TitleBar = { kind: 'system'; title: string } | { kind: 'custom'; lightStatusText?: boolean }

export interface PageEntry {
  route: string
  titleBar: TitleBar
  /** Pull-down refresh. */
  pullDown?: boolean
  /** A tab of the bottom bar. */
  tab?: boolean
  /** The back action on this page leaves the app. */
  quit?: boolean
  /** Rendered natively on a phone; here it is a page like any other. */
  native?: boolean
}

const DEFAULT_TITLE = 'QUVO商城'
const custom: TitleBar = { kind: 'custom' }
const titled = (title: string): TitleBar => ({ kind: 'system', title })

/** Every page the app can navigate to; a route whose view is not built yet stays out of reach. */
export const pageTable: readonly PageEntry[] = [
  {
    route: '/pages/home/index/index',
    titleBar: { kind: 'custom', lightStatusText: true },
    tab: true,
    quit: true,
  },
  { route: '/pages/best-buy/index/index', titleBar: custom, tab: true, quit: true },
  { route: '/pages/common/cart/cart', titleBar: custom },
  { route: '/pages/common/school/school', titleBar: custom },
  { route: '/pages/mine/index/index', titleBar: custom, pullDown: true, tab: true, quit: true },
  { route: '/pages/common/start/start', titleBar: custom, native: true },
  { route: '/pages/home/sign-in/sign-in', titleBar: titled('签到') },
  { route: '/pages/mine/feedBack/feedBack', titleBar: titled('意见反馈') },
  { route: '/pages/home/bind-alipay/bind-alipay', titleBar: titled('支付宝授权') },
  { route: '/pages/common/article/article', titleBar: titled('公告详情') },
  { route: '/pages/home/real-authentication/real-authentication', titleBar: titled('实名认证') },
  { route: '/pages/home/my-hashrate/my-hashrate', titleBar: titled('我的能量') },
  { route: '/pages/home/hashrate-detail/hashrate-detail', titleBar: custom },
  {
    route: '/pages/best-buy/invitation-friend/invitation-friend',
    titleBar: titled('助力详情'),
    pullDown: true,
  },
  { route: '/pages/common/register/register', titleBar: titled('注册') },
  { route: '/pages/common/login/login', titleBar: titled('登录') },
  { route: '/pages/common/bind-phone/bind-phone', titleBar: titled('绑定手机号') },
  { route: '/pages/common/forget/forget', titleBar: titled('忘记密码') },
  { route: '/pages/common/more-video/more-video', titleBar: titled('IPFS') },
  { route: '/pages/common/more-article/more-article', titleBar: titled('') },
  { route: '/pages/common/article-detail/article-detail', titleBar: custom },
  { route: '/pages/best-buy/fil-exchange/fil-exchange', titleBar: titled('能量商城') },
  { route: '/pages/best-buy/goods-detail/goods-detail', titleBar: titled('商品详情') },
  { route: '/pages/best-buy/goods-confirm-order/goods-confirm-order', titleBar: titled('确认订单') },
  { route: '/pages/best-buy/pay-result/pay-result', titleBar: titled('付款结果') },
  { route: '/pages/best-buy/classify/classify', titleBar: titled('商城') },
  { route: '/pages/best-buy/search-list/search-list', titleBar: custom },
  { route: '/pages/mine/address-list/address-list', titleBar: titled('地址管理') },
  { route: '/pages/mine/new-address/new-address', titleBar: titled('新增地址') },
  { route: '/pages/mine/my-order/my-order', titleBar: titled('我的订单') },
  { route: '/pages/mine/order-detail/order-detail', titleBar: titled('订单详情') },
  { route: '/pages/mine/look-logistics/look-logistics', titleBar: titled('物流详情') },
  { route: '/pages/mine/apply-identity/apply-identity', titleBar: titled('申请身份') },
  { route: '/pages/mine/number-wallet/number-wallet', titleBar: titled('数字钱包') },
  { route: '/pages/mine/wallet-detail/wallet-detail', titleBar: custom },
  { route: '/pages/mine/withdraw/withdraw', titleBar: titled('') },
  { route: '/pages/mine/withdraw-record/withdraw-record', titleBar: titled('提现记录') },
  { route: '/pages/mine/my-collect/my-collect', titleBar: custom },
  { route: '/pages/mine/look-record/look-record', titleBar: custom },
  { route: '/pages/mine/my-cardpachage/my-cardpachage', titleBar: custom },
  { route: '/pages/mine/userinfo/userinfo', titleBar: titled('个人信息') },
  { route: '/pages/mine/real-info/real-info', titleBar: titled('实名信息') },
  { route: '/pages/mine/my-code/my-code', titleBar: titled('我的邀请') },
  { route: '/pages/mine/my-distribution/my-distribution', titleBar: titled('我的云友') },
  { route: '/pages/mine/recommend/recommend', titleBar: titled(DEFAULT_TITLE) },
  { route: '/pages/mine/setting/setting', titleBar: titled('系统设置') },
  { route: '/pages/mine/change-password/change-password', titleBar: titled('修改密码') },
  { route: '/pages/mine/set-deal-password/set-deal-password', titleBar: titled('设置交易密码') },
  { route: '/pages/mine/forget-deal-password/forget-deal-password', titleBar: titled('忘记支付密码') },
  { route: '/pages/mine/about-us/about-us', titleBar: titled('关于我们') },
  { route: '/pages/common/web-page/web-page', titleBar: titled('') },
  { route: '/pages/mine/apply-refund/apply-refund', titleBar: titled('申请退款') },
  { route: '/pages/home/news-list/news-list', titleBar: titled('公告列表') },
  { route: '/pages/common/wechat-login/wechat-login', titleBar: titled('登录') },
  { route: '/pages/home/nine-pieces-of-nine/nine-pieces-of-nine', titleBar: custom },
  { route: '/pages/home/dong-dong-purchase/dong-dong-purchase', titleBar: custom },
  { route: '/pages/home/real-time-list/real-time-list', titleBar: custom },
  { route: '/pages/home/fold-the-fold/fold-the-fold', titleBar: custom },
  { route: '/pages/task/index/index', titleBar: custom },
  { route: '/pages/common/quer/quer', titleBar: custom, native: true },
  { route: '/pages/home/novice-preferential/novice-preferential', titleBar: custom },
  { route: '/pages/zovave/index/index', titleBar: custom },
  { route: '/pages/zovave/search-list/search-list', titleBar: custom },
  // Opened by the version check; not one of the app's own pages.
  { route: '/pages/home/update/update', titleBar: titled(DEFAULT_TITLE) },
]

export const HOME_ROUTE = '/pages/home/index/index'

export type PageLoader = () => Promise<{ default: Component }>

/** Page views by route, found by their place in the source tree: pages/<area>/<page>/<page>.vue. */
const views = import.meta.glob<{ default: Component }>('../pages/*/*/*.vue')

function viewPath(route: string): string {
  return `..${route}.vue`
}

let loaderOverride: ((route: string) => PageLoader | undefined) | undefined

/** Tests mount stand-in views without the source tree. */
export function overridePageViews(find: ((route: string) => PageLoader | undefined) | undefined): void {
  loaderOverride = find
}

export function pageLoader(route: string): PageLoader | undefined {
  if (loaderOverride) return loaderOverride(route)
  return views[viewPath(route)]
}

/** The page table entry of a route, or undefined when the route is unknown or its view not built. */
export function findPage(route: string): PageEntry | undefined {
  const entry = pageTable.find((page) => page.route === route)
  return entry && pageLoader(route) ? entry : undefined
}
