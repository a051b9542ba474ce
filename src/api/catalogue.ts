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

  // Edge cases worth testing
} as const satisfies Record<string, OperationDef>

export type OperationName = keyof typeof operations

type Fields = Record<string, unknown>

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

/** An operation that takes fields and an optional loading flag. */
function operation(def: OperationDef) {
  return <T = unknown>(fields?: Fields, isLoading?: boolean) => send<T>(def, def.path, fields, isLoading)
}

/** An operation whose id goes into the path and which sends no fields. */
function idOperation(def: OperationDef) {
  return <T = unknown>(id: string | number, isLoading?: boolean) =>
    send<T>(def, def.path + String(id), undefined, isLoading)
}

// Calls by name, exactly as the server names them (irregular spellings included).
export const register = operation(operations.register)
export const login = operation(operations.login)
export const forgetPassword = operation(operations.forgetPassword)
export const sendRegisterCode = operation(operations.sendRegisterCode)
export const sendForgetPaswordCode = operation(operations.sendForgetPaswordCode)
export const sendDealCode = operation(operations.sendDealCode)
export const checkPhone = operation(operations.checkPhone)
export const weChatLogin = operation(operations.weChatLogin)
export const bindWechat = operation(operations.bindWechat)
export const sendBindPhone = operation(operations.sendBindPhone)
export const bindPhone = operation(operations.bindPhone)
export const getUserinfo = operation(operations.getUserinfo)
export const editUserinfo = operation(operations.editUserinfo)
export const changePassword = operation(operations.changePassword)
export const setDealPassword = operation(operations.setDealPassword)
export const changeDealPassword = operation(operations.changeDealPassword)
export const forgetDealPassword = operation(operations.forgetDealPassword)
export const dealPasswordVerify = operation(operations.dealPasswordVerify)
export const getUserCollect = operation(operations.getUserCollect)
export const getVipLevel = operation(operations.getVipLevel)
export const getRealInfo = operation(operations.getRealInfo)
export const getCertification = operation(operations.getCertification)
export const certificationSubmit = operation(operations.certificationSubmit)
export const memberCertification = operation(operations.memberCertification)
export const aliCertification = operation(operations.aliCertification)
export const alipayBind = operation(operations.alipayBind)
export const aliLogin = operation(operations.aliLogin)
export const addAddress = operation(operations.addAddress)
export const editAddress = <T = unknown>(id: string | number, fields?: Fields, isLoading?: boolean) =>
  send<T>(operations.editAddress, operations.editAddress.path + String(id), fields, isLoading)
