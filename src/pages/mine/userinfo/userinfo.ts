import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import type { RegionChoice } from '@/components/common/RegionPicker.vue'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { LOGIN_FINISH_MS } from '@/composables/useLoginFinish'
import { regionFields } from '@/utils/region-fields'
import { emitAppEvent } from '@/host/events'
import { onLoad, onUnload, usePageTimer } from '@/host/lifecycle'
import { asRecord, asText } from '@/utils/server-data'
import { isEmpty, storage, toast } from '@/utils'
import { chooseImgs, uploadImgs } from '@/utils/media'
import { answered, useLoadState } from '@/composables/useLoadState'

export const NO_REGION_TEXT = '请选择地址'

export function useUserinfoPage() {
  const state = reactive({
    icon: '',
    nickname: '',
    fil_address: '',
    region: [] as string[],
    showRegion: false,
  })

  // "isLogin" restarts the app; it waits as long as a login does, so "修改成功" is seen first.
  // Leaving the page sooner restarts at once, so the new profile still shows everywhere.
  const timer = usePageTimer()
  let restartTimer: number | undefined
  function restartNow(): void {
    if (restartTimer === undefined) return
    timer.clear(restartTimer)
    restartTimer = undefined
    emitAppEvent('isLogin')
  }
  onUnload(restartNow)

  const regionText = computed(() => state.region.filter(Boolean).join(' ') || NO_REGION_TEXT)

  // The profile is shown before it can be edited: an empty form would overwrite it.
  const load = useLoadState(async () => {
    const profile = asRecord(answered(await api.getUserinfo()).data)
    storage.set('userinfo', profile)
    state.icon = asText(profile.icon)
    state.nickname = asText(profile.nickname)
    state.fil_address = asText(profile.fil_address)
    state.region = [asText(profile.province), asText(profile.city), asText(profile.town)]
  })

  onLoad(() => void load.run())

  // Nothing is saved until "提交"; a failed upload keeps the old avatar.
  async function chooseAvatar(): Promise<void> {
    const [, paths] = await chooseImgs(1)
    if (!paths || paths.length === 0) return
    const [, addresses] = await uploadImgs(paths)
    const address = addresses?.[0]
    if (address) state.icon = address
  }

  function chooseRegion(choice: RegionChoice): void {
    state.region = choice.names
  }

  async function submit(): Promise<Refused | undefined> {
    state.nickname = state.nickname.replace(/\s/g, '')
    if (isEmpty(state.nickname, '昵称不能为空')) return REFUSED
    const [, body] = await api.editUserinfo({
      nickname: state.nickname,
      icon: state.icon,
      fil_address: state.fil_address,
      ...regionFields(state.region),
    })
    if (!body) return
    toast('修改成功')
    timer.clear(restartTimer)
    restartTimer = timer.setTimeout(restartNow, LOGIN_FINISH_MS)
  }

  return {
    load,
    state,
    regionText,
    chooseAvatar: useAction(chooseAvatar),
    chooseRegion,
    submit: useAction(submit),
    openRegion: () => (state.showRegion = true),
  }
}
