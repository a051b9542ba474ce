import { setPlatform } from './index'
import { createSandboxPlatform } from './sandbox'
import { createWebPlatform } from './web'

/** Installs the platform the build asks for. */
export function installBuildPlatform(): void {
  setPlatform(import.meta.env.VITE_PLATFORM === 'web' ? createWebPlatform() : createSandboxPlatform())
}
