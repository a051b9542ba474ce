import type { ApiBody, ApiResult } from '@/api/request'
import { asList, asRecord } from '@/utils/server-data'
import { storage, type StorageKey } from '@/utils/storage'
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

/** One entry of a kept list: what it is kept under, when it was written, and what it holds. */
export interface KeptItem<T> {
  key: string
  at: number
  value: T
}

/**
 * A list kept beside the session in the synchronous storage, at most `max` entries, the ones
 * written longest ago going first: read while a page sets up, what it holds is in the page's first
 * frame (an async store answered only once the page's code had loaded and run). `read` takes an
 * entry as stored, and says none when it is not of the shape `write` makes; an unreadable list
 * holds nothing, and a full storage keeps nothing new and says nothing.
 */
export function keptList<T>(options: {
  storageKey: StorageKey
  max: number
  read: (stored: Record<string, unknown>) => KeptItem<T> | undefined
  write: (item: KeptItem<T>) => Record<string, unknown>
}) {
  const items = (): KeptItem<T>[] =>
    asList(storage.get(options.storageKey)).flatMap((stored) => options.read(asRecord(stored)) ?? [])
  return {
    /** What is kept under `key`, when it was written less than a day ago. */
    find(key: string, now = Date.now()): T | undefined {
      const item = items().find((kept) => kept.key === key)
      return item && keptIsFresh(item.at, now) ? item.value : undefined
    },
    /** Keeps `value` under `key`, last; stale entries go as a new one comes. */
    keep(key: string, value: T, now = Date.now()): void {
      const others = items().filter((item) => item.key !== key && keptIsFresh(item.at, now))
      const kept = [...others, { key, at: now, value }].slice(-options.max)
      try {
        storage.set(options.storageKey, kept.map(options.write))
      } catch {
        // Nothing new is kept; the next visit waits for the server.
      }
    },
  }
}

const keptAnswers = keptList<ApiBody>({
  storageKey: 'keptAnswers',
  max: KEPT_MAX_ENTRIES,
  read: ({ key, at, body }) => {
    const record = asRecord(body)
    return typeof key === 'string' && typeof at === 'number' && 'data' in record
      ? { key, at, value: record as ApiBody }
      : undefined
  },
  write: ({ key, at, value }) => ({ key, at, body: value }),
})

/** The kept body of `key`, when one younger than a day is there. */
export const readKept = (key: string, now = Date.now()): ApiBody | undefined => keptAnswers.find(key, now)

export const writeKept = (key: string, body: ApiBody, now = Date.now()): void =>
  keptAnswers.keep(key, body, now)

/** The pictures the kept answers among `requests` draw in their first screen. */
export function keptPictures(
  requests: readonly (KeyedRequest<unknown> & Partial<FirstPictures>)[],
  now = Date.now(),
): PictureAttrs[] {
  return requests.flatMap((request) => {
    const body = 'keep' in request ? readKept(request.key, now) : undefined
    return body && request.keptPictures ? request.keptPictures([null, body]) : []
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
