import { reactive } from 'vue'
import { isEmpty, open } from '@/utils'

export const REAL_AUTH_ROUTE = '/pages/home/real-authentication/real-authentication'

export function useBindAlipayPage() {
  const state = reactive({ alipayAccount: '' })

  function next(): void {
    if (isEmpty(state.alipayAccount, '支付宝账号不能为空')) return
    open(REAL_AUTH_ROUTE, { alipayAccount: encodeURIComponent(state.alipayAccount) })
  }

  return { state, next }
}
