import { timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { signatureText } from '../../../src/api/sign.ts'
import { md5Upper } from '../md5.ts'

const WINDOW_SECONDS = 300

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
}

export function stampHeaders(headers: IncomingHttpHeaders): StampHeaders {
  const read = (name: string) => {
    const value = headers[name]
    return typeof value === 'string' ? value : ''
  }
  return { sign: read('zk-sign'), time: read('zk-time'), number: read('zk-number') }
}

/**
 * Checks the stamp and signature of every API request and upload: the MD5 of the signature text is
 * recomputed here (our own digest over the shared text), the time must lie within five minutes of our
 * clock, and a time and number pair is accepted once. Pairs are kept per second and dropped once their
 * second has left the window, since a stale time is refused anyway.
 */
export class RequestGuard {
  private readonly seen = new Map<number, Set<string>>()
  private prunedAt = 0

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
    this.prune(nowSeconds)
    let numbers = this.seen.get(timestamp)
    if (!numbers) this.seen.set(timestamp, (numbers = new Set()))
    if (numbers.has(stamp.number)) return guardRefusals.replayed
    numbers.add(stamp.number)
    return null
  }

  private prune(nowSeconds: number): void {
    if (nowSeconds === this.prunedAt) return
    this.prunedAt = nowSeconds
    for (const second of this.seen.keys()) if (second < nowSeconds - WINDOW_SECONDS) this.seen.delete(second)
  }
}
