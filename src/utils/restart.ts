import { platform } from '@/platform'

/** Starts the whole app again on the home tab, so every page reloads with the current login. */
export function restartApp(): void {
  platform().restart()
}
