import { ref, shallowRef, type Component } from 'vue'
import type { PageInstance } from './instance'
import { pageLoader } from './pages'
import { networkAnswers } from './connectivity'
import { relinkFailedSheets } from './failed-sheets'
import { reloadOnSameStack } from './stack-reload'

type ComponentLoader = () => Promise<{ default: Component }>

export interface FrameParts {
  view: Component
  pullDown?: Component
}

export interface FrameLoaders {
  /** The page's route: its code's failures are remembered under it. */
  key: string
  view?: ComponentLoader
  pullDown?: ComponentLoader
}

/** What a frame does when a page's code failed before in this document. */
export interface CodeRecovery {
  /** Style sheets that failed are asked again; false when one fails again. */
  relinkSheets(attempt: number): Promise<boolean>
  networkAnswers(): Promise<boolean>
  /** The browser keeps the failed code for the document's life: load the document again. */
  reload(): void
}

const browserRecovery: CodeRecovery = {
  relinkSheets: relinkFailedSheets,
  networkAnswers,
  reload: reloadOnSameStack,
}

// Pages whose code failed to load in this document, by route.
const failedBefore = new Set<string>()

// Loaded with the first page that needs them, so the home tab's first screen stays small.
export function loadersFor(page: PageInstance): FrameLoaders {
  return {
    key: page.route,
    view: pageLoader(page.route),
    pullDown: page.entry.pullDown ? () => import('./PullDownBody.vue') : undefined,
  }
}

/**
 * The code a page frame needs, loaded together. A failed load (network gone, a chunk or its CSS
 * missing) is not kept: `load` asks again, so a retry or the next open can succeed. A browser may
 * keep a failed module for the document's life and answer every later import with the failure: when
 * the code fails again while the network answers, the document is loaded again on the same pages.
 */
export function useFrameParts(loaders: FrameLoaders, recovery: CodeRecovery = browserRecovery) {
  const parts = shallowRef<FrameParts>()
  const failed = ref(false)
  let loading: Promise<void> | undefined
  let attempt = 0

  async function fetchParts(): Promise<void> {
    failed.value = false
    attempt++
    const again = failedBefore.has(loaders.key)
    try {
      if (again && !(await recovery.relinkSheets(attempt))) throw new Error('a style sheet did not load')
      const [view, pullDown] = await Promise.all([loaders.view, loaders.pullDown].map((load) => load?.()))
      if (!view) throw new Error('the page has no view')
      parts.value = { view: view.default, pullDown: pullDown?.default }
      failedBefore.delete(loaders.key)
    } catch (error) {
      console.warn('[host] page code did not load', error)
      if (again && (await recovery.networkAnswers())) return recovery.reload()
      failedBefore.add(loaders.key)
      failed.value = true
    }
  }

  function load(): Promise<void> {
    if (parts.value) return Promise.resolve()
    return (loading ??= fetchParts().finally(() => (loading = undefined)))
  }

  return { parts, failed, load }
}
