/*
 * Drives a page where a member claims up to three times a day, with a wait between claims and a
 * content view beside it. Loading fetches the count and the minutes left, then starts a one-second
 * countdown. When that runs out it claims by itself, and a successful claim loads again, which
 * closes the loop. The countdown, the badge and the claim checks share state.currentTime, and
 * ticking holds the id of the running interval.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { useContentView } from '@/components/energy/content-view'
import { useLoginGate } from '@/composables/useLoginGate'
import { onHide, onLoad, onShow, onUnload, usePageTimer } from '@/host/lifecycle'
import { advertSettings, asNumber, asRecord, debounce, durationToTime, toast } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

export const DAILY_CLAIMS = 3
const FLY_START = { yunliTop: 1200, yunliScale: 1, yunliLeft: 50 }
const FLY_END = { yunliTop: 200, yunliScale: 2, yunliLeft: 70 }
export const FLY_MS = 2000

/** Minutes and seconds of the time left, joined by ":". */
export function countDownText(ms: number): string {
  const parts = durationToTime(ms)
  return parts ? `${parts[2]}:${parts[3]}` : '00:00'
}

/** The badge: the time left while a claim is ahead, "已领取" once the day's three are made. */
export function badgeText(count: number, currentTime: number | null, countDown: string | null): string {
  if (count >= DAILY_CLAIMS) return '已领取'
  if (currentTime !== null && currentTime > 0 && countDown !== null) return countDown
  return ''
}

export function useQuerPage() {
  const state = reactive({
    count: 0,
    currentTime: null as number | null,
    countDown: null as string | null,
    yunliKey: false,
    ...FLY_START,
  })
  const contentView = useContentView()
  const timer = usePageTimer()
  const gated = useLoginGate()
  let ticking: number | undefined

  function stopCountdown(): void {
    timer.clear(ticking)
    ticking = undefined
  }

  // Sets the start values at once and the end values after 100 ms, so the start can be drawn
  // first; at 2000 ms it restores the start values and clears yunliKey.
  function fly(): void {
    Object.assign(state, FLY_START, { yunliKey: true })
    timer.setTimeout(() => Object.assign(state, FLY_END), 100)
    timer.setTimeout(() => Object.assign(state, FLY_START, { yunliKey: false }), FLY_MS)
  }

  // Claims that did not come are a failed load, never 0 of 5.
  const load = useLoadState(async () => {
    const data = asRecord(answered(await api.videoInfo()).data)
    state.count = asNumber(data.count)
    // Whole milliseconds: a fractional minute (0.05) must not leave a sliver that never reaches 0.
    state.currentTime = Math.round(asNumber(data.time) * 60 * 1000)
    state.countDown = countDownText(state.currentTime)
    startCountdown()
  })
  const loadVideoInfo = load.run

  async function appendClaim(): Promise<void> {
    // The callback gives true, so undefined means the gate did not run it and nothing is claimed.
    if (gated(() => true) === undefined) return
    if ((state.currentTime ?? 0) > 0) return
    if (state.count >= DAILY_CLAIMS) return
    // The type sent is the number of the claim being made: with count at 1, it is 2.
    const [, body] = await api.appendVideo({ type: state.count + 1 })
    if (!body) return
    toast('成功领取')
    fly()
    await loadVideoInfo()
  }

  const claim = debounce(appendClaim)

  function startCountdown(): void {
    // Clears a running interval first; two at once would take off 2000 ms each second.
    stopCountdown()
    ticking = timer.setInterval(() => {
      // A start at 0 goes to -1000 on the first tick, so the claim then follows after one second.
      state.currentTime = (state.currentTime ?? 0) - 1000
      state.countDown = countDownText(state.currentTime)
      if (state.currentTime > 0) return
      stopCountdown()
      state.countDown = '00:00'
      claim()
    }, 1000)
  }

  onLoad(() => {
    contentView.onZjAdError((error) => console.warn('content view', error))
    void contentView.load(advertSettings().contentSlots)
  })
  onShow(() => {
    // A wait in progress resumes without a request; null or 0 asks the server.
    if (state.currentTime) startCountdown()
    else void loadVideoInfo()
    if (contentView.state.paused) contentView.onPauseOrShow()
  })
  // In the background the wait stands still; the next show goes on from the time left.
  onHide(() => {
    stopCountdown()
    // The same call pauses and resumes, so the flag is checked first: an unload after a hide must
    // not resume the view.
    if (!contentView.state.paused) contentView.onPauseOrShow()
  })
  onUnload(() => {
    stopCountdown()
    if (!contentView.state.paused) contentView.onPauseOrShow()
  })

  return {
    load,
    state,
    contentView,
    badge: computed(() => badgeText(state.count, state.currentTime, state.countDown)),
    countText: computed(() => (load.status.value === 'ready' ? `${state.count}/${DAILY_CLAIMS}次` : '')),
  }
}
