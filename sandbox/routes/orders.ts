import type { SandboxArea } from './area.ts'

// Takes (api: ApiRouter, ctx: SandboxContext) once the area has operations.
export function registerOrdersRoutes(): void {}

export const ordersArea: SandboxArea = { name: 'orders', register: registerOrdersRoutes }
