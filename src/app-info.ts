import { version } from '../package.json'

/** The installed app's version; the version check compares it with the server's. */
export const APP_VERSION: string = version
/** The app's URL scheme: the phone opens the app through it, and the Alipay app returns through it. */
export const APP_SCHEME = 'quvomall'
/** The launch argument with which the Alipay app comes back after the real-name authorisation. */
export const AUTH_RETURN_ARGUMENT = `${APP_SCHEME}://auth_success`
