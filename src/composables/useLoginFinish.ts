import { usePageTimer } from '@/host/lifecycle'
import { emitAppEvent } from '@/host/events'
import { asRecord, asText } from '@/utils/server-data'
import { hideLoading, open, storage, toast } from '@/utils'

export const LOGIN_FINISH_MS = 1000

/**
 * How every login path ends: the toast, the token stored, then after 1000 ms the home tab and
 * "isLogin" (the home page restarts the app with the new Session).
 */
export function useLoginFinish() {
  const timer = usePageTimer()
  return (data: unknown, text: string): boolean => {
    const token = asText(asRecord(data).access_token)
    if (token === '') {
      hideLoading()
      toast('登录失败，请重试')
      return false
    }
    toast(text)
    storage.set('token', token)
    timer.setTimeout(() => {
      open('home', undefined, 'switchTab')
      emitAppEvent('isLogin')
      hideLoading()
    }, LOGIN_FINISH_MS)
    return true
  }
}
