import type { Database } from 'better-sqlite3'
import type { SandboxContext } from '../../kernel/context.ts'
import { DAY_MS, dateTimeText } from '../../kernel/time.ts'

/** Area settings kept in energy_config, changed from the console. */
export type ConfigName = 'clock_offset_ms' | 'feed_wait_seconds'

const CONFIG_DEFAULTS: Record<ConfigName, number> = {
  clock_offset_ms: 0,
  // How long the reward-video feed must be watched before each claim.
  feed_wait_seconds: 60,
}

export function configValue(db: Database, name: ConfigName): number {
  const row = db.prepare('SELECT value FROM energy_config WHERE name = ?').get(name) as
    { value: number } | undefined
  return row?.value ?? CONFIG_DEFAULTS[name]
}

export function setConfig(db: Database, name: ConfigName, value: number): void {
  db.prepare(
    'INSERT INTO energy_config (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, value)
}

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
