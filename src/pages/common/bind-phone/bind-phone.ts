/*
 * Binds a phone number to a login identity by an SMS code, then finishes the login with the
 * answer. If binding is refused with type 0, the phone and code already typed are carried on to
 * registration.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { useLoginFinish } from '@/composables/useLoginFinish'
import { useLoginIdentity } from '@/composables/useLoginIdentity'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { readRefusal } from '@/utils/auth-refusal'
import { isEmpty, mobileTest, open, toast, smsCodeLength } from '@/utils'

export function useBindPhonePage() {
  const state = reactive({ phone: '', code: '' })
  const sms = useSmsCountdown()
  const finish = useLoginFinish()
  const login = useLoginIdentity()

  // Unlike registration, the phone is checked before the running countdown is.
  async function sendCode(): Promise<void> {
    if (isEmpty(state.phone, '手机号不能为空') || !mobileTest(state.phone, '请输入正确格式的手机号')) return
    if (!sms.state.sendKey) return
    await sms.send(() => api.sendBindPhone({ phone: state.phone }))
  }

  // The checks stop at the first failure, so a tap reports one problem at a time, empty fields
  // before wrong formats.
  function invalid(): boolean {
    return (
      isEmpty(state.phone, '手机号不能为空') ||
      isEmpty(state.code, '验证码不能为空') ||
      !mobileTest(state.phone, '请输入正确格式的手机号') ||
      !smsCodeLength(state.code)
    )
  }

  function toRegister(): void {
    const identity = login.query()
    // Without an identity there is nothing to register with, and the page stays where it is.
    if (identity) open('register', { ...identity, phone: state.phone, code: state.code })
  }

  async function submit(): Promise<Refused | undefined> {
    // `REFUSED` marks a submit that ended before any request was sent.
    if (invalid()) return REFUSED
    const [error, body] = await api.bindPhone({
      phone: state.phone,
      code: state.code,
      ...login.fields(),
    })
    if (body) {
      finish(body.data, '绑定成功，正在登陆...')
      return
    }
    const refusal = readRefusal(error)
    // An error that cannot be read as a refusal ends here without a toast from this page.
    if (!refusal) return
    toast(refusal.msg)
    if (refusal.type === 0) toRegister()
  }

  return { state, sms: sms.state, sendCode, submit: useAction(submit), toLogin: () => open('login') }
}
