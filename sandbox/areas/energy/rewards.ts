import type { Database } from 'better-sqlite3'
import { fail } from '../../kernel/api/failure.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { dayAfter, dayOf, sandboxNow } from './clock.ts'
import {
  appendEntry,
  claimOn,
  claimsOn,
  configValue,
  earnedOnDay,
  energyBalance,
  feedWatchStart,
  insertClaim,
  latestClaimMs,
  signInCount,
  startFeedWatch,
  type ClaimKind,
} from './store.ts'

/** Energy of day 1 to day 7 of the sign-in cycle. */
export const COMPUTING_POWER_ARRAY = [5, 5, 10, 10, 15, 15, 30] as const
export const CYCLE_DAYS = COMPUTING_POWER_ARRAY.length
export const VIDEO_REWARD = 1
export const DAILY_VIDEO_CLAIMS = 3
/** Between a sign-in or a task video claim and the next task video claim. */
export const COOL_DOWN_MS = 60_000

const CLAIM_TEXTS: Record<ClaimKind, (claim: { ordinal: number; cycleDay: number }) => string> = {
  sign_in: ({ cycleDay }) => `每日签到（第${cycleDay}天）`,
  task_video: ({ ordinal }) => `看视频赚能量（第${ordinal}次）`,
  feed_video: ({ ordinal }) => `刷视频领能量（第${ordinal}次）`,
}

/** Writes the claim and its ledger entry; the unique key refuses a second claim of the same ordinal. */
function writeClaim(
  db: Database,
  memberId: number,
  kind: ClaimKind,
  claim: { day: string; ordinal: number; cycleDay: number; amount: number; ms: number },
): void {
  const id = insertClaim(db, memberId, kind, claim)
  appendEntry(db, {
    memberId,
    direction: 'earned',
    amount: claim.amount,
    description: CLAIM_TEXTS[kind](claim),
    reason: kind,
    claimId: id,
    at: dateTimeText(claim.ms),
  })
}

/** "mm:ss" of a duration, as the pages show the cool-down. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000))
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`
}

/** The cycle day a sign-in on `day` would be or was: one past yesterday's, from 1 after a gap or day 7. */
function cycleDayOn(db: Database, memberId: number, nowMs: number): { signedToday: boolean; days: number } {
  const today = claimOn(db, memberId, 'sign_in', dayOf(nowMs))
  if (today) return { signedToday: true, days: today.cycle_day }
  const yesterday = claimOn(db, memberId, 'sign_in', dayAfter(nowMs, -1))
  return { signedToday: false, days: yesterday?.cycle_day ?? 0 }
}

export function signIn(ctx: SandboxContext, memberId: number): { cycleDay: number; amount: number } {
  const { db } = ctx
  return db.transaction(() => {
    const ms = sandboxNow(ctx)
    const { signedToday, days } = cycleDayOn(db, memberId, ms)
    if (signedToday) throw fail(422, '您今天已经签到')
    const cycleDay = days >= CYCLE_DAYS ? 1 : days + 1
    const amount = COMPUTING_POWER_ARRAY[cycleDay - 1] ?? 0
    writeClaim(db, memberId, 'sign_in', { day: dayOf(ms), ordinal: 1, cycleDay, amount, ms })
    return { cycleDay, amount }
  })()
}

export function taskInfo(ctx: SandboxContext, memberId: number) {
  const ms = sandboxNow(ctx)
  const { signedToday, days } = cycleDayOn(ctx.db, memberId, ms)
  return {
    yunli_total: energyBalance(ctx.db, memberId),
    yesterday_yunli: earnedOnDay(ctx.db, memberId, dayOf(ms - 86_400_000)),
    is_sign: signedToday ? 1 : 0,
    seven_days: days,
    computing_power_array: [...COMPUTING_POWER_ARRAY],
  }
}

/** The record of the sign-in page: days signed in all, and the Energy of today and the two days before. */
export function signInRecord(ctx: SandboxContext, memberId: number) {
  const { db } = ctx
  const ms = sandboxNow(ctx)
  const amountOn = (days: number) => claimOn(db, memberId, 'sign_in', dayAfter(ms, days))?.amount ?? 0
  const count = signInCount(db, memberId)
  return { count, today: amountOn(0), next_day: amountOn(-1), next_next_day: amountOn(-2) }
}

export function taskVideoClaims(ctx: SandboxContext, memberId: number): number {
  return claimsOn(ctx.db, memberId, 'task_video', dayOf(sandboxNow(ctx)))
}

/** The task centre's video reward: 1 Energy, three a day, a minute after the last claim or sign-in. */
export function claimTaskVideo(ctx: SandboxContext, memberId: number): number {
  const { db } = ctx
  return db.transaction(() => {
    const ms = sandboxNow(ctx)
    const day = dayOf(ms)
    const made = claimsOn(db, memberId, 'task_video', day)
    if (made >= DAILY_VIDEO_CLAIMS) throw fail(422, '您已经领取完今天的奖励！')
    const latest = latestClaimMs(db, memberId, ['sign_in', 'task_video'])
    if (latest !== null && ms - latest < COOL_DOWN_MS)
      throw fail(422, `${clockText(COOL_DOWN_MS - (ms - latest))}后来领取`)
    writeClaim(db, memberId, 'task_video', { day, ordinal: made + 1, cycleDay: 0, amount: VIDEO_REWARD, ms })
    return made + 1
  })()
}

/**
 * What the reward-video page waits for: today's claims and the minutes to watch before the next.
 * Asking starts the watch.
 */
export function feedInfo(ctx: SandboxContext, memberId: number) {
  const { db } = ctx
  const ms = sandboxNow(ctx)
  startFeedWatch(db, memberId, ms)
  return {
    count: claimsOn(db, memberId, 'feed_video', dayOf(ms)),
    time: configValue(db, 'feed_wait_seconds') / 60,
  }
}

// A timer in the page ticks a little late or early; the server forgives this much.
const WATCH_SLACK_MS = 1500

/** A claim of the reward-video page: ordinal 1, 2 or 3, each once a day and in turn, after the wait. */
export function claimFeedVideo(ctx: SandboxContext, memberId: number, ordinal: number): number {
  const { db } = ctx
  return db.transaction(() => {
    const ms = sandboxNow(ctx)
    const day = dayOf(ms)
    const made = claimsOn(db, memberId, 'feed_video', day)
    if (made >= DAILY_VIDEO_CLAIMS) throw fail(422, '您已经领取完今天的奖励！')
    if (ordinal >= 1 && ordinal <= made) throw fail(422, `今日第${ordinal}次奖励已领取`)
    if (ordinal !== made + 1) throw fail(422, '参数错误：type')
    const watch = feedWatchStart(db, memberId)
    const waitMs = configValue(db, 'feed_wait_seconds') * 1000
    const since = Math.max(watch ?? ms, latestClaimMs(db, memberId, ['feed_video']) ?? 0)
    if (watch === null || ms - since + WATCH_SLACK_MS < waitMs) throw fail(422, '观看时间未到，请继续观看')
    writeClaim(db, memberId, 'feed_video', { day, ordinal, cycleDay: 0, amount: VIDEO_REWARD, ms })
    return ordinal
  })()
}
