import { currentRoute } from '@/host/stack'
import { open } from '@/utils/navigation'

export const LOGIN_ROUTE = '/pages/common/login/login'

/** Several 401 answers at once open one login page, not a stack of them. */
export function openLoginOnce(): void {
  if (currentRoute() === LOGIN_ROUTE) return
  open(LOGIN_ROUTE)
}
