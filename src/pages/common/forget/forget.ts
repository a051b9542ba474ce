import { forgetPassword, sendForgetPaswordCode } from '@/api/catalogue'
import { useAction } from '@/composables/useAction'
import { usePhoneCodeReset } from '@/composables/usePhoneCodeReset'
import { usePageTimer } from '@/host/lifecycle'
import { open, toast } from '@/utils'

export const LOGIN_ROUTE = '/pages/common/login/login'

export function useForgetPage() {
  const form = usePhoneCodeReset((phone) => sendForgetPaswordCode({ phone }))
  const { state } = form
  const timer = usePageTimer()

  async function submit(): Promise<void> {
    if (form.invalid()) return
    const [, body] = await forgetPassword({
      phone: state.phone,
      password: state.password,
      password_confirmation: state.confirmPassword,
      code: state.code,
    })
    if (!body) return
    toast('密码设置成功')
    timer.setTimeout(() => open(LOGIN_ROUTE), 1000)
  }

  return { state, sms: form.sms, sendCode: form.sendCode, submit: useAction(submit) }
}
