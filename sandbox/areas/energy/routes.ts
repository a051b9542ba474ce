/*
 * Maps the Energy API's v1 and v2 operations onto the reward, order and ledger functions, and
 * bundles them with pages, seed and console section as one area. Routes marked auth act on the
 * memberId passed to the handler, never on a member named in the fields. The handlers mostly shape
 * answers; claim limits and waits are enforced in the functions they call, whose thrown failures
 * pass through untouched.
 */
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { energyBalance } from './store.ts'
import { assistanceRecord, HELP_RULES } from './assistance.ts'
import { dayOf, sandboxNow } from './clock.ts'
import { energySection } from './console.ts'
import { energyPages } from './landing.ts'
import { earnedInAll, earnedOnDay, entryPage, voucherPage } from './store.ts'
import { expectedEnergy, expectedPage } from './order-energy.ts'
import {
  claimFeedVideo,
  claimTaskVideo,
  COMPUTING_POWER_ARRAY,
  COOL_DOWN_MS,
  DAILY_VIDEO_CLAIMS,
  feedInfo,
  signIn,
  signInRecord,
  taskInfo,
  taskVideoClaims,
} from './rewards.ts'
import { seedEnergy } from './seed.ts'

/**
 * The amounts come from the array signIn pays from, so text and payment agree: 5、5、10、10、15、15、30.
 * The 7 days are written out and must be edited by hand if the array's length changes.
 */
const SIGN_IN_RULE =
  `每日可签到一次，连续签到7天为一个周期，第1天至第7天分别获得${COMPUTING_POWER_ARRAY.join('、')}能量；` +
  '中断后从第1天重新开始。'

export const energyRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  api.get('v2', 'taskInfo', { auth: true }, ({ memberId }) => ({ data: taskInfo(ctx, memberId) }))

  // A member whose sign-in yesterday was cycle day 2 gets day 3, so computing_power is 10. A
  // second sign-in on the same day throws 422.
  api.post('v2', 'signIn', { auth: true }, ({ memberId }) => {
    const { amount } = signIn(ctx, memberId)
    return { data: { computing_power: amount }, message: '签到成功' }
  })

  api.get('v2', 'signInRecord', { auth: true }, ({ memberId }) => ({ data: signInRecord(ctx, memberId) }))

  api.get('v2', 'signIn', {}, () => ({ data: SIGN_IN_RULE }))

  // The interval is in seconds: 60_000 ms is sent as 60.
  api.get('v2', 'watchAdRevenueInfo', { auth: true }, ({ memberId }) => ({
    data: { number: taskVideoClaims(ctx, memberId), max: DAILY_VIDEO_CLAIMS, interval: COOL_DOWN_MS / 1000 },
  }))

  // The number includes the claim just made: with one earlier claim today it is 2.
  api.post('v2', 'watchAd', { auth: true }, ({ memberId }) => ({
    data: { number: claimTaskVideo(ctx, memberId) },
    message: '领取成功',
  }))

  // This GET writes: feedInfo starts the watch that appendVideo measures against, and without a
  // started watch that claim is refused.
  api.get('v2', 'videoInfo', { auth: true }, ({ memberId }) => ({ data: feedInfo(ctx, memberId) }))

  // Claims go in turn. With one made today, type 2 can pass, type 1 is refused as already claimed
  // and type 3 as a wrong parameter.
  api.post(
    'v2',
    'appendVideo',
    { auth: true, fields: { type: int('the ordinal of this claim today, 1 to 3') }, required: ['type'] },
    ({ fields, memberId }) => ({
      data: { count: claimFeedVideo(ctx, memberId, fields.int('type', 0)) },
      message: '领取成功',
    }),
  )

  api.get('v1', 'computing_power_statistics', { auth: true }, ({ memberId }) => {
    // Read once, so today and yesterday are worked out from the same moment even around midnight.
    const ms = sandboxNow(ctx)
    const total = energyBalance(db, memberId)
    // Promised but not yet credited, so it stays out of computing_power_total and is added only in
    // computing_power_total_total: 120 held and 30 expected give 150.
    const expected = expectedEnergy(db, memberId)
    return {
      data: {
        computing_power_total: total,
        computing_power_yesterday: earnedOnDay(db, memberId, dayOf(ms - 86_400_000)),
        computing_power_today: earnedOnDay(db, memberId, dayOf(ms)),
        computing_power_grand_total: earnedInAll(db, memberId),
        computing_power_expected: expected,
        computing_power_total_total: total + expected,
        // The details are always the caller's own; this only names them.
        mrr: { member_id: memberId },
      },
    }
  })

  api.get('v1', 'computing_power_lists', { auth: true, fields: pageFields }, ({ fields, memberId }) => {
    const page = pageRequest(fields)
    const { rows, total } = entryPage(db, memberId, page.limit, page.offset)
    return { data: pagedAnswer(rows, total, page) }
  })

  api.get(
    'v1',
    'estimatedRevenueDetails',
    {
      auth: true,
      fields: { ...pageFields, order_member_id: text({ description: 'the mrr of the statistics' }) },
    },
    ({ fields, memberId }) => {
      const page = pageRequest(fields)
      // Each row's Energy is its promised base raised by the order's support so far, rounded down:
      // base 25 at 10 percent gives 27.
      const { rows, total } = expectedPage(db, memberId, page.limit, page.offset)
      return { data: pagedAnswer(rows, total, page) }
    },
  )

  api.get(
    'v1',
    'assistanceRecord',
    { auth: true, fields: { order_no: text({ maxLength: 64 }) }, required: ['order_no'] },
    ({ fields, memberId }) => ({ data: assistanceRecord(db, memberId, fields.text('order_no').trim()) }),
  )

  api.get('v1', 'helpInterfaceRules', {}, () => ({ data: HELP_RULES }))

  api.get(
    'v1',
    'cardRollPackage',
    { auth: true, fields: { ...pageFields, type: int('0 unused, 1 used') } },
    ({ fields, memberId }) => {
      const page = pageRequest(fields)
      // Only type 1 selects used vouchers; a missing type or any other number lists the unused
      // ones.
      const { rows, total } = voucherPage(db, memberId, fields.int('type', 0) === 1 ? 1 : 0, page)
      return { data: pagedAnswer(rows, total, page) }
    },
  )
})

/**
 * The migrations folder is resolved from this module's own location, so the working directory of
 * the process does not matter.
 */
export const energyArea: SandboxArea = {
  name: 'energy',
  migrations: new URL('./migrations/', import.meta.url),
  routes: energyRoutes,
  pages: energyPages,
  seed: seedEnergy,
  console: [energySection],
}
