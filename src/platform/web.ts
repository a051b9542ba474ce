/*
 * Builds the browser's version of the platform. Plain requests, system facts and navigation use
 * web APIs directly, while file, tap and advert work passes through `onFirstUse`, which imports a
 * module, hands it to a callback and turns a failed load into a failure pair. Downloads follow the
 * same path by hand, because their task must be returned before the module has arrived.
 */
import type { Platform } from './index'
import type { Failure, HttpRequest, HttpResponse, Result } from './types'
import { APP_VERSION } from '@/app-info'

const fail = (errMsg: string): [Failure, undefined] => [{ errMsg }, undefined]
const files = () => import('./web-files')
const actions = () => import('./web-actions')
// These ports answer a failure, never throw: so does a port whose code could not be loaded.
const unloaded = (call: string) => fail(`${call}:fail code not loaded`)

/** A port whose code loads on its first use; should that code not load, it answers `call`'s failure. */
function onFirstUse<M, R>(
  load: () => Promise<M>,
  call: string,
  use: (module: M) => Result<R> | Promise<Result<R>>,
): Promise<Result<R>> {
  // As the second argument of `then`, the fallback sees only a failed load. A rejection from `use`
  // passes on to the caller, so the loaded functions must answer pairs themselves.
  return load().then(use, () => unloaded(call))
}

async function send(req: HttpRequest): Promise<Result<HttpResponse>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeoutMs)
  try {
    const answer = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    // Any HTTP status counts as an answer: a 404 comes back as a value with `status` 404. The body
    // is read before the timer is cleared, so `timeoutMs` covers it too.
    return [null, { status: answer.status, body: await answer.text() }]
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means a timeout.
    return fail(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

function systemPlatform(): string {
  const agent = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios'
  if (/Android/i.test(agent)) return 'android'
  return 'web'
}

function openInBrowser(url: string): void {
  // Any address without an http or https scheme is silently ignored, relative ones included.
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
}

/** What a browser can do for real. */
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    storage: window.localStorage,
    http: {
      request: send,
      upload: (req) => onFirstUse(files, 'uploadFile', (module) => module.upload(req)),
      download(url, onProgress) {
        // A failed load becomes undefined here, which `done` turns into a failure and `abort`
        // skips.
        const task = files().then(
          (module) => module.download(url, onProgress),
          () => undefined,
        )
        return {
          done: task.then((started) => started?.done ?? unloaded('downloadFile')),
          // An abort called while the module is still loading waits for the task and then cancels
          // it.
          abort: () => void task.then((started) => started?.abort()),
        }
      },
    },
    systemInfo: () => ({ platform: systemPlatform(), statusBarHeight: 0, windowHeight: window.innerHeight }),
    appVersion: () => APP_VERSION,
    chooseImages: (count) => onFirstUse(actions, 'chooseImage', (module) => module.chooseImages(count)),
    chooseVideo: () => onFirstUse(actions, 'chooseVideo', (module) => module.chooseVideo()),
    async previewImages(urls, current) {
      const { previewWithVant } = await import('./image-preview')
      previewWithVant(urls, current)
      return [null, true]
    },
    saveImageToAlbum: (url) =>
      onFirstUse(actions, 'saveImageToPhotosAlbum', (module) => module.saveImageToAlbum(url)),
    setClipboard: (text) => onFirstUse(actions, 'setClipboardData', (module) => module.copyText(text)),
    async phoneCall(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
      return [null, true]
    },
    openBrowser: openInBrowser,
    share: (card) => onFirstUse(actions, 'share', (module) => module.share(card)),
    pay: async () => fail('当前环境不支持支付'),
    wechatLogin: async () => fail('login:fail unsupported'),
    alipayLogin: async () => ({}),
    // A browser has no Taobao SDK: no login, and a goods link opens in the system browser.
    taoke: {
      init: async () => ({ status: false }),
      login: async () => ({ status: false }),
      qdByhide: async () => ({ status: false }),
      openurl: ({ url }) => openInBrowser(url),
    },
    // A browser installs nothing: it opens the package address.
    installPackage: (filePath) => onFirstUse(files, 'install', (module) => module.installPackage(filePath)),
    // The clip feed loads with the first content view that asks for it.
    advert: {
      contentFeed: (slotIds) =>
        onFirstUse(
          () => import('./advert'),
          'contentView',
          (module) => module.browserAdvertSdk.contentFeed(slotIds),
        ),
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // Where `lock` is absent the whole chain is skipped; where the browser refuses it, the
      // rejection is swallowed.
      orientation.lock?.('portrait-primary').catch(() => undefined)
    },
    onVisibilityChange(handler) {
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
    // Reads the query before the '#': '?launch=abc' gives 'abc', and no such parameter gives ''.
    launchArgument: () => new URLSearchParams(window.location.search).get('launch') ?? '',
    restart() {
      // Changing the hash alone does not reload the page, so the start route is set first and the
      // reload then opens it.
      window.location.hash = '#/pages/home/index/index'
      window.location.reload()
    },
    async clearWebCache() {
      // Browsers expose `caches` only in secure contexts; elsewhere there is nothing to clear.
      if (!('caches' in window)) return
      for (const name of await caches.keys()) await caches.delete(name)
    },
  }
}
