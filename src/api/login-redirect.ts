import { pages } from '@/host/pages'
import { stackPages } from '@/host/stack'
import { open } from '@/utils/navigation'

/**
 * Several 401 answers open one login page, not a stack of them: while a login page is anywhere on
 * the stack (the user may have moved on to registration from it), no other opens.
 */
export function openLoginOnce(): void {
  if (stackPages().some((page) => page.route === pages.login.route)) return
  open('login')
}
