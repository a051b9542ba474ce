import { reactive } from 'vue'
import { forgetPassword, sendForgetPaswordCode } from '@/api/catalogue'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { usePageTimer } from '@/host/lifecycle'
import { isEmpty, mobileTest, open, strLength, toast } from '@/utils'

export const LOGIN_ROUTE = '/pages/common/login/login'

export function useForgetPage() {
  const state = reactive({ phone: '', code: '', password: '', confirmPassword: '' })
  const sms = useSmsCountdown()
  const timer = usePageTimer()

  async function sendCode(): Promise<void> {
    if (!sms.state.sendKey) return
    if (isEmpty(state.phone, '手机号不能为空') || !mobileTest(state.phone, '请输入正确格式的手机号')) return
    await sms.send(() => sendForgetPaswordCode({ phone: state.phone }))
  }

  function invalid(): boolean {
    return (
      isEmpty(state.phone, '手机号不能为空') ||
      isEmpty(state.code, '验证码不能为空') ||
      isEmpty(state.password, '密码不能为空') ||
      isEmpty(state.confirmPassword, '确认密码不能为空') ||
      !mobileTest(state.phone, '请输入正确格式的手机号') ||
      !strLength(state.code, 4, 6, '验证码长度为4-6位') ||
      !strLength(state.password, 6, 16, '密码长度为6-16位') ||
      !strLength(state.confirmPassword, 6, 16, '确认密码长度为6-16位') ||
      (state.password !== state.confirmPassword && toast('确认密码与密码不一致'))
    )
  }

  async function submit(): Promise<void> {
    if (invalid()) return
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

  return { state, sms: sms.state, sendCode, submit }
}
