import { reactive } from 'vue'
import { whenFirstScreenDrawn } from '@/host/after-first-screen'
import { usePageTimer } from '@/host/lifecycle'
import { toast } from '@/utils'
import type { appDownload, AppDownloadState } from './useAppDownload'

const NOTICE_DELAY_MS = 500
const DOWNLOAD_DELAY_MS = 1500

/**
 * The home page's own update: on a newer published Android version it announces the update and
 * downloads it through the page's window. `updating` belongs to the page and clears once the
 * package is downloaded, so a later show checks again.
 */
export function useHomeUpdateCheck() {
  const timer = usePageTimer()
  // The window's state is the page's from the start; the download's code comes with an update.
  const downloadWindow = reactive<AppDownloadState>({ show: false, percentage: 0, failed: false })
  let download: ReturnType<typeof appDownload> | undefined
  const state = reactive({ updating: false, currentVersion: '' })
  let checking = false
  let address = ''

  async function startDownload(): Promise<void> {
    // The window opens at once; the download starts when its code is here.
    Object.assign(downloadWindow, { show: true, percentage: 0, failed: false })
    download ??= await import('./useAppDownload').then(
      (module) => module.appDownload(timer, downloadWindow),
      () => undefined,
    )
    // Its code did not load (offline): the window offers the download again.
    if (!download) {
      downloadWindow.failed = true
      return
    }
    await download.start(address, () => {
      state.updating = false
    })
  }

  async function check(): Promise<void> {
    // A show while the answer is still on its way must not ask twice.
    if (state.updating || checking) return
    checking = true
    try {
      // After the first screen: the answer is no part of it.
      await whenFirstScreenDrawn()
      // Its code did not load (offline): the next show checks again.
      const update = await import('@/app/update').catch(() => undefined)
      if (!update) return
      const newer = await update.newerAndroidVersion()
      if (!newer || state.updating) return
      state.updating = true
      timer.setTimeout(() => {
        toast(update.UPDATE_NOTICE)
        timer.setTimeout(() => {
          state.currentVersion = newer.version
          address = newer.address
          void startDownload()
        }, DOWNLOAD_DELAY_MS)
      }, NOTICE_DELAY_MS)
    } finally {
      checking = false
    }
  }

  /** The window's retry after a failed download; the update stays under way until it succeeds. */
  function retry(): void {
    if (downloadWindow.failed && address) void startDownload()
  }

  return { state, download: downloadWindow, check, retry }
}
