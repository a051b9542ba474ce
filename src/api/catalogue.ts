import { request, type ApiResult } from './request'

export { apiConfig } from './config'
export type { ApiBody, ApiError, ApiResult } from './request'

export interface OperationDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Under the version segment; with `id`, the caller's id is appended. */
  path: string
  version: 'v1' | 'v2'
  /** Whether the loading indicator shows unless the caller says otherwise. */
  loading: boolean
  id?: true
}

/** The server's whole vocabulary: name → method, path, version and loading default. */
export const operations = {
  // Account, passwords and profile
  register: { method: 'POST', path: 'registered', version: 'v1', loading: true },
  login: { method: 'POST', path: 'login', version: 'v1', loading: true },
  forgetPassword: { method: 'POST', path: 'forgetPassword', version: 'v1', loading: true },
  sendRegisterCode: { method: 'POST', path: 'sendSmsRegister', version: 'v1', loading: false },
  sendForgetPaswordCode: { method: 'POST', path: 'sendSmsForgetPassword', version: 'v1', loading: true },
  sendDealCode: { method: 'POST', path: 'member/sendSmsTransactionPassword', version: 'v1', loading: true },
  checkPhone: { method: 'POST', path: 'checkPhone', version: 'v1', loading: true },
  weChatLogin: { method: 'POST', path: 'weChatLogin', version: 'v1', loading: false },
  bindWechat: { method: 'POST', path: 'bindWechat', version: 'v1', loading: false },
  sendBindPhone: { method: 'POST', path: 'sendBindPhone', version: 'v1', loading: true },
  bindPhone: { method: 'POST', path: 'bindPhone', version: 'v1', loading: true },
  getUserinfo: { method: 'GET', path: 'member/info', version: 'v1', loading: false },
  editUserinfo: { method: 'PUT', path: 'member', version: 'v1', loading: true },
  changePassword: { method: 'PUT', path: 'member/loginPassword', version: 'v1', loading: true },
  setDealPassword: { method: 'PUT', path: 'member/setTransactionPassword', version: 'v1', loading: true },
  changeDealPassword: {
    method: 'PUT',
    path: 'member/updatedTransactionPassword',
    version: 'v1',
    loading: true,
  },
  forgetDealPassword: {
    method: 'PUT',
    path: 'member/forgetTransactionPassword',
    version: 'v1',
    loading: true,
  },
  dealPasswordVerify: { method: 'POST', path: 'payPasswordVerification', version: 'v1', loading: true },
  getUserCollect: { method: 'GET', path: 'member/userInfo', version: 'v1', loading: false },
  getVipLevel: { method: 'GET', path: 'member/memberLevel', version: 'v1', loading: false },

  // Real-name authentication and Alipay
  getRealInfo: { method: 'GET', path: 'getCertification', version: 'v1', loading: false },
  getCertification: { method: 'GET', path: 'getCertification', version: 'v1', loading: true },
  certificationSubmit: { method: 'POST', path: 'certificationSubmit', version: 'v1', loading: true },
  memberCertification: { method: 'GET', path: 'memberCertification', version: 'v1', loading: false },
  aliCertification: { method: 'POST', path: 'aliCertification', version: 'v1', loading: true },
  alipayBind: { method: 'POST', path: 'alipayBind', version: 'v1', loading: true },
  aliLogin: { method: 'POST', path: 'aliLogin', version: 'v1', loading: true },

  // Delivery addresses
  addAddress: { method: 'POST', path: 'address', version: 'v1', loading: true },
  editAddress: { method: 'PUT', path: 'address/', version: 'v1', loading: true, id: true },
  getAddressList: { method: 'GET', path: 'address', version: 'v1', loading: false },
  deleteAddress: { method: 'DELETE', path: 'address/', version: 'v1', loading: true, id: true },
  addDefaultAddress: { method: 'PUT', path: 'address/default/', version: 'v1', loading: true, id: true },
  addressDetail: { method: 'GET', path: 'address/show/', version: 'v1', loading: false, id: true },
  getDefaultAddress: { method: 'GET', path: 'address/get_default', version: 'v1', loading: false },

  // Goods, cart, collections and history
  getGoodsList: { method: 'GET', path: 'goods/lists', version: 'v1', loading: false },
  guessYouLike: { method: 'GET', path: 'goods/random', version: 'v1', loading: false },
  getGoodsDetail: { method: 'GET', path: 'goods/detail', version: 'v2', loading: false },
  goodsCategory: { method: 'GET', path: 'goodsCategory', version: 'v1', loading: false },
  addCart: { method: 'POST', path: 'goods/goodsCartItem', version: 'v1', loading: true },
  deleteCart: { method: 'DELETE', path: 'deleteCartItem', version: 'v1', loading: true },
  getCartList: { method: 'GET', path: 'goodsCartItemLists', version: 'v1', loading: false },
  cartCalculate: { method: 'PUT', path: 'increaseGoods', version: 'v1', loading: false },
  cartPrice: { method: 'PUT', path: 'cartPrice', version: 'v1', loading: false },
  goodsCartItemExists: { method: 'GET', path: 'goodsCartItemExists', version: 'v1', loading: false },
  collectGoods: { method: 'POST', path: 'goods/goodsCollection', version: 'v1', loading: true },
  getCollectList: { method: 'GET', path: 'collection/lists', version: 'v1', loading: false },
  batchCancelCollection: { method: 'POST', path: 'collection/batchCancel', version: 'v1', loading: true },
  addRecord: { method: 'POST', path: 'browseRecord/create', version: 'v1', loading: false },
  getRecordList: { method: 'GET', path: 'browseRecord/lists', version: 'v1', loading: false },
  clearAllRecord: { method: 'PUT', path: 'browseRecord/empty', version: 'v1', loading: true },
  batchCancelBrowseRecord: { method: 'POST', path: 'browseRecord/batchCancel', version: 'v1', loading: true },

  // Orders, payment, refunds and logistics
  goodsOrderDetails: { method: 'GET', path: 'goodsOrderDetails', version: 'v1', loading: false },
  paymentMethod: { method: 'GET', path: 'order/paymentMethod', version: 'v1', loading: false },
  serverSubmit: { method: 'POST', path: 'order/serverSubmit', version: 'v1', loading: true },
  moneySubmit: { method: 'POST', path: 'order/moneySubmit', version: 'v1', loading: true },
  convertSubmit: { method: 'POST', path: 'order/convertSubmit', version: 'v1', loading: true },
  aliPay: { method: 'POST', path: 'aliPay', version: 'v1', loading: true },
  wechatPay: { method: 'POST', path: 'wechatPay', version: 'v1', loading: true },
  orderPolling: { method: 'POST', path: 'orderPolling', version: 'v1', loading: true },
  orderLists: { method: 'GET', path: 'order/lists', version: 'v1', loading: false },
  orderShow: { method: 'GET', path: 'order/show/', version: 'v1', loading: false, id: true },
  orderCancel: { method: 'PUT', path: 'order/cancel', version: 'v1', loading: true },
  confirmOrder: { method: 'PUT', path: 'order/confirm', version: 'v1', loading: true },
  applyRefund: { method: 'POST', path: 'orderRefund/money', version: 'v1', loading: true },
  refundProductOne: { method: 'POST', path: 'orderRefund/productOne', version: 'v1', loading: true },
  productTwo: { method: 'POST', path: 'orderRefund/productTwo', version: 'v1', loading: true },
  getRefundList: { method: 'GET', path: 'orderRefund/Lists', version: 'v1', loading: false },
  getRefundDetail: { method: 'GET', path: 'orderRefund/show', version: 'v1', loading: false },
  orderReason: { method: 'GET', path: 'orderReason', version: 'v1', loading: false },
  getCompanyAddressLists: { method: 'GET', path: 'companyAddressLists', version: 'v1', loading: false },
  getLogisticsCompany: { method: 'GET', path: 'order/expressCompany', version: 'v1', loading: false },
  getLogisticsInfo: { method: 'GET', path: 'order/logistics', version: 'v1', loading: false },
  openLogistics: { method: 'GET', path: 'order/openLogistics', version: 'v1', loading: false },

  // Wallet and withdrawals
  digitalAssetsStatistics: { method: 'GET', path: 'digitalAssetsStatistics', version: 'v1', loading: false },
  digitalAssetsRecordLists: {
    method: 'GET',
    path: 'digitalAssetsRecordLists',
    version: 'v1',
    loading: false,
  },
  balanceStatistics: { method: 'GET', path: 'balanceStatistics', version: 'v1', loading: false },
  balanceRecordList: { method: 'GET', path: 'balanceRecordLists', version: 'v1', loading: false },
  balanceIncomeDetails: { method: 'GET', path: 'balanceIncomeDetails', version: 'v1', loading: false },
  getRuleDescription: { method: 'GET', path: 'ruleDescription', version: 'v1', loading: false },
  balanceWithdraw: { method: 'POST', path: 'balanceWithdrawApply', version: 'v1', loading: true },
  balanceWidthDrawHomeInfo: { method: 'GET', path: 'balanceWithdrawHome', version: 'v1', loading: false },
  balanceWidthDrawRecord: { method: 'GET', path: 'balanceWithdrawRecord', version: 'v1', loading: false },
  walletWithdrawApply: { method: 'POST', path: 'walletWithdrawApply', version: 'v1', loading: true },
  walletWithdrawHome: { method: 'GET', path: 'walletWithdrawHome', version: 'v1', loading: false },
  walletWithdrawRecord: { method: 'GET', path: 'walletWithdrawRecord', version: 'v1', loading: false },

  // Team, referral and sharing
  getMyTeam: { method: 'GET', path: 'member/team_main', version: 'v1', loading: false },
  getAdvancedTeamList: {
    method: 'GET',
    path: 'member/team_direct_push_lists',
    version: 'v1',
    loading: false,
  },
  getLowTeamList: { method: 'GET', path: 'member/team_indirect_lists', version: 'v1', loading: false },
  getIndirectLists: { method: 'GET', path: 'getIndirectLists', version: 'v1', loading: false },
  teamRule: { method: 'GET', path: 'member/teamRule', version: 'v1', loading: false },
  applyRealInfo: { method: 'POST', path: 'member/application_status', version: 'v1', loading: true },
  applicationStatusRecord: {
    method: 'GET',
    path: 'member/applicationStatusRecord',
    version: 'v1',
    loading: false,
  },
  shareCode: { method: 'GET', path: 'shareCode', version: 'v1', loading: false },
  shareIosCode: { method: 'GET', path: 'shareIosCode', version: 'v1', loading: false },
  shareCodeRule: { method: 'GET', path: 'shareCodeRule', version: 'v1', loading: false },
  shareContent: { method: 'GET', path: 'shareContent', version: 'v1', loading: false },

  // Energy, sign-in, tasks and adverts
  getMyPower: { method: 'GET', path: 'computing_power_statistics', version: 'v1', loading: false },
  getMyPowerList: { method: 'GET', path: 'computing_power_lists', version: 'v1', loading: false },
  estimatedRevenueDetails: { method: 'GET', path: 'estimatedRevenueDetails', version: 'v1', loading: false },
  getSignIn: { method: 'GET', path: 'signIn', version: 'v1', loading: false },
  signIn: { method: 'POST', path: 'signIn', version: 'v1', loading: true },
  signInRule: { method: 'GET', path: 'signInRule', version: 'v1', loading: false },
  signInV2: { method: 'POST', path: 'signIn', version: 'v2', loading: true },
  signInRecordV2: { method: 'GET', path: 'signInRecord', version: 'v2', loading: false },
  signInRuleV2: { method: 'GET', path: 'signIn', version: 'v2', loading: false },
  taskInfoV2: { method: 'GET', path: 'taskInfo', version: 'v2', loading: false },
  rewardInfoV2: { method: 'GET', path: 'rewardInfo', version: 'v2', loading: false },
  receiveYunliV2: { method: 'POST', path: 'receiveYunli', version: 'v2', loading: true },
  receiveActivityV2: { method: 'POST', path: 'receiveActivity', version: 'v2', loading: true },
  receiveTalentV2: { method: 'POST', path: 'receiveTalent', version: 'v2', loading: true },
  watchAdRevenueInfo: { method: 'GET', path: 'watchAdRevenueInfo', version: 'v2', loading: false },
  watchAd: { method: 'POST', path: 'watchAd', version: 'v2', loading: true },
  videoInfo: { method: 'GET', path: 'videoInfo', version: 'v2', loading: false },
  appendVideo: { method: 'POST', path: 'appendVideo', version: 'v2', loading: false },
  helpInterfaceRules: { method: 'GET', path: 'helpInterfaceRules', version: 'v1', loading: false },
  assistanceRecord: { method: 'GET', path: 'assistanceRecord', version: 'v1', loading: false },
  cardRollPackage: { method: 'GET', path: 'cardRollPackage', version: 'v1', loading: false },
  hashrateDistribution: { method: 'GET', path: 'hashrateDistribution', version: 'v1', loading: false },
  createHashrateDistribution: {
    method: 'POST',
    path: 'createHashrateDistribution',
    version: 'v1',
    loading: false,
  },
  talentDistribution: { method: 'GET', path: 'talentDistribution', version: 'v1', loading: false },
  talentDistributionAllocation: {
    method: 'POST',
    path: 'talentDistributionAllocation',
    version: 'v1',
    loading: false,
  },
  activityDistribution: { method: 'GET', path: 'activityDistribution', version: 'v1', loading: false },
  createActivityDistribution: {
    method: 'POST',
    path: 'createActivityDistribution',
    version: 'v1',
    loading: false,
  },
  activityDistributionPeriod: {
    method: 'GET',
    path: 'activityDistributionPeriod',
    version: 'v1',
    loading: false,
  },
  filStatistics: { method: 'GET', path: 'filStatistics', version: 'v1', loading: false },
  collectionRecord: { method: 'GET', path: 'collectionRecord', version: 'v1', loading: false },

  // Home, content and app information
  homeApi: { method: 'GET', path: 'homeApi', version: 'v1', loading: false },
  homeApiV2: { method: 'GET', path: 'homeApi', version: 'v2', loading: false },
  advertise: { method: 'GET', path: 'advertise', version: 'v1', loading: false },
  navigationLists: { method: 'GET', path: 'navigationLists', version: 'v1', loading: false },
  explosionGoods: { method: 'GET', path: 'explosionGoods', version: 'v1', loading: false },
  getNoticeList: { method: 'GET', path: 'announcement/lists', version: 'v1', loading: false },
  getNoticeLists: { method: 'GET', path: 'announcement/list', version: 'v1', loading: false },
  noticeDetail: { method: 'GET', path: 'announcement/show', version: 'v1', loading: false },
  registrationAgreement: { method: 'GET', path: 'registrationAgreement', version: 'v1', loading: false },
  privacyAgreement: { method: 'GET', path: 'privacyAgreement', version: 'v1', loading: false },
  businessList: { method: 'GET', path: 'businessList', version: 'v1', loading: false },
  businessCategory: { method: 'GET', path: 'businessCategory', version: 'v1', loading: false },
  businessDetail: { method: 'GET', path: 'businessDetail/', version: 'v1', loading: false, id: true },
  aboutUs: { method: 'GET', path: 'about', version: 'v1', loading: false },
  versionUrl: { method: 'GET', path: 'versionUrl', version: 'v1', loading: false },
  test: { method: 'GET', path: 'test', version: 'v1', loading: true },

  // Promotion channels and affiliate shopping
  freeShippingLists: { method: 'GET', path: 'freeShippingLists', version: 'v2', loading: false },
  freeShippingNavigation: { method: 'GET', path: 'freeShippingNavigation', version: 'v2', loading: false },
  foldOnFoldLists: { method: 'GET', path: 'foldOnFoldLists', version: 'v2', loading: false },
  productNavigation: { method: 'GET', path: 'productNavigation', version: 'v2', loading: false },
  realTimeList: { method: 'GET', path: 'realTimeList', version: 'v2', loading: false },
  realTimeListNavigation: { method: 'GET', path: 'realTimeListNavigation', version: 'v2', loading: false },
  dongDongGrab: { method: 'GET', path: 'dingDongGrab', version: 'v2', loading: false },
  dongDongGrabNavigation: { method: 'GET', path: 'dingDongGrabNavigation', version: 'v2', loading: false },
  newbieSpecial: { method: 'GET', path: 'newbieSpecial', version: 'v2', loading: false },
  radaveHome: { method: 'GET', path: 'radaveHome', version: 'v2', loading: false },
  radaveGoodsShows: { method: 'GET', path: 'radaveGoodsShows', version: 'v2', loading: false },
  radaveGoodsRand: { method: 'GET', path: 'radaveGoodsRand', version: 'v2', loading: false },
  radaveGoodsSearch: { method: 'GET', path: 'radaveGoodsSearch', version: 'v2', loading: false },
  bandChannelV2: { method: 'POST', path: 'bandChannel', version: 'v2', loading: true },
  goodsShortUrl: { method: 'GET', path: 'goodsShortUrl', version: 'v2', loading: false },
} as const satisfies Record<string, OperationDef>

