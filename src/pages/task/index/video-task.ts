import { durationToTime } from '@/utils'

export const COOL_DOWN_MS = 60_000
export const DAILY_CLAIMS = 3

/** What the video task does after its checks, in the order they are made. */
export type VideoCheck = 'busy' | 'login' | 'coolDown' | 'unknownCount' | 'finished' | 'go'

export interface VideoTaskState {
  /** True when no advert step is under way. */
  adKey: boolean
  loggedIn: boolean
  /** Storage "commonKey": a stored true skips the cool-down. */
  commonKey: unknown
  /** Milliseconds since Storage "commonTimestamp"; Infinity when none is stored. */
  elapsedMs: number
  /** Claims made today, null until the server has said. */
  adCount: number | string | null
}

export function videoTaskCheck(state: VideoTaskState): VideoCheck {
  if (!state.adKey) return 'busy'
  if (!state.loggedIn) return 'login'
  if (state.commonKey !== true && state.elapsedMs < COOL_DOWN_MS) return 'coolDown'
  if (state.adCount === null) return 'unknownCount'
  const count = Number(state.adCount)
  if (Number.isFinite(count) && count > DAILY_CLAIMS - 1) return 'finished'
  return 'go'
}

/** Time since the stored timestamp; a missing or unreadable one counts as long ago. */
export function elapsedSince(stored: unknown, now: number): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? now - stored : Number.POSITIVE_INFINITY
}

/** "00:42后来领取" for 42 seconds left. */
export function coolDownText(elapsedMs: number): string {
  const parts = durationToTime(COOL_DOWN_MS - elapsedMs)
  const [, , minutes, seconds] = parts || ['00', '00', '00', '00']
  return `${minutes}:${seconds}后来领取`
}
