import type { SandboxArea } from './area.ts'

// Takes (api: ApiRouter, ctx: SandboxContext) once the area has operations.
export function registerEnergyRoutes(): void {}

export const energyArea: SandboxArea = { name: 'energy', register: registerEnergyRoutes }
