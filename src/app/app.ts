import { platform } from '@/platform'
import { AUTH_RETURN_ARGUMENT } from '@/app-info'
import { appValues } from '@/host/app-values'
import { subscribe } from '@/host/events'
import { appHidden, appShown } from '@/host/stack'
import { hideLoading } from '@/utils/feedback'
import { open } from '@/utils/navigation'
import { isLoggedIn, storage } from '@/utils/storage'
import { restartApp } from '@/utils/restart'
import { whenFirstScreenDrawn } from '@/host/after-first-screen'

/** Launch: the status bar and window heights, once per process. */
export function getPhoneInfo(): void {
  const info = platform().systemInfo()
  if (!info) return
  appValues.StatusBar = info.statusBarHeight
  appValues.windowHeight = info.windowHeight
}

/** Each return to the foreground, the first start included. */
export function onAppShow(): void {
  hideLoading()
  platform().lockPortrait()
  // The Alipay app comes back with this link after the user has authorised the real-name check.
  if (
    platform().launchArgument() === AUTH_RETURN_ARGUMENT &&
    isLoggedIn() &&
    Number(storage.get('is_auth', 'userinfo')) !== 1
  ) {
    open('realAuthentication', { reload: 1 })
  }
  checkForUpdate()
}

/** A show's version check: after the first screen, whose answers and pictures come first. */
function checkForUpdate(): void {
  void whenFirstScreenDrawn()
    .then(() => import('./update'))
    .then(({ appUpdate, checkVersions }) => (appUpdate.updating ? undefined : checkVersions()))
    // Its code did not load (offline): the next show checks again.
    .catch(() => undefined)
}

/** Ties the app object to the app's coming to the foreground and going to the background. */
export function startAppObject(): void {
  getPhoneInfo()
  onAppShow()
  // A new login restarts everything, so no page keeps the old session, whichever pages have loaded.
  subscribe('isLogin', restartApp)
  platform().onVisibilityChange((visible) => {
    if (visible) {
      appShown()
      onAppShow()
    } else {
      appHidden()
    }
  })
}
