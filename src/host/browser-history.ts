import { findPage } from './pages'
import { splitUrl } from './instance'
import { back, push, setHistoryAdapter, switchTab, topPage } from './stack'

interface EntryState {
  /** How many entries this one lies above the app's first. */
  quvoDepth: number
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.quvoDepth
  return typeof depth === 'number' ? depth : undefined
}

const address = (url: string) => `#${url}`

/**
 * Ties the stack to the address bar: every push is a history entry, so the browser's back button
 * closes the top page; an address typed or followed opens its page. Each entry records its depth,
 * so a move through the history is told apart from a new address. Entries left behind by a
 * relaunch or a tab switch only bring the address back in line.
 */
export function connectBrowserHistory(): string {
  const initial = window.location.hash.replace(/^#/, '') || '/'
  let depth = depthOf(window.history.state) ?? 0
  let ownMoves = 0
  window.history.replaceState({ quvoDepth: depth } satisfies EntryState, '')

  setHistoryAdapter({
    push(url) {
      depth++
      window.history.pushState({ quvoDepth: depth } satisfies EntryState, '', address(url))
    },
    replace(url) {
      window.history.replaceState({ quvoDepth: depth } satisfies EntryState, '', address(url))
    },
    back(levels) {
      ownMoves++
      depth -= levels
      window.history.go(-levels)
    },
  })

  window.addEventListener('popstate', (event) => {
    const reached = depthOf(event.state)
    if (ownMoves > 0) {
      ownMoves--
      if (reached !== undefined) depth = reached
      return
    }
    if (reached === undefined) {
      // A new address: it already has its entry.
      depth++
      window.history.replaceState({ quvoDepth: depth } satisfies EntryState, '')
      const url = window.location.hash.replace(/^#/, '')
      const entry = findPage(splitUrl(url).route)
      if (entry?.tab) switchTab(entry.route)
      else if (entry) push(url, true)
    } else {
      const delta = reached - depth
      depth = reached
      if (delta < 0) back(-delta, true)
    }
    const top = topPage()
    if (top && window.location.hash !== address(top.url)) {
      window.history.replaceState({ quvoDepth: depth } satisfies EntryState, '', address(top.url))
    }
  })
  return initial
}
