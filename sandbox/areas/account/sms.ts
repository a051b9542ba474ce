import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { randomInt } from 'node:crypto'
import { limitedCheckNow, limitsOf } from './attempt-limits.ts'
import {
  lastSmsSentAt,
  markSmsCodeUsed,
  outboxMessages,
  saveSmsCode,
  unusedSmsCode,
  type OutboxMessage,
} from './store.ts'

export type { OutboxMessage } from './store.ts'

/** A code is good for five minutes and once. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** One send per phone per minute, whatever the purpose. */
export const SMS_RESEND_MS = 60 * 1000

export type SmsPurpose = 'register' | 'forget' | 'bind' | 'deal'

/** The sandbox has no SMS gateway: a sent code lands in the outbox, which the console shows. */
function writeToOutbox(ctx: SandboxContext, phone: string, purpose: SmsPurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  saveSmsCode(ctx.db, phone, purpose, code, ctx.now())
}

/** The latest messages, newest first; of one phone when given. */
export function outbox(ctx: SandboxContext, phone?: string, limit = 100): OutboxMessage[] {
  return outboxMessages(ctx.db, phone, limit)
}

/** Writes a fresh code to the outbox, unless this phone was sent one less than a minute ago. */
export function sendAccountCode(ctx: SandboxContext, phone: string, purpose: SmsPurpose): void {
  const last = lastSmsSentAt(ctx.db, phone)
  if (last !== null && ctx.now() - last < SMS_RESEND_MS) throw fail(422, '发送过于频繁，请稍后再试')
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
  const id = unusedSmsCode(ctx.db, phone, purposes, code, ctx.now() - SMS_CODE_LIFETIME_MS)
  if (id === null) throw fail(422, '验证码错误或已过期')
  return { consume: () => markSmsCodeUsed(ctx.db, id, ctx.now()) }
}
