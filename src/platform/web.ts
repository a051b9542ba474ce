/*
 * Builds the platform object for a browser, mapping each port to a web API or to a fixed answer
 * where there is no counterpart. Requests, file picking and clipboard writes run here, while file
 * transfers, the image preview and the clip feed are imported when first used. Picked files become
 * local paths through `keepLocal`, and the upload code later looks those paths up to find the
 * file. Failures of the fallible ports travel as result pairs, so callers check the first element.
 */
import type { Platform } from './index'
import type { Failure, HttpRequest, HttpResponse, Result } from './types'
import { APP_VERSION } from '@/app-info'
import { keepLocal } from './local-files'

const fail = (errMsg: string): [Failure, undefined] => [{ errMsg }, undefined]
const files = () => import('./web-files')
// These ports answer a failure, never throw: so does a port whose code could not be loaded.
const unloaded = (call: string) => fail(`${call}:fail code not loaded`)

async function send(req: HttpRequest): Promise<Result<HttpResponse>> {
  const controller = new AbortController()
  // The timer runs until the body has been read, so a server that answers headers quickly but
  // stalls on the body is also cut off.
  const timer = setTimeout(() => controller.abort(), req.timeoutMs)
  try {
    const answer = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    // A 404 or 500 is a success here too: fetch rejects only when no usable answer came, so
    // callers must check `status`.
    return [null, { status: answer.status, body: await answer.text() }]
  } catch (error) {
    // The timer is the sole source of an abort, so an aborted signal means a timeout. Other
    // rejections, such as fetch refusing a GET with a body, keep their own text.
    return fail(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** Opens the file picker; resolves with the chosen files, or a failure when the user cancels. */
function pickFiles(accept: string, multiple: boolean): Promise<Result<File[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    const finish = (result: Result<File[]>) => {
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      // Success thus carries at least one file; an empty selection counts as a cancel.
      const files = [...(input.files ?? [])]
      finish(files.length ? [null, files] : fail('choose:fail cancel'))
    })
    input.addEventListener('cancel', () => finish(fail('choose:fail cancel')))
    document.body.append(input)
    input.click()
  })
}

async function copyText(text: string): Promise<Result<true>> {
  try {
    // Where `navigator.clipboard` is missing, as on insecure pages, the property access throws
    // inside the try and becomes the same failure as a refused write.
    await navigator.clipboard.writeText(text)
    return [null, true]
  } catch {
    return fail('setClipboardData:fail')
  }
}

function systemPlatform(): string {
  const agent = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios'
  if (/Android/i.test(agent)) return 'android'
  return 'web'
}

function openInBrowser(url: string): void {
  // Relative addresses and other schemes are dropped silently.
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
}

/** What a browser can do for real. */
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    storage: window.localStorage,
    http: {
      request: send,
      upload: (req) =>
        files().then(
          (module) => module.upload(req),
          () => unloaded('uploadFile'),
        ),
      download(url, onProgress) {
        // Resolves to the running task, or undefined when the code could not load; `done` and
        // `abort` both hang off it because the caller needs a task synchronously.
        const task = files().then(
          (module) => module.download(url, onProgress),
          () => undefined,
        )
        return {
          done: task.then((started) => started?.done ?? unloaded('downloadFile')),
          // An abort during the import waits for it, then cancels the download just started, so
          // `done` reports the abort.
          abort: () => void task.then((started) => started?.abort()),
        }
      },
    },
    systemInfo: () => ({ platform: systemPlatform(), statusBarHeight: 0, windowHeight: window.innerHeight }),
    appVersion: () => APP_VERSION,
    async chooseImages(count) {
      const [failed, picked] = await pickFiles('image/*', count > 1)
      if (failed) return [failed, undefined]
      // The picker can't cap a multiple choice: with a count of 3 and 5 files picked, the first 3
      // are kept.
      return [null, picked.slice(0, count).map((file) => keepLocal(file, file.name))]
    },
    async chooseVideo() {
      const [failed, picked] = await pickFiles('video/*', false)
      if (failed) return [failed, undefined]
      const [file] = picked
      return file ? [null, keepLocal(file, file.name)] : fail('chooseVideo:fail')
    },
    async previewImages(urls, current) {
      const { previewWithVant } = await import('./image-preview')
      previewWithVant(urls, current)
      return [null, true]
    },
    async saveImageToAlbum(url) {
      const link = document.createElement('a')
      link.href = url
      link.download = url.split('/').pop() || 'image'
      link.click()
      return [null, true]
    },
    setClipboard: copyText,
    async phoneCall(phoneNumber) {
      // Encoding keeps "#" from starting a URL fragment: "*100#" becomes "*100%23".
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
      return [null, true]
    },
    openBrowser: openInBrowser,
    // The Web Share API where the browser has one, else the link goes to the clipboard.
    async share(card) {
      if (!navigator.share) return copyText(card.href)
      try {
        await navigator.share({ url: card.href, title: card.title, text: card.summary })
        return [null, true]
      } catch {
        // Any rejection ends up here, so a cancel and a refused share read the same to the caller.
        return fail('share:fail cancel')
      }
    },
    pay: async () => fail('当前环境不支持支付'),
    wechatLogin: async () => fail('login:fail unsupported'),
    // Answers an object without `data` rather than a failure pair, since this port's type has no
    // error slot.
    alipayLogin: async () => ({}),
    // A browser has no Taobao SDK: no login, and a goods link opens in the system browser.
    taoke: {
      init: async () => ({ status: false }),
      login: async () => ({ status: false }),
      qdByhide: async () => ({ status: false }),
      openurl: ({ url }) => openInBrowser(url),
    },
    // A browser installs nothing: it opens the package address.
    installPackage: (filePath) =>
      files().then(
        (module) => module.installPackage(filePath),
        () => unloaded('install'),
      ),
    // The clip feed loads with the first content view that asks for it.
    advert: {
      contentFeed: (slotIds) =>
        import('./advert').then(
          (module) => module.browserAdvertSdk.contentFeed(slotIds),
          () => unloaded('contentView'),
        ),
    },
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // `lock` is missing in some browsers and rejects in others, often outside fullscreen; both
      // leave the orientation as it was.
      orientation.lock?.('portrait-primary').catch(() => undefined)
    },
    onVisibilityChange(handler) {
      // Each call adds a listener that stays for the life of the page.
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
    // "?launch=abc" gives "abc"; a parameter placed after the "#" is not seen.
    launchArgument: () => new URLSearchParams(window.location.search).get('launch') ?? '',
    restart() {
      window.location.hash = '#/pages/home/index/index'
      // Changing the hash alone keeps the document and its in-memory state; the reload discards
      // them and starts at the home route.
      window.location.reload()
    },
    async clearWebCache() {
      // `caches` exists only in secure contexts. Local storage is not touched by this clearing.
      if (!('caches' in window)) return
      for (const name of await caches.keys()) await caches.delete(name)
    },
  }
}
