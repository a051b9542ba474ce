import { api } from '@/api/catalogue'
import { useAction } from '@/composables/useAction'
import { usePhoneCodeReset } from '@/composables/usePhoneCodeReset'
import { toast } from '@/utils'

export function useForgetDealPasswordPage() {
  const form = usePhoneCodeReset((phone) => api.sendDealCode({ phone }))
  const { state } = form

  async function submit(): Promise<void> {
    if (form.invalid()) return
    const [, body] = await api.forgetDealPassword({
      phone: state.phone,
      password: state.password,
      code: state.code,
    })
    if (body) toast('修改成功')
  }

  return { state, sms: form.sms, sendCode: form.sendCode, submit: useAction(submit) }
}
