import { platform } from '@/platform'
import { AUTH_RETURN_ARGUMENT } from '@/app-info'
import { appValues } from '@/host/app-values'
import { subscribe } from '@/host/events'
import { appHidden, appShown } from '@/host/stack'
import { hideLoading, isLoggedIn, open, storage } from '@/utils'
import { restartApp } from '@/utils/restart'
import { appUpdate, checkVersions } from './update'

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
  if (!appUpdate.updating) void checkVersions()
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
