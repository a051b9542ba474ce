import type { Fields } from '../kernel/api/fields.ts'
import type { SandboxContext } from '../kernel/context.ts'

/**
 * One part of the operator console. `render` returns escaped HTML; each action handles the form
 * posted to `/sandbox/<id>/<action>` and returns the notice shown after it (throw `fail` to refuse).
 */
export interface ConsoleSection {
  id: string
  title: string
  render: (ctx: SandboxContext) => string
  actions?: Record<string, (ctx: SandboxContext, form: Fields) => string>
}
