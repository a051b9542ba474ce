import type { ApiBody, ApiResult } from '@/api/request'
import { asRecord } from '@/utils/server-data'
import { useFirstAnswers, type KeyedRequest } from './first-requests'
import { preload, type FirstPictures } from './first-pictures'
import type { PageInstance } from './instance'
import { currentPage } from './lifecycle'

/** A kept answer older than this is not drawn: a first screen a day old is more wrong than late. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000

/** Whether something kept at `at` may still be drawn (a clock set back makes it no younger). */
export const keptIsFresh = (at: number, now: number) => now - at >= 0 && now - at < KEPT_MAX_AGE_MS
/** Entries kept in all; the ones written longest ago go first. */
export const KEPT_MAX_ENTRIES = 40
export const KEPT_CACHE = 'quvo-kept-answers'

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
  at: number
  body: ApiBody
}

// An address within the service worker's scope, which answers for it (public/kept-answers-sw.js);
// without a worker it only names the entry.
const entryAddress = (key: string) => new URL(`__kept/${encodeURIComponent(key)}`, location.href).href

async function openKept(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined
  // A browser without storage for the page (private windows, a full disk) keeps nothing.
  return caches.open(KEPT_CACHE).catch(() => undefined)
}

/** The entry of `key`: from the worker that holds the cache open, else from the cache itself. */
async function findEntry(key: string): Promise<Response | undefined> {
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) {
    const answer = await fetch(entryAddress(key))
    return answer.ok ? answer : undefined
  }
  return (await openKept())?.match(entryAddress(key))
}

/** The kept body of `key`, when one younger than a day is there. */
export async function readKept(key: string, now = Date.now()): Promise<ApiBody | undefined> {
  try {
    const found = await findEntry(key)
    if (!found) return undefined
    const entry = asRecord(await found.json())
    const body = asRecord(entry.body)
    if (typeof entry.at === 'number' && keptIsFresh(entry.at, now) && 'data' in body) return body as ApiBody
    await (await openKept())?.delete(entryAddress(key))
  } catch {
    // An unreadable entry is as good as none.
  }
  return undefined
}

export async function writeKept(key: string, body: ApiBody, now = Date.now()): Promise<void> {
  try {
    const cache = await openKept()
    if (!cache) return
    const entry: KeptEntry = { at: now, body }
    await cache.put(
      entryAddress(key),
      new Response(JSON.stringify(entry), { headers: { 'content-type': 'application/json' } }),
    )
    // Entries stand in the order they were last written.
    const keys = await cache.keys()
    await Promise.all(
      keys.slice(0, Math.max(0, keys.length - KEPT_MAX_ENTRIES)).map((old) => cache.delete(old)),
    )
  } catch {
    // Not kept this time; the next answer tries again.
  }
}

const reads = new WeakMap<PageInstance, Map<string, Promise<ApiBody | undefined>>>()

function readOnce(page: PageInstance, key: string): Promise<ApiBody | undefined> | undefined {
  let started = reads.get(page)
  if (!started) reads.set(page, (started = new Map()))
  if (started.has(key)) return undefined
  const read = readKept(key)
  started.set(key, read)
  return read
}

/**
 * Starts reading the kept answers of the page being opened now, with its first requests; the
 * pictures a kept answer draws first are fetched as soon as it is read, as a fresh one's would be.
 */
export function startKeptReads(
  page: PageInstance,
  requests: readonly (KeyedRequest<unknown> & Partial<FirstPictures>)[],
): void {
  for (const request of requests) {
    if (!('keep' in request)) continue
    const pictures = request.firstPictures
    void readOnce(page, request.key)?.then((body) => {
      if (body && pictures) preload(pictures([null, body]))
    })
  }
}

/**
 * For a page's setup: sends a kept request (taking the answer started at launch, as
 * `useFirstAnswers`) and keeps the public part of its answer for the next visit. The page's first
 * call of a request answers with the last visit's answer when that is there before the server's;
 * the server's answer then goes to `fresher`, to be drawn in its place. Later calls ask the server.
 */
export function useKeptAnswers(): (
  request: KeyedRequest<ApiResult> | KeptRequest,
  fresher: (answer: ApiResult) => void,
) => Promise<ApiResult> {
  const send = useFirstAnswers()
  const page = currentPage()
  const asked = new Set<string>()
  return (request, fresher) => {
    if (!('keep' in request)) return send(request)
    const fresh = send(request).then((answer) => {
      if (answer[1]) void writeKept(request.key, request.keep(answer[1]))
      return answer
    })
    const first = !asked.has(request.key)
    asked.add(request.key)
    const kept = first ? (reads.get(page)?.get(request.key) ?? readOnce(page, request.key)) : undefined
    if (!kept) return fresh
    return new Promise<ApiResult>((resolve) => {
      let drawn = false
      void fresh.then((answer) => {
        if (drawn) fresher(answer)
        else resolve(answer)
        drawn = true
      })
      void kept.then((body) => {
        if (!body || drawn) return
        drawn = true
        resolve([null, body])
      })
    })
  }
}
