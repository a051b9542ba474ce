import { reactive } from 'vue'
import { contentFeed, type ContentClip } from '@/utils'

export interface ContentViewState {
  clips: ContentClip[]
  paused: boolean
}

/**
 * The advert SDK's content view as the page calls it: `load` with its advert slots, `onZjAdError`
 * for what goes wrong, `onPauseOrShow` to pause or go on. `ContentView.vue` draws it.
 */
export function useContentView() {
  const state = reactive<ContentViewState>({ clips: [], paused: false })
  let reportError: (error: unknown) => void = () => undefined

  async function load(slotIds: readonly string[]): Promise<void> {
    const [failed, clips] = await contentFeed(slotIds)
    if (failed) reportError(failed)
    else state.clips = clips
  }

  function onZjAdError(handler: (error: unknown) => void): void {
    reportError = handler
  }

  function onPauseOrShow(): void {
    state.paused = !state.paused
  }

  return { state, load, onZjAdError, onPauseOrShow }
}

export type ContentView = ReturnType<typeof useContentView>
