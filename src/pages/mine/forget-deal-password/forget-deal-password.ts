/*
 * Gives the shared phone-code reset its two requests for the deal password, sending the code and
 * setting the new password, and reports success only when the second returns a body.
 */
import { api } from '@/api/catalogue'
import { usePhoneCodeReset } from '@/composables/usePhoneCodeReset'
import { toast } from '@/utils'

export function useForgetDealPasswordPage() {
  return usePhoneCodeReset(
    (phone) => api.sendDealCode({ phone }),
    async (fields) => {
      const [, body] = await api.forgetDealPassword({
        phone: fields.phone,
        password: fields.password,
        code: fields.code,
      })
      if (body) toast('修改成功')
    },
  )
}
