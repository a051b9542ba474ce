import {
  NO_ATTEMPTS,
  reserveAttempt,
  rightAttempt,
  wrongAttempt,
  type AttemptRule,
  type AttemptState,
} from '../../kernel/attempts.ts'
import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { attemptState, saveAttemptState } from './store.ts'

const COOL_DOWN_MS = 15 * 60 * 1000

const passwordLocked = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`
const codeLocked = (minutes: number) => `验证码错误次数过多，请${minutes}分钟后再试`

/** Wrong login passwords: five per phone, thirty per client address, then 15 minutes' cool-down. */
export const LOGIN_RULES = {
  phone: { tries: 5, lockMs: COOL_DOWN_MS, lockedText: passwordLocked },
  address: { tries: 30, lockMs: COOL_DOWN_MS, lockedText: passwordLocked },
} satisfies Record<string, AttemptRule>

/** Wrong SMS codes: five per phone, thirty per client address, then 15 minutes' cool-down. */
export const CODE_RULES = {
  phone: { tries: 5, lockMs: COOL_DOWN_MS, lockedText: codeLocked },
  address: { tries: 30, lockMs: COOL_DOWN_MS, lockedText: codeLocked },
} satisfies Record<string, AttemptRule>

interface Limit {
  scope: string
  key: string
  rule: AttemptRule
}

/** The limits a check of a phone's secret from a client address counts towards. */
export function limitsOf(kind: 'login' | 'code', phone: string, address: string): readonly Limit[] {
  const rules = kind === 'login' ? LOGIN_RULES : CODE_RULES
  return [
    { scope: `${kind}:phone`, key: phone.trim(), rule: rules.phone },
    { scope: `${kind}:address`, key: address, rule: rules.address },
  ]
}

function stateOf(ctx: SandboxContext, limit: Limit): AttemptState {
  return attemptState(ctx.db, limit.scope, limit.key) ?? NO_ATTEMPTS
}

function save(ctx: SandboxContext, limit: Limit, state: AttemptState): void {
  saveAttemptState(ctx.db, limit.scope, limit.key, state)
}

/** Takes a check's place under every limit at once, or refuses (locked, or too many checks under way). */
function reserve(ctx: SandboxContext, limits: readonly Limit[]): void {
  ctx.db
    .transaction(() => {
      const now = ctx.now()
      for (const limit of limits) save(ctx, limit, reserveAttempt(limit.rule, stateOf(ctx, limit), now))
    })
    .immediate()
}

/** Settles the check: a right one starts every run again, a wrong one counts and may lock. */
function settle(ctx: SandboxContext, limits: readonly Limit[], right: boolean): void {
  const locks = ctx.db
    .transaction(() => {
      const now = ctx.now()
      return limits.map((limit) => {
        const state = stateOf(ctx, limit)
        if (right) {
          save(ctx, limit, rightAttempt(state))
          return false
        }
        const wrong = wrongAttempt(limit.rule, state, now)
        save(ctx, limit, wrong.state)
        return wrong.left === 0
      })
    })
    .immediate()
  const locked = limits.find((_limit, i) => locks[i])
  if (locked) throw fail(422, locked.rule.lockedText(locked.rule.lockMs / 60000))
}

/**
 * Runs a check of a secret under its limits: answers whether it matched; a wrong one that uses up a
 * limit's tries is refused with that limit's cool-down text instead.
 */
export async function limitedCheck(
  ctx: SandboxContext,
  limits: readonly Limit[],
  check: () => boolean | Promise<boolean>,
): Promise<boolean> {
  reserve(ctx, limits)
  let right = false
  try {
    right = await check()
    return right
  } finally {
    settle(ctx, limits, right)
  }
}

/** The same for a check that cannot wait (an SMS code): reserve, check and settle at once. */
export function limitedCheckNow<T>(ctx: SandboxContext, limits: readonly Limit[], check: () => T): T {
  reserve(ctx, limits)
  let right = false
  try {
    const result = check()
    right = true
    return result
  } finally {
    settle(ctx, limits, right)
  }
}
