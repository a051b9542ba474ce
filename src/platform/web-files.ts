import type { DownloadTask, Failure, Result, UploadRequest, HttpResponse } from './types'
import { keepLocal, localFiles } from './local-files'

// Uploads, downloads and package installs of a browser; loaded on first use, as the first screen
// of a page never needs them.

const fail = (errMsg: string): [Failure, undefined] => [{ errMsg }, undefined]

export async function upload(req: UploadRequest): Promise<Result<HttpResponse>> {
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

export function download(url: string, onProgress: (percent: number) => void): DownloadTask {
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

/** A downloaded package's web address, opened for the browser to install; anything else is refused. */
export function installPackage(filePath: string): Result<true> {
  const source = localFiles.get(filePath)?.source
  if (!source || !isWebAddress(source)) return fail('install:fail')
  window.open(source, '_blank', 'noopener')
  return [null, true]
}
