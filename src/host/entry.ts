import { findPage, pages } from './pages'
import { splitUrl } from './instance'
import { push, relaunch, switchTab } from './stack'

/**
 * The app enters at the home tab. An address naming another page (a shared link, a reload) opens
 * that page above the home tab, so back still leads home.
 */
export function enterApp(location: string): void {
  const entry = findPage(splitUrl(location).route)
  if (entry?.tab) {
    relaunch(pages.home.route)
    if (entry.route !== pages.home.route) switchTab(entry.route)
    return
  }
  relaunch(pages.home.route)
  if (entry) push(location)
}
