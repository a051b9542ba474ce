/*
 * Shows app information and offers an update download. Loading works out the platform first,
 * because that decides which version number is kept and which download address is used later. The
 * installed version is read locally when the page opens, apart from the server's answer.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { readAbout } from '@/app/update'
import { useAppDownload } from '@/composables/useAppDownload'
import { onLoad } from '@/host/lifecycle'
import { getVersion, systemPlatform, toast } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

export function useAboutUsPage() {
  const state = reactive({ mode: 0 as 0 | 1, versionNumber: '', selfVersion: '', info: readAbout(undefined) })
  const download = useAppDownload()

  const load = useLoadState(async () => {
    const system = systemPlatform()
    // Without a platform nothing is requested, so versionNumber and the button text stay empty.
    if (!system) return
    if (system === 'ios') state.mode = 1
    else if (system === 'android') state.mode = 0
    state.info = readAbout(answered(await api.aboutUs()).data)
    state.versionNumber = state.mode === 1 ? state.info.iosVersion : state.info.anVersion
  })

  onLoad(() => {
    const [, installed] = getVersion()
    state.selfVersion = installed ?? ''
    void load.run()
  })

  const buttonText = computed(() => (state.versionNumber ? '升级到最新版' : ''))

  /** Downloads whenever the server names a version; it does not compare it with the installed one. */
  function upgrade(): void {
    if (!state.versionNumber) return
    const address =
      state.mode === 1 ? state.info.iosVersionUpdateAddress : state.info.androidVersionUpdateAddress
    // A version without an address for this platform is reported as already up to date.
    if (!address) {
      toast('当前已经是最新版本！')
      return
    }
    void download.start(address)
  }

  function retry(): void {
    // Cancelling first keeps the new download from running beside the old one.
    download.cancel()
    upgrade()
  }

  return {
    load,
    state,
    buttonText,
    download: download.state,
    upgrade,
    cancel: download.cancel,
    retry,
  }
}
