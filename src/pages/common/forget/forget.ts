/*
 * Supplies the shared phone-code reset with this page's two requests, one for the code and one for
 * the new password. After a successful reset the toast gets 1000 ms before login opens; a failed
 * one leaves the page open.
 */
import { api } from '@/api/catalogue'
import { usePhoneCodeReset } from '@/composables/usePhoneCodeReset'
import { usePageTimer } from '@/host/lifecycle'
import { open, toast } from '@/utils'

export function useForgetPage() {
  const timer = usePageTimer()

  return usePhoneCodeReset(
    (phone) => api.sendForgetPaswordCode({ phone }),
    async (fields) => {
      const [, body] = await api.forgetPassword({
        phone: fields.phone,
        password: fields.password,
        password_confirmation: fields.confirmPassword,
        code: fields.code,
      })
      if (!body) return
      toast('密码设置成功')
      timer.setTimeout(() => open('login'), 1000)
    },
  )
}
