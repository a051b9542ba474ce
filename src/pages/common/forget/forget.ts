import { api } from '@/api/catalogue'
import { useAction } from '@/composables/useAction'
import { usePhoneCodeReset } from '@/composables/usePhoneCodeReset'
import { usePageTimer } from '@/host/lifecycle'
import { open, toast } from '@/utils'

export function useForgetPage() {
  const form = usePhoneCodeReset((phone) => api.sendForgetPaswordCode({ phone }))
  const { state } = form
  const timer = usePageTimer()

  async function submit(): Promise<void> {
    if (form.invalid()) return
    const [, body] = await api.forgetPassword({
      phone: state.phone,
      password: state.password,
      password_confirmation: state.confirmPassword,
      code: state.code,
    })
    if (!body) return
    toast('密码设置成功')
    timer.setTimeout(() => open('login'), 1000)
  }

  return { state, sms: form.sms, sendCode: form.sendCode, submit: useAction(submit) }
}
