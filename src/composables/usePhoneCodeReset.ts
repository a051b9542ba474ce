import { reactive } from 'vue'
import type { ApiResult } from '@/api/catalogue'
import { isEmpty, mobileTest, toast, passwordLength, smsCodeLength } from '@/utils'
import { useSmsCountdown } from './useSmsCountdown'

/**
 * A password reset by SMS code (login or transaction password): phone, code, new password twice,
 * the code button, and the nine checks in their order.
 */
export function usePhoneCodeReset(sendCodeRequest: (phone: string) => Promise<ApiResult>) {
  const state = reactive({ phone: '', code: '', password: '', confirmPassword: '' })
  const sms = useSmsCountdown()

  async function sendCode(): Promise<void> {
    if (!sms.state.sendKey) return
    if (isEmpty(state.phone, '手机号不能为空') || !mobileTest(state.phone, '请输入正确格式的手机号')) return
    await sms.send(() => sendCodeRequest(state.phone))
  }

  /** True (with the first failed check's message shown) when the form may not be sent. */
  function invalid(): boolean {
    return (
      isEmpty(state.phone, '手机号不能为空') ||
      isEmpty(state.code, '验证码不能为空') ||
      isEmpty(state.password, '密码不能为空') ||
      isEmpty(state.confirmPassword, '确认密码不能为空') ||
      !mobileTest(state.phone, '请输入正确格式的手机号') ||
      !smsCodeLength(state.code) ||
      !passwordLength(state.password) ||
      !passwordLength(state.confirmPassword, '确认密码') ||
      (state.password !== state.confirmPassword && toast('确认密码与密码不一致'))
    )
  }

  return { state, sms: sms.state, sendCode, invalid }
}
