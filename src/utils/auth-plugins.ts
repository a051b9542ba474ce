import { APP_SCHEME } from '@/app-info'
import { platform, type AlipayAuthResult, type Result, type WechatIdentity } from '@/platform'

/** The phone's WeChat login service: the user's `openid` and `unionid`, or a failure. */
export function wechatLogin(): Promise<Result<WechatIdentity>> {
  return platform().wechatLogin()
}

/** The "PP-Alipay" plug-in's `login` with the authorisation information; empty when not authorised. */
export function alipayLogin(authInfo: string): Promise<AlipayAuthResult> {
  return platform().alipayLogin(authInfo, APP_SCHEME)
}
