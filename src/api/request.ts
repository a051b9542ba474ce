import { platform, type Failure, type HttpMethod, type Result } from '@/platform'
import { apiConfig } from './config'
import { appendQuery, encodeForm } from './encode'
import { freshStamp, signRequest } from './sign'
import { hideLoading, showLoading, toast } from '@/utils/feedback'
import { storage } from '@/utils/storage'
import { openLoginOnce } from './login-redirect'
import { noteAnswer, noteNoAnswer } from '@/host/connectivity'

// Logging is for test builds only: its masking code loads when one asks for it, in order.
function logLater(label: string, payload: unknown): void {
  void import('./log').then((log) => log.logExchange(label, payload))
}

export const REQUEST_TIMEOUT_MS = 60000

/** What an operation hands in; the pipeline fills in the stamp, content type and signature. */
export interface RequestDescription {
  /**
   * Path below the base address and version, without a leading slash, as in `goods/detail`.
   */
  url: string
  method: string
  data?: unknown
  isLoading: boolean
  apiVersion?: string
  /**
   * This and the fields below are overwritten by `request` on the object passed in; values set by
   * a caller are lost.
   */
  timestamp?: number
  randomNum?: string
  contentType?: string
  md5Sign?: string
}

/** A decoded answer. Its `data` comes from the server unchecked: read it defensively. */
export interface ApiBody<T = unknown> {
  data: T
  message?: unknown
  [field: string]: unknown
}

/** A non-200 answer's decoded body, a non-JSON body's text, or the HTTP client's failure record. */
export type ApiError = ApiBody | string | Failure

/**
 * Success is `[null, body]`; a failure is `[error, undefined]`.
 */
export type ApiResult<T = unknown> = Result<ApiBody<T>, ApiError>

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

function isMethod(method: string): method is HttpMethod {
  return (METHODS as readonly string[]).includes(method)
}

function contentTypeOf(method: HttpMethod): string {
  return method === 'PUT'
    ? 'application/json;charset=UTF-8'
    : 'application/x-www-form-urlencoded;charset=UTF-8'
}

/**
 * Fills the stored values behind the `plat` and `sign` headers, and does nothing once both exist.
 * If system info is unavailable the platform stays unset, so the next request tries again.
 */
function ensureDeviceIdentity(): void {
  if (storage.get('platform') && storage.get('imei')) return
  const info = platform().systemInfo()
  if (info) storage.set('platform', info.platform === 'ios' ? '1' : '2')
  storage.set('imei', '1234567890')
}

function decode(text: string): ApiBody | undefined {
  try {
    const value: unknown = JSON.parse(text)
    // Only a JSON object counts as a body: `[1]`, `null` or `"ok"` parse, yet are treated like
    // unreadable text, because callers go on to read named fields.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as ApiBody
  } catch {
    // not JSON: the caller turns the text itself into the error
  }
  return undefined
}

/** The text to show for an answer's `message`; a structured message shows its `msg`. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message
  if (message && typeof message === 'object' && typeof (message as { msg?: unknown }).msg === 'string') {
    return (message as { msg: string }).msg
  }
  return ''
}

function classify(status: number, text: string): ApiResult<unknown> {
  const body = decode(text)
  if (status === 200) {
    // A body we cannot read is not a success a page could use.
    return body ? [null, body] : [text, undefined]
  }
  if (status === 401) {
    // Removed before the login page opens, so that page does not start with the rejected token
    // still stored.
    storage.remove('token')
    if (body) toast(messageText(body.message))
    openLoginOnce()
    return [body ?? text, undefined]
  }
  if (!body) return [text, undefined]
  // A 500 is toasted only when its message is plain text; other failures also show the `msg` of a
  // structured one.
  if (status !== 500 || typeof body.message === 'string') toast(messageText(body.message))
  return [body, undefined]
}

export async function request<T = unknown>(desc: RequestDescription): Promise<ApiResult<T>> {
  const config = apiConfig()
  ensureDeviceIdentity()

  const stamp = freshStamp()
  desc.timestamp = stamp.timestamp
  desc.randomNum = stamp.randomNum

  const method = desc.method.toUpperCase()
  if (!isMethod(method)) return [`确认请求类型-->${desc.method}`, undefined]
  desc.method = method
  desc.contentType = contentTypeOf(method)

  const version = desc.apiVersion ?? config.apiVersion
  const address = version ? `${config.baseUrl}/${version}/${desc.url}` : `${config.baseUrl}/${desc.url}`
  if (desc.data === undefined || desc.data === null || desc.data === '') desc.data = {}
  desc.md5Sign = signRequest(desc.data, config.secretKey, stamp)

  if (desc.isLoading) showLoading()
  const token = storage.get('token')
  const headers: Record<string, string> = {
    'X-Requested-With': 'XMLHttpRequest',
    'content-type': desc.contentType,
    'Zk-Sign': desc.md5Sign,
    'Zk-Time': String(stamp.timestamp),
    'Zk-Number': stamp.randomNum,
    Authorization: `Bearer ${typeof token === 'string' ? token : ''}`,
    version: config.apiVersion,
    plat: String(storage.get('platform') ?? ''),
    sign: String(storage.get('imei') ?? ''),
  }
  const url = method === 'GET' ? appendQuery(address, encodeForm(desc.data)) : address
  const body =
    method === 'GET' ? undefined : method === 'PUT' ? JSON.stringify(desc.data) : encodeForm(desc.data)

  if (config.isTest) logLater('request', { method, url: address, data: desc.data })
  const [failed, answer] = await platform().http.request({
    url,
    method,
    headers,
    body,
    timeoutMs: REQUEST_TIMEOUT_MS,
  })
  if (desc.isLoading) hideLoading()
  if (config.isTest) logLater('answer', failed ?? answer)
  if (failed) {
    void noteNoAnswer()
    return [failed, undefined]
  }
  noteAnswer()
  return classify(answer.status, answer.body) as ApiResult<T>
}
