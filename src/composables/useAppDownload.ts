import { reactive } from 'vue'
import { usePageTimer, type PageTimer } from '@/host/lifecycle'
import { downloadPackage, installPackage, toast } from '@/utils'

export interface AppDownloadState {
  /** The update window is open. */
  show: boolean
  percentage: number
  /** The last download failed or did not answer 200; the window stays open, offering it again. */
  failed: boolean
}

/**
 * Download and install: the window opens, progress follows the download, and 1000 ms after a
 * 200 answer the window closes and the package goes to the installer.
 */
export function useAppDownload() {
  return appDownload(usePageTimer(), reactive({ show: false, percentage: 0, failed: false }))
}

/** `useAppDownload` for a page that loads it later, with its timer and window state made in setup. */
export function appDownload(timer: PageTimer, state: AppDownloadState) {
  let task: ReturnType<typeof downloadPackage> | undefined

  async function start(address: string, onDownloaded?: () => void): Promise<void> {
    state.show = true
    state.failed = false
    state.percentage = 0
    const current = downloadPackage(address, (percent) => {
      if (percent !== state.percentage) state.percentage = percent
    })
    task = current
    const [failed, result] = await current.done
    if (task !== current) return
    if (failed || result.status !== 200) {
      // An error page downloads to 100% too: nothing usable arrived, so the bar shows none of it.
      state.percentage = 0
      state.failed = true
      return
    }
    state.percentage = 0
    timer.setTimeout(() => {
      state.show = false
      task = undefined
      toast('安装中...')
      onDownloaded?.()
      void installPackage(result.filePath).then(([installFailed]) =>
        toast(installFailed ? '更新失败' : '更新成功'),
      )
    }, 1000)
  }

  function cancel(): void {
    state.show = false
    task?.abort()
    task = undefined
  }

  return { state, start, cancel }
}
