/*
 * Holds the table of the app's pages and finds the view code for a route. A route is first matched
 * against the table, then turned into a source path and looked up among the lazily imported views,
 * so a page can be listed before its view exists. findPage joins both checks, while pageLoader
 * hands out the import function without calling it. Tests can swap the view lookup for the whole
 * module through overridePageViews; the table itself stays the same.
 */
import type { Component } from 'vue'

/** How a page's top is drawn: the host's title bar with a title, or the page's own header. */
export type TitleBar = { kind: 'system'; title: string } | { kind: 'custom'; lightStatusText?: boolean }

/**
 * What the host knows about a page before its code is loaded. An optional flag left out counts as
 * off.
 */
export interface PageEntry {
  /**
   * Starts with "/" and carries no query. Lookups compare the whole string, so
   * '/pages/mine/setting/setting?id=5' would find nothing; splitUrl cuts the query off first.
   */
  route: string
  /**
   * A system title becomes the starting text of the page's title ref, and a custom bar starts that
   * ref empty.
   */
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

/**
 * Shared by the recommend and update entries.
 */
const DEFAULT_TITLE = 'QUVO商城'
/**
 * One object shared by many entries, so it must not be changed in place. The home page has its own
 * because it also sets lightStatusText.
 */
const custom: TitleBar = { kind: 'custom' }
/**
 * An empty title, as for withdraw or webPage, gives a bar that starts blank; a page can set its
 * text later through usePageTitle.
 */
const titled = (title: string): TitleBar => ({ kind: 'system', title })

/** Every page by name. A route whose view is not built yet cannot be opened. */
export const pages = {
  home: {
    route: '/pages/home/index/index',
    titleBar: { kind: 'custom', lightStatusText: true },
    tab: true,
    quit: true,
  },
  shop: { route: '/pages/best-buy/index/index', titleBar: custom, tab: true, quit: true },
  cart: { route: '/pages/common/cart/cart', titleBar: custom },
  school: { route: '/pages/common/school/school', titleBar: custom },
  mine: { route: '/pages/mine/index/index', titleBar: custom, pullDown: true, tab: true, quit: true },
  start: { route: '/pages/common/start/start', titleBar: custom, native: true },
  signIn: { route: '/pages/home/sign-in/sign-in', titleBar: titled('签到') },
  feedBack: { route: '/pages/mine/feedBack/feedBack', titleBar: titled('意见反馈') },
  bindAlipay: { route: '/pages/home/bind-alipay/bind-alipay', titleBar: titled('支付宝授权') },
  article: { route: '/pages/common/article/article', titleBar: titled('公告详情') },
  realAuthentication: {
    route: '/pages/home/real-authentication/real-authentication',
    titleBar: titled('实名认证'),
  },
  myHashrate: { route: '/pages/home/my-hashrate/my-hashrate', titleBar: titled('我的能量') },
  hashrateDetail: { route: '/pages/home/hashrate-detail/hashrate-detail', titleBar: custom },
  invitationFriend: {
    route: '/pages/best-buy/invitation-friend/invitation-friend',
    titleBar: titled('助力详情'),
    pullDown: true,
  },
  register: { route: '/pages/common/register/register', titleBar: titled('注册') },
  login: { route: '/pages/common/login/login', titleBar: titled('登录') },
  bindPhone: { route: '/pages/common/bind-phone/bind-phone', titleBar: titled('绑定手机号') },
  forget: { route: '/pages/common/forget/forget', titleBar: titled('忘记密码') },
  moreVideo: { route: '/pages/common/more-video/more-video', titleBar: titled('IPFS') },
  moreArticle: { route: '/pages/common/more-article/more-article', titleBar: titled('') },
  articleDetail: { route: '/pages/common/article-detail/article-detail', titleBar: custom },
  filExchange: { route: '/pages/best-buy/fil-exchange/fil-exchange', titleBar: titled('能量商城') },
  goodsDetail: { route: '/pages/best-buy/goods-detail/goods-detail', titleBar: titled('商品详情') },
  goodsConfirmOrder: {
    route: '/pages/best-buy/goods-confirm-order/goods-confirm-order',
    titleBar: titled('确认订单'),
  },
  payResult: { route: '/pages/best-buy/pay-result/pay-result', titleBar: titled('付款结果') },
  classify: { route: '/pages/best-buy/classify/classify', titleBar: titled('商城') },
  searchList: { route: '/pages/best-buy/search-list/search-list', titleBar: custom },
  addressList: { route: '/pages/mine/address-list/address-list', titleBar: titled('地址管理') },
  newAddress: { route: '/pages/mine/new-address/new-address', titleBar: titled('新增地址') },
  myOrder: { route: '/pages/mine/my-order/my-order', titleBar: titled('我的订单') },
  orderDetail: { route: '/pages/mine/order-detail/order-detail', titleBar: titled('订单详情') },
  lookLogistics: { route: '/pages/mine/look-logistics/look-logistics', titleBar: titled('物流详情') },
  applyIdentity: { route: '/pages/mine/apply-identity/apply-identity', titleBar: titled('申请身份') },
  numberWallet: { route: '/pages/mine/number-wallet/number-wallet', titleBar: titled('数字钱包') },
  walletDetail: { route: '/pages/mine/wallet-detail/wallet-detail', titleBar: custom },
  withdraw: { route: '/pages/mine/withdraw/withdraw', titleBar: titled('') },
  withdrawRecord: { route: '/pages/mine/withdraw-record/withdraw-record', titleBar: titled('提现记录') },
  myCollect: { route: '/pages/mine/my-collect/my-collect', titleBar: custom },
  lookRecord: { route: '/pages/mine/look-record/look-record', titleBar: custom },
  myCardpachage: { route: '/pages/mine/my-cardpachage/my-cardpachage', titleBar: custom },
  userinfo: { route: '/pages/mine/userinfo/userinfo', titleBar: titled('个人信息') },
  realInfo: { route: '/pages/mine/real-info/real-info', titleBar: titled('实名信息') },
  myCode: { route: '/pages/mine/my-code/my-code', titleBar: titled('我的邀请') },
  myDistribution: { route: '/pages/mine/my-distribution/my-distribution', titleBar: titled('我的云友') },
  recommend: { route: '/pages/mine/recommend/recommend', titleBar: titled(DEFAULT_TITLE) },
  setting: { route: '/pages/mine/setting/setting', titleBar: titled('系统设置') },
  changePassword: { route: '/pages/mine/change-password/change-password', titleBar: titled('修改密码') },
  setDealPassword: {
    route: '/pages/mine/set-deal-password/set-deal-password',
    titleBar: titled('设置交易密码'),
  },
  forgetDealPassword: {
    route: '/pages/mine/forget-deal-password/forget-deal-password',
    titleBar: titled('忘记支付密码'),
  },
  aboutUs: { route: '/pages/mine/about-us/about-us', titleBar: titled('关于我们') },
  webPage: { route: '/pages/common/web-page/web-page', titleBar: titled('') },
  applyRefund: { route: '/pages/mine/apply-refund/apply-refund', titleBar: titled('申请退款') },
  newsList: { route: '/pages/home/news-list/news-list', titleBar: titled('公告列表') },
  wechatLogin: { route: '/pages/common/wechat-login/wechat-login', titleBar: titled('登录') },
  ninePiecesOfNine: { route: '/pages/home/nine-pieces-of-nine/nine-pieces-of-nine', titleBar: custom },
  dongDongPurchase: { route: '/pages/home/dong-dong-purchase/dong-dong-purchase', titleBar: custom },
  realTimeList: { route: '/pages/home/real-time-list/real-time-list', titleBar: custom },
  foldTheFold: { route: '/pages/home/fold-the-fold/fold-the-fold', titleBar: custom },
  taskIndex: { route: '/pages/task/index/index', titleBar: custom },
  quer: { route: '/pages/common/quer/quer', titleBar: custom, native: true },
  novicePreferential: { route: '/pages/home/novice-preferential/novice-preferential', titleBar: custom },
  zovaveIndex: { route: '/pages/zovave/index/index', titleBar: custom },
  zovaveSearchList: { route: '/pages/zovave/search-list/search-list', titleBar: custom },
  // Opened by the version check; not one of the app's own pages.
  update: { route: '/pages/home/update/update', titleBar: titled(DEFAULT_TITLE) },
} as const satisfies Record<string, PageEntry>

/**
 * Taken from the table's keys, so a new entry extends this type without a second edit.
 */
export type PageName = keyof typeof pages
/**
 * A union of the exact route strings. It depends on "as const" above: without it each route would
 * widen to string and the union would accept any text.
 */
export type PageRoute = (typeof pages)[PageName]['route']

/**
 * The same entries in the order they are written, typed as PageEntry so that optional fields such
 * as pullDown can be read on each one; the literal types of pages lack the fields an entry leaves
 * out.
 */
export const pageTable: readonly PageEntry[] = Object.values(pages)

/**
 * Looks at the table only, so it is also true for a listed page whose view is not built. Use
 * findPage to decide whether a route can be opened.
 */
export function isPageRoute(route: string): route is PageRoute {
  return pageTable.some((page) => page.route === route)
}

/**
 * Calling it starts the import; holding it loads nothing.
 */
export type PageLoader = () => Promise<{ default: Component }>

/** Page views by route, found by their place in the source tree: pages/<area>/<page>/<page>.vue. */
const views = import.meta.glob<{ default: Component }>('../pages/*/*/*.vue')

/**
 * Builds the key form that the glob above produces, relative to this folder:
 * '/pages/home/index/index' becomes '../pages/home/index/index.vue'. The glob covers exactly two
 * folders and a file below pages, so a view placed deeper would not be found.
 */
function viewPath(route: string): string {
  return `..${route}.vue`
}

/**
 * Undefined means that views come from the source tree. The value is module-wide and stays until
 * it is set again.
 */
let loaderOverride: ((route: string) => PageLoader | undefined) | undefined

/** Tests mount stand-in views without the source tree. */
export function overridePageViews(find: ((route: string) => PageLoader | undefined) | undefined): void {
  // Replaces any earlier override; passing undefined restores the real views.
  loaderOverride = find
}

export function pageLoader(route: string): PageLoader | undefined {
  // An override decides alone: when it returns undefined the route has no view, even if the source
  // tree has one.
  if (loaderOverride) return loaderOverride(route)
  // A path without a file is simply not a key, which gives undefined.
  return views[viewPath(route)]
}

/** The page table entry of a route, or undefined when the route is unknown or its view not built. */
export function findPage(route: string): PageEntry | undefined {
  const entry = pageTable.find((page) => page.route === route)
  // The loader is only tested for presence, so checking a route downloads no page code. A listed
  // route without a view gives undefined, just like an unknown one.
  return entry && pageLoader(route) ? entry : undefined
}
