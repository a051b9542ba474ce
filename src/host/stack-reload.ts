import { stackPages } from './stack'

const KEY = 'quvo:reload-stack'

/** Loads the document again, coming back to the same pages in the same order. */
export function reloadOnSameStack(): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify(stackPages().map((page) => page.url)))
  } catch {
    // no session storage: the reload lands on the address alone
  }
  window.location.reload()
}

/** The pages the document had before `reloadOnSameStack`, bottom first, when it lands on `location`. */
export function takeReloadedStack(location: string): string[] | undefined {
  let saved: unknown
  try {
    saved = JSON.parse(sessionStorage.getItem(KEY) ?? 'null')
    sessionStorage.removeItem(KEY)
  } catch {
    return undefined
  }
  if (!Array.isArray(saved) || !saved.every((url) => typeof url === 'string')) return undefined
  return saved.length > 0 && saved[saved.length - 1] === location ? saved : undefined
}
