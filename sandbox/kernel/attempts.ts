import { fail } from './api/failure.ts'

/** How many wrong attempts in a row a lock allows, and how long it then holds. */
export interface AttemptRule {
  tries: number
  lockMs: number
  /** The refusal while locked, given the minutes left. */
  lockedText: (minutes: number) => string
}

/**
 * One key's run of wrong attempts. `checking` counts attempts reserved but not yet decided, so
 * parallel requests never get more checks than the rule allows; a reservation older than
 * CHECK_STALE_MS (a request that died mid-check) no longer holds its place.
 */
export interface AttemptState {
  failures: number
  checking: number
  checking_ms: number
  locked_until_ms: number
}

export const NO_ATTEMPTS: AttemptState = { failures: 0, checking: 0, checking_ms: 0, locked_until_ms: 0 }

const CHECK_STALE_MS = 60 * 1000

export function refuseWhileLocked(rule: AttemptRule, state: AttemptState, now: number): void {
  if (state.locked_until_ms > now)
    throw fail(422, rule.lockedText(Math.ceil((state.locked_until_ms - now) / 60000)))
}

/** Takes a place for one check, or refuses while locked or while every allowed check is under way. */
export function reserveAttempt(rule: AttemptRule, state: AttemptState, now: number): AttemptState {
  refuseWhileLocked(rule, state, now)
  const checking = state.checking_ms >= now - CHECK_STALE_MS ? state.checking : 0
  if (state.failures + checking >= rule.tries) throw fail(422, '操作过于频繁，请稍后再试')
  return { ...state, checking: checking + 1, checking_ms: now }
}

/** A wrong attempt: one more failure; the last one allowed locks. A lock is only ever extended. */
export function wrongAttempt(
  rule: AttemptRule,
  state: AttemptState,
  now: number,
): { state: AttemptState; left: number } {
  const checking = Math.max(0, state.checking - 1)
  const failures = state.failures + 1
  if (failures < rule.tries) return { state: { ...state, checking, failures }, left: rule.tries - failures }
  const locked_until_ms = Math.max(state.locked_until_ms, now + rule.lockMs)
  return { state: { ...state, checking, failures: 0, locked_until_ms }, left: 0 }
}

/** A right attempt starts the run again; a lock set meanwhile by another attempt stays. */
export function rightAttempt(state: AttemptState): AttemptState {
  return { ...state, checking: Math.max(0, state.checking - 1), failures: 0 }
}
