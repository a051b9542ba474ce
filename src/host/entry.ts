import { findPage, pages } from './pages'
import { splitUrl } from './instance'
import { push, relaunch, switchTab } from './stack'
import { takeReloadedStack } from './stack-reload'

/** Opens a page above what is open: a tab takes its place among the tabs. */
function openAbove(url: string): void {
  const entry = findPage(splitUrl(url).route)
  if (entry?.tab) switchTab(entry.route)
  else if (entry) push(url, true)
}

/**
 * The app enters at the home tab. An address naming another page (a shared link, a reload) opens
 * that page above the home tab, so back still leads home. A reload the app asked for comes back to
 * the pages it had, whose history entries the browser still holds.
 */
export function enterApp(location: string): void {
  const reloaded = takeReloadedStack(location)
  if (reloaded?.[0] && relaunch(reloaded[0])) {
    for (const url of reloaded.slice(1)) openAbove(url)
    return
  }
  const entry = findPage(splitUrl(location).route)
  if (entry?.tab) {
    relaunch(pages.home.route)
    if (entry.route !== pages.home.route) switchTab(entry.route)
    return
  }
  relaunch(pages.home.route)
  if (entry) push(location)
}
