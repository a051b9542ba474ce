import type { PageInstance, PageQuery } from './instance'
import { currentPage } from './lifecycle'

/** A server request with a key naming it and its fields, so an early start and a page's own call meet. */
export interface KeyedRequest<R> {
  readonly key: string
  readonly send: () => Promise<R>
}

/** `call(fields)` under the key of the operation's name and its fields. */
export function keyedRequest<F, R>(
  name: string,
  fields: F,
  call: (fields: F) => Promise<R>,
): KeyedRequest<R> {
  return { key: `${name} ${JSON.stringify(fields)}`, send: () => call(fields) }
}

/** The requests of a page's first screen, for its query. */
export type FirstScreen = (query: PageQuery) => readonly KeyedRequest<unknown>[]

const started = new WeakMap<PageInstance, Map<string, Promise<unknown>>>()

/**
 * Sends the first screen's requests of the page being opened now, while its code is still loading;
 * resolves when all of them have answered, whatever the answers.
 */
export function startFirstScreen(page: PageInstance, screen: FirstScreen | undefined): Promise<void> {
  if (!screen) return Promise.resolve()
  const answers = new Map(screen(page.query).map((request) => [request.key, request.send()]))
  started.set(page, answers)
  return Promise.allSettled(answers.values()).then(() => undefined)
}

/**
 * For a page's setup: sends a request, or hands over the answer of the same request started for
 * this page at launch. That answer is handed over once; a refresh asks the server again.
 */
export function useFirstAnswers(): <R>(request: KeyedRequest<R>) => Promise<R> {
  const page = currentPage()
  return <R>(request: KeyedRequest<R>) => {
    const early = started.get(page)
    const answer = early?.get(request.key) as Promise<R> | undefined
    early?.delete(request.key)
    return answer ?? request.send()
  }
}
