import type {
  AdvertSdk,
  AlipayAuthResult,
  DownloadTask,
  Failure,
  HttpRequest,
  HttpResponse,
  KeyValueBackend,
  PaymentProvider,
  Result,
  ShareCard,
  SystemInfo,
  TaokePlugin,
  UploadRequest,
  WechatIdentity,
} from './types'

export type * from './types'

/** Everything the phone would provide. Pages reach it only through `utils/` and the host. */
export interface Platform {
  readonly name: 'web' | 'sandbox' | 'test'
  storage: KeyValueBackend
  http: {
    request(req: HttpRequest): Promise<Result<HttpResponse>>
    upload(req: UploadRequest): Promise<Result<HttpResponse>>
    download(url: string, onProgress: (percent: number) => void): DownloadTask
  }
  /** Null when the system gives no information. */
  systemInfo(): SystemInfo | null
  /** The installed app's version text, or null. */
  appVersion(): string | null
  chooseImages(count: number): Promise<Result<string[]>>
  chooseVideo(): Promise<Result<string>>
  previewImages(urls: string[], current: number): Promise<Result<true>>
  saveImageToAlbum(url: string): Promise<Result<true>>
  setClipboard(text: string): Promise<Result<true>>
  phoneCall(phoneNumber: string): Promise<Result<true>>
  openBrowser(url: string): void
  share(card: ShareCard): Promise<Result<true>>
  /** Hands a payment order to the provider; success or failure of the sheet alone decides. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<Result<true>>
  wechatLogin(): Promise<Result<WechatIdentity>>
  /** The "PP-Alipay" plug-in's login with an authorisation information string and the app's URL scheme. */
  alipayLogin(authInfo: string, scheme: string): Promise<AlipayAuthResult>
  /** The "UZK-Alibcsdk" affiliate plug-in. */
  taoke: TaokePlugin
  installPackage(filePath: string): Promise<Result<true>>
  advert: AdvertSdk
  lockPortrait(): void
  /** Calls `handler` each time the app comes to the foreground (true) or goes to the background (false). */
  onVisibilityChange(handler: (visible: boolean) => void): void
  /** The text the phone opened the app with through its URL scheme, or "". */
  launchArgument(): string
  restart(): void
  clearWebCache(): Promise<void>
}

let active: Platform | undefined

/** The platform in force; read per call so tests and builds can swap it. */
export function platform(): Platform {
  if (!active) throw new Error('platform not installed')
  return active
}

export function setPlatform(next: Platform): void {
  active = next
}

export function failure(errMsg: string): [Failure, undefined] {
  return [{ errMsg }, undefined]
}
