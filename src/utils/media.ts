import { platform, type Failure, type Result } from '@/platform'
import { apiConfig } from '@/api/config'
import { uploadSignature } from '@/api/sign'
import { REQUEST_TIMEOUT_MS } from '@/api/request'
import { toast } from './feedback'

export async function chooseImgs(count = 1): Promise<Result<string[]>> {
  const result = await platform().chooseImages(count)
  if (result[0]) toast('选择图片错误！')
  return result
}

export async function chooseVideo(): Promise<Result<string>> {
  const result = await platform().chooseVideo()
  if (result[0]) toast('选择视频错误！')
  return result
}

/**
 * One upload, signed in the empty-data form with a fresh stamp. An answer that is not 2xx, not JSON
 * or has no `data` is a failure, so no undefined address lands in a list of pictures.
 */
async function uploadOne(filePath: string): Promise<Result<string>> {
  const config = apiConfig()
  const stamp = uploadSignature(config.secretKey)
  const [failed, answer] = await platform().http.upload({
    url: `${config.baseUrl}/${config.uploadImgUrl}`,
    filePath,
    fieldName: 'file',
    headers: { 'Zk-Sign': stamp.sign, 'Zk-Time': String(stamp.timestamp), 'Zk-Number': stamp.randomNum },
    timeoutMs: REQUEST_TIMEOUT_MS,
  })
  if (failed) return [failed, undefined]
  if (answer.status < 200 || answer.status >= 300)
    return [{ errMsg: `upload:fail ${answer.status}` }, undefined]
  let data: unknown
  try {
    data = (JSON.parse(answer.body) as { data?: unknown } | null)?.data
  } catch {
    return [{ errMsg: 'upload:fail not json' }, undefined]
  }
  if (typeof data !== 'string' || data === '') return [{ errMsg: 'upload:fail no data' }, undefined]
  return [null, data]
}

/** Uploads all at once; addresses in the order the answers arrive; the first failure ends the call. */
export function uploadImgs(paths: readonly string[]): Promise<Result<string[]>> {
  return new Promise((resolve) => {
    const addresses: string[] = []
    let settled = false
    if (paths.length === 0) return resolve([null, addresses])
    for (const path of paths) {
      void uploadOne(path).then(([failed, address]) => {
        if (settled) return
        if (failed) {
          settled = true
          return resolve([failed, undefined])
        }
        addresses.push(address)
        if (addresses.length === paths.length) {
          settled = true
          resolve([null, addresses])
        }
      })
    }
  })
}

export function uploadVideo(path: string): Promise<Result<string>> {
  return uploadOne(path)
}

export interface PreviewOptions {
  current?: number
  urls?: string[]
  indicator?: 'number' | 'default' | 'none'
  loop?: boolean
}

/** Full-screen preview with a numeric indicator; false without `urls`. */
export function previewImgs({ current = 0, urls }: PreviewOptions): false | Promise<Result<true, Failure>> {
  if (!urls || urls.length === 0) return false
  return platform().previewImages(urls, current)
}
