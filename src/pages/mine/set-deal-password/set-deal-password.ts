import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { REFUSED, useAction } from '@/composables/useAction'
import { usePageTimer } from '@/host/lifecycle'
import { close, isEmpty, toast } from '@/utils'

export const DEAL_PASSWORD_LENGTH = 6

export function useSetDealPasswordPage() {
  const state = reactive({ mode: 0 as 0 | 1, password: '', confirmPassword: '' })
  const timer = usePageTimer()

  const hint = computed(() =>
    state.mode === 0 ? '为了你的账户安全，请设置6位数字的交易密码' : '重复一遍密码',
  )
  const buttonText = computed(() => (state.mode === 0 ? '下一步' : '确认'))
  /** What the six boxes show: "*" per digit typed so far. */
  const boxes = computed(() => {
    const typed = [...(state.mode === 0 ? state.password : state.confirmPassword)].length
    return Array.from({ length: DEAL_PASSWORD_LENGTH }, (_, i) => (i < typed ? '*' : ''))
  })

  function next(): void {
    if (isEmpty(state.password, '交易密码不能为空')) return
    if (state.password.length === DEAL_PASSWORD_LENGTH) state.mode = 1
    else toast('交易密码必须为6位')
  }

  const confirm = useAction(async () => {
    if (
      isEmpty(state.password, '交易密码不能为空') ||
      isEmpty(state.confirmPassword, '确认密码不能为空') ||
      (state.password !== state.confirmPassword && toast('交易密码与确认密码不一致'))
    )
      return REFUSED
    const [, body] = await api.setDealPassword({ password: state.password })
    if (!body) return
    toast('交易密码设置成功')
    timer.setTimeout(() => close(2), 800)
  })

  /** Keeps only digits, at most six, in the step's field. */
  function input(value: string): void {
    const digits = value.replace(/\D/g, '').slice(0, DEAL_PASSWORD_LENGTH)
    if (state.mode === 0) state.password = digits
    else state.confirmPassword = digits
  }

  return {
    state,
    hint,
    buttonText,
    boxes,
    value: computed(() => (state.mode === 0 ? state.password : state.confirmPassword)),
    input,
    confirm,
    press: () => (state.mode === 0 ? next() : confirm.run()),
  }
}
