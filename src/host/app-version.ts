import { reactive } from 'vue'

/** A newer build of the app has been fetched and waits for the user's go-ahead. */
export const appVersion = reactive({ waiting: false })
