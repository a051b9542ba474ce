/** Every fallible call yields a pair: (error, absent) or (empty, value). Nothing is thrown across it. */
export type Result<T, E = Failure> = [E, undefined] | [null, T]

/** What a failed platform call reports. */
export interface Failure {
  errMsg: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** The raw answer text; the caller decides whether it is JSON. */
  body: string
}

export interface UploadRequest {
  url: string
  /** A local path handed out by `chooseImages`/`chooseVideo`. */
  filePath: string
  fieldName: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface DownloadTask {
  /** Resolves with the HTTP status and a local path for the installer. */
  done: Promise<Result<{ status: number; filePath: string }>>
  abort(): void
}

export interface SystemInfo {
  /** "ios", "android" or anything else the system calls itself. */
  platform: string
  statusBarHeight: number
  windowHeight: number
}

export interface ShareCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type PaymentProvider = 'alipay' | 'wxpay'

/** One short clip of the advert SDK's content view. */
export interface ContentClip {
  id: string
  title: string
  /** A video address the app may play (the sandbox's own or a blob:). */
  url: string
}

/** The advert SDK's content view `ZjContentView`. */
export interface AdvertSdk {
  /** The content view's feed for its advert slots: clips to play one under the other. */
  contentFeed(slotIds: readonly string[]): Promise<Result<ContentClip[]>>
}

export interface WechatIdentity {
  openid: string
  unionid: string
}

/** What the "PP-Alipay" plug-in's login answers on consent. */
export interface AlipayAuthResult {
  data?: { userId?: string; alipayOpenId?: string }
}

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** What the "UZK-Alibcsdk" plug-in's `login` and `qdByhide` report. */
export interface TaokeStatus {
  status: boolean
  data?: { access_token?: string }
}

/** The fields `openurl` is handed to open a goods link in the Taobao app. */
export interface TaokeOpenOptions {
  url: string
  adzoneid: string
  pid: string
  appkey: string
  linkkey: 'taobao'
  nativeFailedMode: 'download'
  opentype: 'native'
}

/** The "UZK-Alibcsdk" plug-in: Taobao login, the hidden authorisation page and opening goods links. */
export interface TaokePlugin {
  init(): Promise<unknown>
  login(): Promise<TaokeStatus>
  /** Runs the authorisation address in a hidden page; the access token on success. */
  qdByhide(url: string): Promise<TaokeStatus>
  openurl(options: TaokeOpenOptions): void
}
