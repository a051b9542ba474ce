import { randomInt } from 'node:crypto'
import type { SandboxContext } from './context.ts'

/** How long a sent code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

export interface OutboxMessage {
  id: number
  phone: string
  purpose: string
  code: string
  created_at: number
  used_at: number | null
}

/** "Sends" a code: the sandbox has no SMS gateway, so the outbox is where it lands. */
export function sendSmsCode(ctx: SandboxContext, phone: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db
    .prepare('INSERT INTO sms_outbox (phone, purpose, code, created_at) VALUES (?, ?, ?, ?)')
    .run(phone, purpose, code, ctx.now())
  return code
}

/**
 * Accepts the sandbox's fixed code, or an unused code sent to this phone for this purpose within its
 * lifetime, which is then used up.
 */
export function acceptSmsCode(ctx: SandboxContext, phone: string, purpose: string, code: string): boolean {
  if (code === ctx.settings.smsCode) return true
  const row = ctx.db
    .prepare(
      `SELECT id FROM sms_outbox WHERE phone = ? AND purpose = ? AND code = ? AND used_at IS NULL AND created_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, code, ctx.now() - CODE_LIFETIME_MS) as { id: number } | undefined
  if (!row) return false
  ctx.db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(ctx.now(), row.id)
  return true
}

export function outbox(ctx: SandboxContext, phone?: string, limit = 100): OutboxMessage[] {
  const sql = `SELECT * FROM sms_outbox ${phone ? 'WHERE phone = ?' : ''} ORDER BY id DESC LIMIT ?`
  const params = phone ? [phone, limit] : [limit]
  return ctx.db.prepare(sql).all(...params) as OutboxMessage[]
}
