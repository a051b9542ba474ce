/** The installed app's identity; the version check compares `APP_VERSION` with the server's. */
export const APP_NAME = 'QUVO商城'
export const APP_VERSION = '1.0.4'
export const APP_VERSION_CODE = 104
