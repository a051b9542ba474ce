import type { SandboxArea } from './area.ts'

// Takes (api: ApiRouter, ctx: SandboxContext) once the area has operations.
export function registerPromotionsRoutes(): void {}

export const promotionsArea: SandboxArea = { name: 'promotions', register: registerPromotionsRoutes }
