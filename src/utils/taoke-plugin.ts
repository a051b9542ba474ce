import { apiConfig } from '@/api/config'
import { logExchange } from '@/api/log'
import { platform, type TaokeStatus } from '@/platform'

/** The operator's affiliate account, fixed in the build; the defaults are the sandbox's. */
export interface TaokeSettings {
  appkey: string
  adzoneid: string
  pid: string
  state: string
  view: 'web'
  /** Origin and path prefix of the Taobao authorisation endpoint, without "/authorize". */
  authHost: string
}

export const TAOKE_DEFAULTS = {
  appkey: '12345678',
  adzoneid: '1234567890',
  pid: 'mm_1234_5678_1234567890',
  state: '1212',
} as const

export function taokeSettings(): TaokeSettings {
  const env = import.meta.env
  return {
    appkey: env.VITE_TAOKE_APPKEY || TAOKE_DEFAULTS.appkey,
    adzoneid: env.VITE_TAOKE_ADZONEID || TAOKE_DEFAULTS.adzoneid,
    pid: env.VITE_TAOKE_PID || TAOKE_DEFAULTS.pid,
    state: env.VITE_TAOKE_STATE || TAOKE_DEFAULTS.state,
    view: 'web',
    // The sandbox serves the stand-in endpoint on the API host.
    authHost: env.VITE_TAOKE_AUTH_HOST || `${apiConfig().host}/sandbox/taobao`,
  }
}

/** Where the server's callback receives the authorisation: under the API base. */
export function taokeRedirectUri(): string {
  return `${apiConfig().baseUrl}/v2/taobaoCallBack`
}

/** The authorisation address, its fields in this order and inserted as they are. */
export function taokeAuthAddress(settings: TaokeSettings, redirectUri: string): string {
  return (
    `${settings.authHost}/authorize?response_type=token&client_id=${settings.appkey}` +
    `&redirect_uri=${redirectUri}&state=${settings.state}&view=${settings.view}`
  )
}

/** Prepares the SDK; its answer is only logged. */
export async function taokeInit(): Promise<void> {
  const answer = await platform().taoke.init()
  if (apiConfig().isTest) logExchange('UZK-Alibcsdk init', answer)
}

export function taokeLogin(): Promise<TaokeStatus> {
  return platform().taoke.login()
}

export function taokeAuthorize(url: string): Promise<TaokeStatus> {
  return platform().taoke.qdByhide(url)
}

/** Opens an affiliate goods link in the Taobao app (or its download). */
export function taokeOpenUrl(url: string, settings: TaokeSettings): void {
  platform().taoke.openurl({
    url,
    adzoneid: settings.adzoneid,
    pid: settings.pid,
    appkey: settings.appkey,
    linkkey: 'taobao',
    nativeFailedMode: 'download',
    opentype: 'native',
  })
}
