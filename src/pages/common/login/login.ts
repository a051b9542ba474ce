/*
 * Holds the login form's state and the actions of the login page. submit goes from the local
 * checks through api.login to finish or, on a structured refusal, to a message and in one case on
 * to the wechatLogin page. The checks and the request read the same reactive state that the page
 * is given to edit.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { apiConfig } from '@/api/config'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { useLoginFinish } from '@/composables/useLoginFinish'
import { usePageTimer } from '@/host/lifecycle'
import { readRefusal } from '@/utils/auth-refusal'
import { isEmpty, mobileTest, open, openBrowser, toast, passwordLength } from '@/utils'

export const AGREEMENT_PATHS = {
  protocol: '/h5/#/pages/index/protocol',
  privacy: '/h5/#/pages/index/privacy',
} as const
const NOT_TICKED = '请先勾选用户注册、隐私协议'

export function useLoginPage() {
  const state = reactive({ phone: '', password: '', selectCheck: false })
  const finish = useLoginFinish()
  const timer = usePageTimer()

  // Runs the checks in order and stops at the first that fails, so one message shows at a time.
  // For the missing tick, toast's own return value is what marks the form invalid.
  function invalid(): boolean {
    if (!state.selectCheck) return toast(NOT_TICKED)
    return (
      isEmpty(state.phone, '手机号不能为空') ||
      isEmpty(state.password, '密码不能为空') ||
      !mobileTest(state.phone, '请输入正确格式的手机号') ||
      !passwordLength(state.password)
    )
  }

  async function submit(): Promise<Refused | undefined> {
    if (invalid()) return REFUSED
    // Taken before the request, so the number handed on to wechatLogin is the one that was sent,
    // even if the field is edited meanwhile.
    const phone = state.phone
    const [error, body] = await api.login({ phone, password: state.password })
    if (body) {
      finish(body.data, '登录成功')
      return
    }
    // A text refusal has been shown by the pipeline; a structured one is ours to show.
    const refusal = readRefusal(error)
    if (!refusal) return
    toast(refusal.msg)
    if (refusal.code === 1) {
      const params = { type: 'phoneLogin', mt_chat: refusal.mt_chat, phone }
      // The 500 ms wait leaves the message on screen before the page changes.
      timer.setTimeout(() => open('wechatLogin', params), 500)
    }
  }

  function openAgreement(kind: keyof typeof AGREEMENT_PATHS): void {
    openBrowser(`${apiConfig().host}${AGREEMENT_PATHS[kind]}`)
  }

  function toggleCheck(): void {
    state.selectCheck = !state.selectCheck
  }

  function wechatLogin(): void {
    if (state.selectCheck) open('wechatLogin')
    else toast(NOT_TICKED)
  }

  return {
    state,
    submit: useAction(submit),
    openAgreement,
    toggleCheck,
    wechatLogin,
    forget: () => open('forget'),
    // Not in the login page's own list, but a newcomer must find the way to an account from here.
    register: () => open('register'),
  }
}