export type OperationName = keyof typeof operations

type Fields = Record<string, unknown>

/** Takes the request fields (none: an empty object) and an optional loading flag. */
export type Operation = <T = unknown>(fields?: Fields, isLoading?: boolean) => Promise<ApiResult<T>>

/** The id goes into the path; without fields the request is signed in the empty-data form. */
export interface IdOperation {
  <T = unknown>(id: string | number, isLoading?: boolean): Promise<ApiResult<T>>
  <T = unknown>(id: string | number, fields: Fields | undefined, isLoading?: boolean): Promise<ApiResult<T>>
}

export type Catalogue<Defs extends Record<string, OperationDef>> = {
  readonly [Name in keyof Defs]: Defs[Name] extends { id: true } ? IdOperation : Operation
}

function send<T>(
  def: OperationDef,
  url: string,
  data: unknown,
  isLoading: boolean | undefined,
): Promise<ApiResult<T>> {
  return request<T>({
    url,
    method: def.method,
    data,
    isLoading: isLoading ?? def.loading,
    ...(def.version === 'v2' ? { apiVersion: 'v2' } : {}),
  })
}

function operation(def: OperationDef): Operation {
  return (fields, isLoading) => send(def, def.path, fields, isLoading)
}

function idOperation(def: OperationDef): IdOperation {
  return (id: string | number, fieldsOrLoading?: Fields | boolean, isLoading?: boolean) =>
    typeof fieldsOrLoading === 'boolean'
      ? send(def, def.path + String(id), undefined, fieldsOrLoading)
      : send(def, def.path + String(id), fieldsOrLoading, isLoading)
}

/** One call per definition, by the same name; `id: true` gives the id form. */
export function catalogue<const Defs extends Record<string, OperationDef>>(defs: Defs): Catalogue<Defs> {
  const calls = Object.fromEntries(
    Object.entries(defs).map(([name, def]) => [name, def.id ? idOperation(def) : operation(def)]),
  )
  return Object.freeze(calls) as Catalogue<Defs>
}

/** Calls by name, exactly as the server names them (irregular spellings included): `api.login({ … })`. */
export const api = catalogue(operations)
