import type { Platform } from './index'
import { createWebPlatform } from './web'

/**
 * The browser platform plus honest stand-ins for the phone's native services, talking to the
 * sandbox server. Chosen by the build setting VITE_PLATFORM=sandbox (the default).
 */
export function createSandboxPlatform(): Platform {
  const web = createWebPlatform()
  return {
    ...web,
    name: 'sandbox',
    // The sandbox's package is a stand-in: installing it succeeds without leaving the page.
    installPackage: async () => [null, true],
  }
}
