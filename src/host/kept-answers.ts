import type { ApiBody, ApiResult } from '@/api/request'
import { asList, asRecord } from '@/utils/server-data'
import { storage } from '@/utils/storage'
import { useFirstAnswers, type KeyedRequest } from './first-requests'
import type { FirstPictures } from './first-pictures'
import type { PictureAttrs } from '@/utils/picture-sizes'

/** A kept answer older than this is not drawn: a first screen a day old is more wrong than late. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000

/** Whether something kept at `at` may still be drawn (a clock set back makes it no younger). */
export const keptIsFresh = (at: number, now: number) => now - at >= 0 && now - at < KEPT_MAX_AGE_MS
/** Entries kept in all; the ones written longest ago go first. */
export const KEPT_MAX_ENTRIES = 40

/**
 * A request of public data whose answer a first screen draws. Only `keep`'s part of the answer is
 * written, read through the same readers the page uses, so nothing else the server sent is kept.
 * Never give it an operation that answers with a member's data.
 */
export interface KeptRequest extends KeyedRequest<ApiResult> {
  readonly keep: (body: ApiBody) => ApiBody
}

export function keptRequest(request: KeyedRequest<ApiResult>, keep: (body: ApiBody) => ApiBody): KeptRequest {
  return { ...request, keep }
}

/** The first page of a list is kept; the pages after it are asked as they are. */
export function keptFirstPage(
  page: number,
  request: KeyedRequest<ApiResult>,
  keep: (body: ApiBody) => ApiBody,
): KeyedRequest<ApiResult> | KeptRequest {
  return page === 1 ? keptRequest(request, keep) : request
}

interface KeptEntry {
  key: string
  at: number
  body: ApiBody
}

// Kept beside the session in the synchronous storage: read while the page sets up, the last
// visit's answer is in the page's first frame, and its pictures are asked by the entry, before the
// page's code. An async store answered only once the page's code had loaded and run.
function keptEntries(): KeptEntry[] {
  return asList(storage.get('keptAnswers')).flatMap((item) => {
    const entry = asRecord(item)
    const body = asRecord(entry.body)
    return typeof entry.key === 'string' && typeof entry.at === 'number' && 'data' in body
      ? [{ key: entry.key, at: entry.at, body: body as ApiBody }]
      : []
  })
}

/** The kept body of `key`, when one younger than a day is there. */
export function readKept(key: string, now = Date.now()): ApiBody | undefined {
  const entry = keptEntries().find((kept) => kept.key === key)
  return entry && keptIsFresh(entry.at, now) ? entry.body : undefined
}

export function writeKept(key: string, body: ApiBody, now = Date.now()): void {
  // Entries stand in the order they were last written; stale ones go as a new one comes.
  const others = keptEntries().filter((entry) => entry.key !== key && keptIsFresh(entry.at, now))
  try {
    storage.set('keptAnswers', [...others, { key, at: now, body }].slice(-KEPT_MAX_ENTRIES))
  } catch {
    // A full storage keeps nothing new; the next visit waits for the server.
  }
}

/** The pictures the kept answers among `requests` draw first. */
export function keptPictures(
  requests: readonly (KeyedRequest<unknown> & Partial<FirstPictures>)[],
  now = Date.now(),
): PictureAttrs[] {
  return requests.flatMap((request) => {
    const body = 'keep' in request ? readKept(request.key, now) : undefined
    return body && request.firstPictures ? request.firstPictures([null, body]) : []
  })
}

/**
 * For a page's setup: sends a kept request (taking the answer started at launch, as
 * `useFirstAnswers`) and keeps the public part of its answer for the next visit. The page's first
 * call of a request answers at once with the last visit's answer when one is kept; the server's
 * answer then goes to `fresher`, to be drawn in its place. Later calls ask the server.
 */
export function useKeptAnswers(): (
  request: KeyedRequest<ApiResult> | KeptRequest,
  fresher: (answer: ApiResult) => void,
) => Promise<ApiResult> {
  const send = useFirstAnswers()
  const asked = new Set<string>()
  return (request, fresher) => {
    if (!('keep' in request)) return send(request)
    const fresh = send(request).then((answer) => {
      if (answer[1]) writeKept(request.key, request.keep(answer[1]))
      return answer
    })
    const first = !asked.has(request.key)
    asked.add(request.key)
    const kept = first ? readKept(request.key) : undefined
    if (!kept) return fresh
    void fresh.then(fresher)
    return Promise.resolve([null, kept])
  }
}
