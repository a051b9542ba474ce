/*
 * Provides the settings page: it refreshes the login state and stored profile whenever the page is
 * shown, and logs the member out.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { emitAppEvent } from '@/host/events'
import { onShow, usePageTimer } from '@/host/lifecycle'
import { useUserStore } from '@/store/user'
import { clearCache, close, hideLoading, isLoggedIn, open, showLoading, storage, toast } from '@/utils'

export function useSettingPage() {
  const state = reactive({ loginStatus: false })
  const user = useUserStore()
  const timer = usePageTimer()

  onShow(async () => {
    state.loginStatus = isLoggedIn()
    if (!state.loginStatus) return
    const [, body] = await api.getUserinfo()
    // Only an object replaces the stored profile; an empty answer leaves the old one.
    if (body?.data && typeof body.data === 'object') storage.set('userinfo', body.data)
  })

  function changePassword(): void {
    open('changePassword', { mode: 0, title: '修改登录密码' })
  }

  function logout(): void {
    showLoading()
    storage.clear()
    user.setUserinfo({ nickname: '', avatar: '' })
    // The timers are nested: the exit message and event come after 500 ms, and the page closes 800
    // ms later, at 1300 ms.
    timer.setTimeout(() => {
      hideLoading()
      toast('账号已退出！')
      emitAppEvent('exitUser')
      timer.setTimeout(() => close(1), 800)
    }, 500)
  }

  return { state, changePassword, clearCache, logout }
}
