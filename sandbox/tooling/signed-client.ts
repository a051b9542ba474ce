import { encodeForm } from '../../src/api/encode.ts'
import { freshStamp, signatureText, type Stamp } from '../../src/api/sign.ts'
import { md5Upper } from '../kernel/md5.ts'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface SignedRequest {
  method: Method
  /** Under /zk_api, e.g. "v1/member/info". */
  path: string
  fields?: Record<string, unknown>
  token?: string
  stamp?: Stamp
  /** Replaces a field after signing, to show that tampering is caught. */
  tamper?: Record<string, unknown>
}

/** The headers and body of a request signed the way the app signs it. */
export function signedParts(key: string, request: SignedRequest) {
  const stamp = request.stamp ?? freshStamp()
  const fields = request.fields ?? {}
  const sent = { ...fields, ...request.tamper }
  const json = request.method === 'PUT'
  const text = json ? JSON.stringify(sent) : encodeForm(sent)
  return {
    url: `/zk_api/${request.path}${request.method === 'GET' && text ? `?${text}` : ''}`,
    body: request.method === 'GET' ? undefined : text,
    headers: {
      'content-type': json
        ? 'application/json;charset=UTF-8'
        : 'application/x-www-form-urlencoded;charset=UTF-8',
      'zk-sign': md5Upper(signatureText(fields, key, stamp)),
      'zk-time': String(stamp.timestamp),
      'zk-number': stamp.randomNum,
      authorization: `Bearer ${request.token ?? ''}`,
      version: 'v1',
    },
  }
}

/** An answer's status and JSON body, as tests and tools read it. */
export interface SignedAnswer<Data = unknown> {
  status: number
  body: { data: Data; message?: unknown }
}

/** Parses an answer's body; one that is not JSON fails with its status and first bytes, not a bare SyntaxError. */
export function readAnswer<Data = unknown>(status: number, text: string): SignedAnswer<Data> {
  try {
    return { status, body: JSON.parse(text) as SignedAnswer<Data>['body'] }
  } catch {
    throw new Error(`A ${status} answer that is not JSON: ${text.slice(0, 200)}`)
  }
}

/** A signed call over HTTP, as tools and browser tests make them from outside the app. */
export async function signedFetch<Data = unknown>(
  baseUrl: string,
  key: string,
  request: SignedRequest,
): Promise<SignedAnswer<Data>> {
  const parts = signedParts(key, request)
  const answer = await fetch(baseUrl + parts.url, {
    method: request.method,
    headers: parts.headers,
    body: parts.body,
  })
  return readAnswer<Data>(answer.status, await answer.text())
}
