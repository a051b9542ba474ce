import type { SandboxArea } from './area.ts'

// Takes (api: ApiRouter, ctx: SandboxContext) once the area has operations.
export function registerWalletRoutes(): void {}

export const walletArea: SandboxArea = { name: 'wallet', register: registerWalletRoutes }
