import type { SandboxContext } from '../../kernel/context.ts'
import { DAY_MS, dateTimeText } from '../../kernel/time.ts'
import { configValue, setConfig } from './store.ts'

/**
 * The sandbox clock of the Energy rules: real time plus an offset the console moves forward, so the
 * cool-down, the daily limits and the seven-day cycle can be tried without waiting.
 */
export function sandboxNow(ctx: SandboxContext): number {
  return ctx.now() + configValue(ctx.db, 'clock_offset_ms')
}

/** Moves the clock forward only: a clock that ran back would let a day's rewards be claimed twice. */
export function moveClockForward(ctx: SandboxContext, ms: number): void {
  if (!Number.isSafeInteger(ms) || ms <= 0) return
  setConfig(ctx.db, 'clock_offset_ms', configValue(ctx.db, 'clock_offset_ms') + ms)
}

/** The calendar day of `ms` in the sandbox's time zone (China), "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  return dateTimeText(ms).slice(0, 10)
}

/** The day `days` calendar days from the day of `ms`. */
export function dayAfter(ms: number, days: number): string {
  return dayOf(ms + days * DAY_MS)
}

/** Milliseconds from `ms` to one second past the next midnight of the sandbox's time zone. */
export function untilNextDay(ms: number): number {
  const midnight = Date.parse(`${dayAfter(ms, 1)}T00:00:00+08:00`)
  return midnight - ms + 1000
}
