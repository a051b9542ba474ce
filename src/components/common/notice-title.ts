/** The title of the app's notices and confirmations. */
export const NOTICE_TITLE = '欢迎使用QUVO商城，温馨提示'
