export type SlotStatus = '即将开始' | '疯抢中'

/** A slot text "HH:MM" as its start today, local time, second 0; NaN for a text that is no time. */
export function slotStart(slot: string, now: number): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(slot.trim())
  if (!match) return Number.NaN
  const start = new Date(now)
  start.setHours(Number(match[1]), Number(match[2]), 0, 0)
  return start.getTime()
}

/** Slots are always read on today's date, so an early slot seen late in the day has started. */
export function slotStatus(slot: string, now: number): SlotStatus {
  const wholeSeconds = Math.floor(now / 1000) * 1000
  return wholeSeconds < slotStart(slot, now) ? '即将开始' : '疯抢中'
}
