import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { randomInt } from 'node:crypto'
import { limitedCheckNow, limitsOf } from './attempt-limits.ts'

/** A code is good for five minutes and once. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** One send per phone per minute, whatever the purpose. */
export const SMS_RESEND_MS = 60 * 1000

export type SmsPurpose = 'register' | 'forget' | 'bind' | 'deal'

export interface OutboxMessage {
  id: number
  phone: string
  purpose: string
  code: string
  created_at: number
  used_at: number | null
}

/** The sandbox has no SMS gateway: a sent code lands in the outbox, which the console shows. */
function writeToOutbox(ctx: SandboxContext, phone: string, purpose: SmsPurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db
    .prepare('INSERT INTO sms_outbox (phone, purpose, code, created_at) VALUES (?, ?, ?, ?)')
    .run(phone, purpose, code, ctx.now())
}

/** The latest messages, newest first; of one phone when given. */
export function outbox(ctx: SandboxContext, phone?: string, limit = 100): OutboxMessage[] {
  const sql = `SELECT * FROM sms_outbox ${phone ? 'WHERE phone = ?' : ''} ORDER BY id DESC LIMIT ?`
  const params = phone ? [phone, limit] : [limit]
  return ctx.db.prepare(sql).all(...params) as OutboxMessage[]
}

/** Writes a fresh code to the outbox, unless this phone was sent one less than a minute ago. */
export function sendAccountCode(ctx: SandboxContext, phone: string, purpose: SmsPurpose): void {
  const last = ctx.db
    .prepare('SELECT created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { created_at: number } | undefined
  if (last && ctx.now() - last.created_at < SMS_RESEND_MS) throw fail(422, '发送过于频繁，请稍后再试')
  writeToOutbox(ctx, phone, purpose)
}

export interface CodeCheck {
  /** Uses the code up; call it once the operation it confirms has succeeded. */
  consume(): void
}

/**
 * Checks a code sent to `phone` for one of `purposes`, from the client at `address`; the sandbox's
 * fixed code passes. Refuses with "验证码错误或已过期" otherwise; wrong codes count towards the
 * limits of the phone and the address, so a code cannot be guessed in its lifetime.
 */
export function checkAccountCode(
  ctx: SandboxContext,
  phone: string,
  purposes: readonly SmsPurpose[],
  code: string,
  address: string,
): CodeCheck {
  return limitedCheckNow(ctx, limitsOf('code', phone, address), () =>
    matchingCode(ctx, phone, purposes, code),
  )
}

function matchingCode(
  ctx: SandboxContext,
  phone: string,
  purposes: readonly SmsPurpose[],
  code: string,
): CodeCheck {
  if (code !== '' && code === ctx.settings.smsCode) return { consume: () => undefined }
  const marks = purposes.map(() => '?').join(', ')
  const row = ctx.db
    .prepare(
      `SELECT id FROM sms_outbox
       WHERE phone = ? AND purpose IN (${marks}) AND code = ? AND used_at IS NULL AND created_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, ...purposes, code, ctx.now() - SMS_CODE_LIFETIME_MS) as { id: number } | undefined
  if (!row) throw fail(422, '验证码错误或已过期')
  return {
    consume: () =>
      void ctx.db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(ctx.now(), row.id),
  }
}
