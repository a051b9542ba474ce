import { usePageTimer } from '@/host/lifecycle'
import type { OpenMode } from '@/utils/navigation'
import { isLoggedIn, open, toast } from '@/utils'

export const LOGIN_GATE_MS = 500

export interface LoginGateOptions {
  /** How long "请先登录" stands before the login page opens; null leaves the login page closed. */
  delayMs?: number | null
  /** How the login page opens ('redirect': in place of this page). */
  mode?: OpenMode
}

/** Runs the action for a logged-in user and hands back its result; undefined when the gate refused. */
export type LoginGate = <T>(action: () => T) => T | undefined

/**
 * The login gate: with a token the action runs; without one it shows "请先登录" and opens the login
 * page after the delay.
 */
export function useLoginGate({ delayMs = LOGIN_GATE_MS, mode = 'push' }: LoginGateOptions = {}): LoginGate {
  const timer = usePageTimer()
  return (action) => {
    if (isLoggedIn()) return action()
    toast('请先登录')
    if (delayMs !== null) timer.setTimeout(() => open('login', undefined, mode), delayMs)
    return undefined
  }
}
