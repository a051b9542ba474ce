import type { Platform } from './index'
import type { DownloadTask, Failure, HttpRequest, HttpResponse, Result, UploadRequest } from './types'
import { APP_VERSION } from '@/app-info'
import { browserAdvertSdk } from './advert'

const fail = (errMsg: string): [Failure, undefined] => [{ errMsg }, undefined]

/** Local paths handed out for picked files and downloads: blob URLs, with what they stand for. */
const localFiles = new Map<string, { blob: Blob; name: string; source?: string }>()

function keepLocal(blob: Blob, name: string, source?: string): string {
  const path = URL.createObjectURL(blob)
  localFiles.set(path, { blob, name, source })
  return path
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
    return [null, { status: answer.status, body: await answer.text() }]
  } catch (error) {
    return fail(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

async function upload(req: UploadRequest): Promise<Result<HttpResponse>> {
  const file = localFiles.get(req.filePath)
  if (!file) return fail('uploadFile:fail file not found')
  const form = new FormData()
  form.append(req.fieldName, file.blob, file.name)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeoutMs)
  try {
    const answer = await fetch(req.url, {
      method: 'POST',
      headers: req.headers,
      body: form,
      signal: controller.signal,
    })
    return [null, { status: answer.status, body: await answer.text() }]
  } catch (error) {
    return fail(`uploadFile:fail ${String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** Only a web address is fetched or handed on as a package; any other scheme is refused. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function download(url: string, onProgress: (percent: number) => void): DownloadTask {
  const controller = new AbortController()
  const done = (async (): Promise<Result<{ status: number; filePath: string }>> => {
    if (!isWebAddress(url)) return fail('downloadFile:fail unsupported address')
    try {
      const answer = await fetch(url, { signal: controller.signal })
      const total = Number(answer.headers.get('content-length')) || 0
      const reader = answer.body?.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      while (reader) {
        const { done: finished, value } = await reader.read()
        if (finished) break
        chunks.push(value)
        received += value.length
        if (total) onProgress(Math.min(100, Math.floor((received * 100) / total)))
      }
      const name = url.split('/').pop() || 'package'
      return [null, { status: answer.status, filePath: keepLocal(new Blob(chunks as BlobPart[]), name, url) }]
    } catch (error) {
      return fail(
        controller.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${String(error)}`,
      )
    }
  })()
  return { done, abort: () => controller.abort() }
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
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
}

/** What a browser can do for real. */
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    storage: window.localStorage,
    http: { request: send, upload, download },
    systemInfo: () => ({ platform: systemPlatform(), statusBarHeight: 0, windowHeight: window.innerHeight }),
    appVersion: () => APP_VERSION,
    async chooseImages(count) {
      const [failed, files] = await pickFiles('image/*', count > 1)
      if (failed) return [failed, undefined]
      return [null, files.slice(0, count).map((file) => keepLocal(file, file.name))]
    },
    async chooseVideo() {
      const [failed, files] = await pickFiles('video/*', false)
      if (failed) return [failed, undefined]
      const [file] = files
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
        return fail('share:fail cancel')
      }
    },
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
    async installPackage(filePath) {
      // A browser installs nothing: it opens the package address.
      const source = localFiles.get(filePath)?.source
      if (!source || !isWebAddress(source)) return fail('install:fail')
      window.open(source, '_blank', 'noopener')
      return [null, true]
    },
    advert: browserAdvertSdk,
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation.lock?.('portrait-primary').catch(() => undefined)
    },
    onVisibilityChange(handler) {
      document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
    },
    launchArgument: () => new URLSearchParams(window.location.search).get('launch') ?? '',
    restart() {
      window.location.hash = '#/pages/home/index/index'
      window.location.reload()
    },
    async clearWebCache() {
      if (!('caches' in window)) return
      for (const name of await caches.keys()) await caches.delete(name)
    },
  }
}
