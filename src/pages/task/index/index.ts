import { computed, reactive, shallowRef } from 'vue'
import { api } from '@/api/catalogue'
import { readTaskAdvert, type TaskAdvert } from '@/components/energy/task-advert'
import { useAction } from '@/composables/useAction'
import { useLoginGate } from '@/composables/useLoginGate'
import { onLoad, onShow, usePageTimer } from '@/host/lifecycle'
import {
  asNumber,
  asRecord,
  debounce,
  hideLoading,
  isLoggedIn,
  open,
  showLoading,
  storage,
  toast,
  type DataRecord,
} from '@/utils'
import { buildSignList, EMPTY_STRIP, type SignEntry } from './sign-strip'
import { ROWS, TILES, type TaskAction } from './tasks'
import { coolDownText, elapsedSince, videoTaskCheck } from './video-task'
import { answered, combinedLoad, useLoadState } from '@/composables/useLoadState'

export type AdType = 'sign' | 'video'

export function useTaskIndexPage() {
  const state = reactive({
    info: {} as DataRecord,
    signList: EMPTY_STRIP as SignEntry[],
    adCount: null as number | string | null,
    adKey: true,
    adType: 'sign' as AdType,
    getAdvert: false,
    adtime: 0,
    popup: false,
  })
  const advert = shallowRef<TaskAdvert | null>(null)
  const timer = usePageTimer()
  let countdown: number | undefined
  const gated = useLoginGate()

  const loaded = computed(() => Object.keys(state.info).length > 0)
  const total = computed(() => asNumber(state.info.yunli_total))
  const yesterday = computed(() => asNumber(state.info.yesterday_yunli))

  // Energy figures that did not come are a failed load, never 0.
  const infoLoad = useLoadState(async () => {
    const body = answered(await api.taskInfoV2())
    state.info = asRecord(body.data)
    state.signList = buildSignList(body.data)
  })
  const loadInfo = infoLoad.run

  const adCountLoad = useLoadState(async () => {
    const number = asRecord(answered(await api.watchAdRevenueInfo()).data).number
    state.adCount = typeof number === 'number' || typeof number === 'string' ? number : null
  })

  function startCoolDown(): void {
    storage.set('commonKey', false)
    storage.set('commonTimestamp', Date.now())
  }

  function closeStep(): void {
    timer.clear(countdown)
    countdown = undefined
    state.popup = false
    state.adKey = true
  }

  async function signStep(): Promise<void> {
    if (asNumber(state.info.is_sign)) {
      toast('您今天已经签到')
      closeStep()
      hideLoading()
      return
    }
    const [, body] = await api.signInV2()
    closeStep()
    if (body) {
      toast('成功签到！')
      void loadInfo()
      startCoolDown()
    }
    hideLoading()
    state.adKey = true
  }

  async function claimStep(): Promise<void> {
    const [, body] = await api.watchAd()
    hideLoading()
    state.adKey = true
    if (!body) return
    toast('恭喜您获得1能量')
    state.adCount = asNumber(state.adCount) + 1
    startCoolDown()
  }

  const sign = useAction(signStep)
  const claim = useAction(claimStep)

  function finishStep(): Promise<void> | undefined {
    return state.adType === 'sign' ? sign.run() : claim.run()
  }

  function startCountdown(seconds: number): void {
    timer.clear(countdown)
    state.adtime = Math.max(0, seconds)
    if (state.adtime === 0) {
      state.getAdvert = true
      return
    }
    countdown = timer.setInterval(() => {
      state.adtime = Math.max(0, state.adtime - 1)
      if (state.adtime > 0) return
      timer.clear(countdown)
      countdown = undefined
      state.getAdvert = true
    }, 1000)
  }

  async function advertStep(): Promise<void> {
    hideLoading()
    const [, body] = await api.advertise({ type: 3 })
    if (!body) {
      // The page stays busy until the popup is closed or the page is shown again.
      hideLoading()
      return
    }
    const found = readTaskAdvert(body.data)
    if (!found) {
      await finishStep()
      return
    }
    advert.value = found
    state.getAdvert = false
    state.popup = true
    startCountdown(found.countdown)
  }

  const videoTask = debounce(() => {
    const check = videoTaskCheck({
      adKey: state.adKey,
      loggedIn: isLoggedIn(),
      commonKey: storage.get('commonKey'),
      elapsedMs: elapsedSince(storage.get('commonTimestamp'), Date.now()),
      adCount: state.adCount,
    })
    if (check === 'busy') return
    if (check === 'login') return void gated(() => undefined)
    if (check === 'coolDown')
      return void toast(coolDownText(elapsedSince(storage.get('commonTimestamp'), Date.now())), false, 'top')
    if (check === 'unknownCount') return void toast('请稍后再试')
    if (check === 'finished') return void toast('您已经领取完今天的奖励！')
    state.adKey = false
    showLoading()
    state.adType = 'video'
    void advertStep()
  })

  function startSignIn(): void {
    if (!loaded.value) return
    state.adType = 'sign'
    void advertStep()
  }

  function run(action: TaskAction): void {
    if (action.kind === 'sign') return startSignIn()
    if (action.kind === 'video') return videoTask()
    const go = () => open(action.page, action.query, action.mode ?? 'push')
    if (action.gated) gated(go)
    else go()
  }

  onLoad(() => {
    void adCountLoad.run()
  })
  onShow(() => {
    state.adKey = true
    void loadInfo()
  })

  return {
    load: combinedLoad(infoLoad, adCountLoad),
    state,
    advert,
    loaded,
    total,
    yesterday,
    tiles: TILES,
    rows: ROWS,
    run,
    startSignIn,
    finishStep,
    closeStep,
    busy: computed(() => sign.busy || claim.busy),
  }
}
