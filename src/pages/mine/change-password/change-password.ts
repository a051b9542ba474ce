import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { emitAppEvent } from '@/host/events'
import { onLoad, usePageTimer, usePageTitle } from '@/host/lifecycle'
import { close, isEmpty, storage, toast } from '@/utils'

export function useChangePasswordPage() {
  const state = reactive({ mode: 0, oldPassword: '', password: '', confirmPassword: '' })
  const setTitle = usePageTitle()
  const timer = usePageTimer()

  onLoad((query) => {
    state.mode = query.mode === '1' ? 1 : 0
    if (query.title) setTitle(query.title)
  })

  function invalid(): boolean {
    return (
      isEmpty(state.oldPassword, '原密码不能为空') ||
      isEmpty(state.password, '新密码不能为空') ||
      isEmpty(state.confirmPassword, '确认密码不能为空') ||
      (state.password !== state.confirmPassword && toast('确认密码需与新密码相同'))
    )
  }

  // The server judges the new password; this page has no length rule of its own.
  async function submit(): Promise<Refused | undefined> {
    if (invalid()) return REFUSED
    const fields = { old_password: state.oldPassword, password: state.password }
    const [, body] =
      state.mode === 0 ? await api.changePassword(fields) : await api.changeDealPassword(fields)
    if (!body) return
    toast('密码修改成功！')
    if (state.mode === 0) {
      // The old Session is over: the user logs in again with the new password.
      storage.clear()
      emitAppEvent('exitUser')
    }
    timer.setTimeout(() => close(2), 800)
  }

  return { state, submit: useAction(submit) }
}
