import type { SandboxArea } from './area.ts'

// Takes (api: ApiRouter, ctx: SandboxContext) once the area has operations.
export function registerTeamRoutes(): void {}

export const teamArea: SandboxArea = { name: 'team', register: registerTeamRoutes }
