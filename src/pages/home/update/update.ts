/*
 * Downloads an app package as soon as the page opens and closes the page once that is done. onLoad
 * must store the address before it calls start, which does nothing without one; retry cancels the
 * running download and goes through start again.
 */
import { reactive } from 'vue'
import { useAppDownload } from '@/composables/useAppDownload'
import { onLoad, usePageTimer } from '@/host/lifecycle'
import { close } from '@/utils'

/** Opened by the app's version check with the package address and the target version. */
export function useUpdatePage() {
  const state = reactive({ url: '', currentVersion: '' })
  const download = useAppDownload()
  const timer = usePageTimer()

  function start(): void {
    if (!state.url) return
    void download.start(state.url, () => timer.setTimeout(() => close(1), 1500))
  }

  onLoad((query) => {
    state.url = query.url ?? ''
    state.currentVersion = query.currentVersion ?? ''
    start()
  })

  function retry(): void {
    download.cancel()
    start()
  }

  return { state, download: download.state, retry, leave: () => close(1) }
}
