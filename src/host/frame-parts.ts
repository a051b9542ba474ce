import { ref, shallowRef, type Component } from 'vue'
import type { PageInstance } from './instance'
import { pageLoader } from './pages'

type ComponentLoader = () => Promise<{ default: Component }>

export interface FrameParts {
  view: Component
  pullDown?: Component
}

export interface FrameLoaders {
  view?: ComponentLoader
  pullDown?: ComponentLoader
}

// Loaded with the first page that needs them, so the home tab's first screen stays small.
export function loadersFor(page: PageInstance): FrameLoaders {
  return {
    view: pageLoader(page.route),
    pullDown: page.entry.pullDown ? () => import('./PullDownBody.vue') : undefined,
  }
}

/**
 * The code a page frame needs, loaded together. A failed load (network gone, a chunk or its CSS
 * missing) is not kept: `load` asks the network again, so a retry or the next open can succeed.
 */
export function useFrameParts(loaders: FrameLoaders) {
  const parts = shallowRef<FrameParts>()
  const failed = ref(false)
  let loading: Promise<void> | undefined

  async function fetchParts(): Promise<void> {
    failed.value = false
    try {
      const [view, pullDown] = await Promise.all([loaders.view, loaders.pullDown].map((load) => load?.()))
      if (!view) throw new Error('the page has no view')
      parts.value = { view: view.default, pullDown: pullDown?.default }
    } catch (error) {
      console.warn('[host] page code did not load', error)
      failed.value = true
    }
  }

  function load(): Promise<void> {
    if (parts.value) return Promise.resolve()
    return (loading ??= fetchParts().finally(() => (loading = undefined)))
  }

  return { parts, failed, load }
}
