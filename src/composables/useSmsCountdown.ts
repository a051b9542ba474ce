import { reactive } from 'vue'
import type { ApiResult } from '@/api/catalogue'
import { usePageTimer } from '@/host/lifecycle'

export const SMS_SECONDS = 60
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_IDLE_BACKGROUND = '#DAE0FA'
export const SMS_COUNTING_BACKGROUND = '#ddd'

/**
 * The code button's countdown: `sendKey` false while a request or a countdown runs, `sendText`
 * "60s"…"1s", then "获取验证码" again. One timer at a time; it ends with the page.
 */
export function useSmsCountdown() {
  const timer = usePageTimer()
  const state = reactive({
    sendKey: true,
    sendText: SMS_IDLE_TEXT,
    codeTime: SMS_SECONDS,
    background: SMS_IDLE_BACKGROUND,
  })
  let ticking: number | undefined

  function reset(): void {
    timer.clear(ticking)
    ticking = undefined
    state.sendText = SMS_IDLE_TEXT
    state.background = SMS_IDLE_BACKGROUND
    state.codeTime = SMS_SECONDS
    state.sendKey = true
  }

  function start(): void {
    timer.clear(ticking)
    state.sendKey = false
    state.codeTime = SMS_SECONDS
    state.sendText = `${state.codeTime}s`
    state.background = SMS_COUNTING_BACKGROUND
    ticking = timer.setInterval(() => {
      state.codeTime -= 1
      if (state.codeTime <= 0) reset()
      else state.sendText = `${state.codeTime}s`
    }, 1000)
  }

  /** Sends a code: the button is taken while the request runs, counts down once it is sent, and comes back when it fails. */
  async function send(request: () => Promise<ApiResult>): Promise<void> {
    state.sendKey = false
    const [, body] = await request()
    if (body) start()
    else reset()
  }

  return { state, start, send }
}
