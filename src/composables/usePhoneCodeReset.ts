import { reactive } from 'vue'
import type { ApiResult } from '@/api/catalogue'
import { isEmpty, mobileTest, toast, passwordLength, smsCodeLength } from '@/utils'
import { REFUSED, useAction, type Refused } from './useAction'
import { useSmsCountdown } from './useSmsCountdown'

/** A phone, its SMS code and a new password typed twice. */
export interface PhoneCodePassword {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

/** True (with its message shown) when one of the four fields is empty. */
export function missingField(fields: PhoneCodePassword): boolean {
  return (
    isEmpty(fields.phone, '手机号不能为空') ||
    isEmpty(fields.code, '验证码不能为空') ||
    isEmpty(fields.password, '密码不能为空') ||
    isEmpty(fields.confirmPassword, '确认密码不能为空')
  )
}

/** True (with its message shown) when the phone, the code or the passwords are malformed or differ. */
export function malformedField(fields: PhoneCodePassword): boolean {
  return (
    !mobileTest(fields.phone, '请输入正确格式的手机号') ||
    !smsCodeLength(fields.code) ||
    !passwordLength(fields.password) ||
    !passwordLength(fields.confirmPassword, '确认密码') ||
    (fields.password !== fields.confirmPassword && toast('确认密码与密码不一致'))
  )
}

/**
 * A password reset by SMS code (login or transaction password): phone, code, new password twice,
 * the code button, and the nine checks in their order before `reset` is asked to send the form.
 */
export function usePhoneCodeReset(
  sendCodeRequest: (phone: string) => Promise<ApiResult>,
  reset: (fields: Readonly<PhoneCodePassword>) => Promise<void>,
) {
  const state = reactive<PhoneCodePassword>({ phone: '', code: '', password: '', confirmPassword: '' })
  const sms = useSmsCountdown()

  async function sendCode(): Promise<void> {
    if (!sms.state.sendKey) return
    if (isEmpty(state.phone, '手机号不能为空') || !mobileTest(state.phone, '请输入正确格式的手机号')) return
    await sms.send(() => sendCodeRequest(state.phone))
  }

  async function submit(): Promise<Refused | undefined> {
    if (missingField(state) || malformedField(state)) return REFUSED
    await reset(state)
  }

  return { state, sms: sms.state, sendCode, submit: useAction(submit) }
}

export type PhoneCodeResetPage = ReturnType<typeof usePhoneCodeReset>
