import { usePageTimer } from '@/host/lifecycle'
import { isLoggedIn, open, toast } from '@/utils'

export const LOGIN_GATE_MS = 500

/**
 * The login gate: with a token it lets the action through; without one it shows "请先登录" and,
 * unless `delayMs` is null, opens the login page after the delay.
 */
export function useLoginGate(delayMs: number | null = LOGIN_GATE_MS): () => boolean {
  const timer = usePageTimer()
  return () => {
    if (isLoggedIn()) return true
    toast('请先登录')
    if (delayMs !== null) timer.setTimeout(() => open('login'), delayMs)
    return false
  }
}
