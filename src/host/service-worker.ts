/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register'
import { appVersion } from './app-version'

let activate: ((reload?: boolean) => Promise<void>) | undefined

/** Registers the service worker from the app's own script: the policy has no inline script. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  activate = registerSW({
    onNeedRefresh: () => {
      appVersion.waiting = true
    },
    onRegisterError: (error: unknown) => console.warn('[sw] not registered', error),
  })
}

/** Moves to the waiting build: its worker takes over and the page loads again on it. */
export function moveToWaitingVersion(): Promise<void> {
  appVersion.waiting = false
  return activate?.(true) ?? Promise.resolve()
}

export function dismissWaitingVersion(): void {
  appVersion.waiting = false
}