export const getAddressList = operation(operations.getAddressList)
export const deleteAddress = idOperation(operations.deleteAddress)
export const addDefaultAddress = idOperation(operations.addDefaultAddress)
export const addressDetail = idOperation(operations.addressDetail)
export const getDefaultAddress = operation(operations.getDefaultAddress)
export const getGoodsList = operation(operations.getGoodsList)
export const guessYouLike = operation(operations.guessYouLike)
export const getGoodsDetail = operation(operations.getGoodsDetail)
export const goodsCategory = operation(operations.goodsCategory)
export const addCart = operation(operations.addCart)
export const deleteCart = operation(operations.deleteCart)
export const getCartList = operation(operations.getCartList)
export const cartCalculate = operation(operations.cartCalculate)
export const cartPrice = operation(operations.cartPrice)
export const goodsCartItemExists = operation(operations.goodsCartItemExists)
export const collectGoods = operation(operations.collectGoods)
export const getCollectList = operation(operations.getCollectList)
export const batchCancelCollection = operation(operations.batchCancelCollection)
export const addRecord = operation(operations.addRecord)
export const getRecordList = operation(operations.getRecordList)
export const clearAllRecord = operation(operations.clearAllRecord)
export const batchCancelBrowseRecord = operation(operations.batchCancelBrowseRecord)
export const goodsOrderDetails = operation(operations.goodsOrderDetails)
export const paymentMethod = operation(operations.paymentMethod)
export const serverSubmit = operation(operations.serverSubmit)
export const moneySubmit = operation(operations.moneySubmit)
export const convertSubmit = operation(operations.convertSubmit)
export const aliPay = operation(operations.aliPay)
export const wechatPay = operation(operations.wechatPay)
export const orderPolling = operation(operations.orderPolling)
export const orderLists = operation(operations.orderLists)
export const orderShow = idOperation(operations.orderShow)
export const orderCancel = operation(operations.orderCancel)
export const confirmOrder = operation(operations.confirmOrder)
export const applyRefund = operation(operations.applyRefund)
export const refundProductOne = operation(operations.refundProductOne)
export const productTwo = operation(operations.productTwo)
export const getRefundList = operation(operations.getRefundList)
export const getRefundDetail = operation(operations.getRefundDetail)
export const orderReason = operation(operations.orderReason)
export const getCompanyAddressLists = operation(operations.getCompanyAddressLists)
export const getLogisticsCompany = operation(operations.getLogisticsCompany)
export const getLogisticsInfo = operation(operations.getLogisticsInfo)
export const openLogistics = operation(operations.openLogistics)
export const digitalAssetsStatistics = operation(operations.digitalAssetsStatistics)
export const digitalAssetsRecordLists = operation(operations.digitalAssetsRecordLists)
export const balanceStatistics = operation(operations.balanceStatistics)
export const balanceRecordList = operation(operations.balanceRecordList)
export const balanceIncomeDetails = operation(operations.balanceIncomeDetails)
export const getRuleDescription = operation(operations.getRuleDescription)
export const balanceWithdraw = operation(operations.balanceWithdraw)
export const balanceWidthDrawHomeInfo = operation(operations.balanceWidthDrawHomeInfo)
export const balanceWidthDrawRecord = operation(operations.balanceWidthDrawRecord)
export const walletWithdrawApply = operation(operations.walletWithdrawApply)
export const walletWithdrawHome = operation(operations.walletWithdrawHome)
export const walletWithdrawRecord = operation(operations.walletWithdrawRecord)
export const getMyTeam = operation(operations.getMyTeam)
export const getAdvancedTeamList = operation(operations.getAdvancedTeamList)
export const getLowTeamList = operation(operations.getLowTeamList)
export const getIndirectLists = operation(operations.getIndirectLists)
export const teamRule = operation(operations.teamRule)
export const applyRealInfo = operation(operations.applyRealInfo)
export const applicationStatusRecord = operation(operations.applicationStatusRecord)
export const shareCode = operation(operations.shareCode)
export const shareIosCode = operation(operations.shareIosCode)
export const shareCodeRule = operation(operations.shareCodeRule)
export const shareContent = operation(operations.shareContent)
export const getMyPower = operation(operations.getMyPower)
export const getMyPowerList = operation(operations.getMyPowerList)
export const estimatedRevenueDetails = operation(operations.estimatedRevenueDetails)
export const getSignIn = operation(operations.getSignIn)
export const signIn = operation(operations.signIn)
export const signInRule = operation(operations.signInRule)
export const signInV2 = operation(operations.signInV2)
export const signInRecordV2 = operation(operations.signInRecordV2)
export const signInRuleV2 = operation(operations.signInRuleV2)
export const taskInfoV2 = operation(operations.taskInfoV2)
export const rewardInfoV2 = operation(operations.rewardInfoV2)
export const receiveYunliV2 = operation(operations.receiveYunliV2)
export const receiveActivityV2 = operation(operations.receiveActivityV2)
export const receiveTalentV2 = operation(operations.receiveTalentV2)
export const watchAdRevenueInfo = operation(operations.watchAdRevenueInfo)
export const watchAd = operation(operations.watchAd)
export const videoInfo = operation(operations.videoInfo)
export const appendVideo = operation(operations.appendVideo)
export const helpInterfaceRules = operation(operations.helpInterfaceRules)
export const assistanceRecord = operation(operations.assistanceRecord)
export const cardRollPackage = operation(operations.cardRollPackage)
export const hashrateDistribution = operation(operations.hashrateDistribution)
export const createHashrateDistribution = operation(operations.createHashrateDistribution)
export const talentDistribution = operation(operations.talentDistribution)
export const talentDistributionAllocation = operation(operations.talentDistributionAllocation)
export const activityDistribution = operation(operations.activityDistribution)
export const createActivityDistribution = operation(operations.createActivityDistribution)
export const activityDistributionPeriod = operation(operations.activityDistributionPeriod)
export const filStatistics = operation(operations.filStatistics)
export const collectionRecord = operation(operations.collectionRecord)
export const homeApi = operation(operations.homeApi)
export const homeApiV2 = operation(operations.homeApiV2)
export const advertise = operation(operations.advertise)
export const navigationLists = operation(operations.navigationLists)
export const explosionGoods = operation(operations.explosionGoods)
export const getNoticeList = operation(operations.getNoticeList)
export const getNoticeLists = operation(operations.getNoticeLists)
export const noticeDetail = operation(operations.noticeDetail)
export const registrationAgreement = operation(operations.registrationAgreement)
export const privacyAgreement = operation(operations.privacyAgreement)
export const businessList = operation(operations.businessList)
export const businessCategory = operation(operations.businessCategory)
export const businessDetail = idOperation(operations.businessDetail)
export const aboutUs = operation(operations.aboutUs)
export const versionUrl = operation(operations.versionUrl)
export const test = operation(operations.test)
export const freeShippingLists = operation(operations.freeShippingLists)
export const freeShippingNavigation = operation(operations.freeShippingNavigation)
export const foldOnFoldLists = operation(operations.foldOnFoldLists)
export const productNavigation = operation(operations.productNavigation)
export const realTimeList = operation(operations.realTimeList)
export const realTimeListNavigation = operation(operations.realTimeListNavigation)
export const dongDongGrab = operation(operations.dongDongGrab)
export const dongDongGrabNavigation = operation(operations.dongDongGrabNavigation)
export const newbieSpecial = operation(operations.newbieSpecial)
export const radaveHome = operation(operations.radaveHome)
export const radaveGoodsShows = operation(operations.radaveGoodsShows)
export const radaveGoodsRand = operation(operations.radaveGoodsRand)
export const radaveGoodsSearch = operation(operations.radaveGoodsSearch)
export const bandChannelV2 = operation(operations.bandChannelV2)
export const goodsShortUrl = operation(operations.goodsShortUrl)
