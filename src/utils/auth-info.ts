/** The Alipay ids are build settings, never literals in code. */
export function alipaySettings(): { appId: string; pid: string } {
  const env = import.meta.env
  return { appId: String(env.VITE_ALIPAY_APP_ID ?? ''), pid: String(env.VITE_ALIPAY_PID ?? '') }
}

/**
 * The authorisation information the Alipay plug-in is given: fields in a fixed order, then `sign`, the
 * whole "name=value&…" text encoded as an address (so "&", "=" and ":" stay as they are).
 */
export function alipayAuthInfo(
  settings: { appId: string; pid: string },
  targetId: string = String(Date.now() + Math.random() * 100),
): string {
  const fields: [string, string][] = [
    ['apiname', 'com.alipay.account.auth'],
    ['method', 'alipay.open.auth.sdk.code.get'],
    ['app_id', settings.appId],
    ['app_name', 'mc'],
    ['biz_type', 'openservice'],
    ['pid', settings.pid],
    ['product_id', 'APP_FAST_LOGIN'],
    ['scope', 'kuaijie'],
    ['target_id', targetId],
    ['auth_type', 'AUTHACCOUNT'],
    ['sign_type', 'RSA2'],
  ]
  const text = fields.map(([name, value]) => `${name}=${value}`).join('&')
  return `${text}&sign=${encodeURI(text)}`
}
