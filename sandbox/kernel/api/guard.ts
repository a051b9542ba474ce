import { createHash, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { signatureText } from '../../../src/api/sign.ts'
import { md5Upper } from '../md5.ts'
import { bearerToken } from './authentication.ts'
import { ReplayWindow } from './replay-window.ts'

const WINDOW_SECONDS = 300
/** About 20 MB of requests: 80 s of a steady 2,500 requests/s, far beyond what the app sends. */
const REMEMBERED_REQUESTS = 200_000

/** The texts of the guard's 422 answers, told apart from refusals of the operations themselves. */
export const guardRefusals = {
  signature: '请求签名错误',
  stale: '请求已过期，请校准手机时间',
  replayed: '请勿重复提交请求',
} as const

export interface StampHeaders {
  sign: string
  time: string
  number: string
  /** The Bearer token as the member is read from it (empty: none); the signature does not cover it. */
  token: string
}

export function stampHeaders(headers: IncomingHttpHeaders): StampHeaders {
  const read = (name: string) => {
    const value = headers[name]
    return typeof value === 'string' ? value : ''
  }
  return {
    sign: read('zk-sign'),
    time: read('zk-time'),
    number: read('zk-number'),
    token: bearerToken(read('authorization')) ?? '',
  }
}

/**
 * Checks the stamp and signature of every API request and upload: the MD5 of the signature text is
 * recomputed here (our own digest over the shared text), the time must lie within five minutes of our
 * clock, and the same signed request is accepted once. A replay is that signature with that token again;
 * two clients that happen to draw the same time and number sign (or send) something else.
 */
export class RequestGuard {
  private readonly seen = new ReplayWindow(WINDOW_SECONDS, REMEMBERED_REQUESTS)

  constructor(private readonly key: string) {}

  /** The refusal text, or null when the request may pass. */
  check(fields: unknown, stamp: StampHeaders, nowSeconds: number): string | null {
    if (!/^\d{1,12}$/.test(stamp.time) || !/^\d{6}$/.test(stamp.number)) return guardRefusals.signature
    const timestamp = Number(stamp.time)
    const text = signatureText(fields, this.key, { timestamp, randomNum: stamp.number })
    const expected = Buffer.from(md5Upper(text))
    const received = Buffer.from(stamp.sign)
    if (expected.length !== received.length || !timingSafeEqual(expected, received))
      return guardRefusals.signature
    if (Math.abs(nowSeconds - timestamp) > WINDOW_SECONDS) return guardRefusals.stale
    // A digest keeps each remembered request small, however long the token it came with.
    const key = createHash('sha256').update(stamp.token).update('\n').update(stamp.sign).digest('base64')
    const admission = this.seen.admit(key, timestamp, nowSeconds)
    if (admission === 'fresh') return null
    return admission === 'replayed' ? guardRefusals.replayed : guardRefusals.stale
  }
}
