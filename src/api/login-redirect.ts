import { pages } from '@/host/pages'
import { currentRoute } from '@/host/stack'
import { open } from '@/utils/navigation'

/** Several 401 answers at once open one login page, not a stack of them. */
export function openLoginOnce(): void {
  if (currentRoute() === pages.login.route) return
  open('login')
}
