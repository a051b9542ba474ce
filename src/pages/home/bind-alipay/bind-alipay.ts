/*
 * Collects an Alipay account and, unless it is empty, passes it on to the realAuthentication page.
 */
import { reactive } from 'vue'
import { isEmpty, open } from '@/utils'

export function useBindAlipayPage() {
  const state = reactive({ alipayAccount: '' })

  function next(): void {
    if (isEmpty(state.alipayAccount, '支付宝账号不能为空')) return
    open('realAuthentication', { alipayAccount: state.alipayAccount })
  }

  return { state, next }
}
