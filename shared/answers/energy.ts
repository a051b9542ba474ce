/*
 * Describes the answers for computing power, sign-in, rewarded videos, assistance and vouchers.
 * Power figures are numbers here, whereas the wallet answers carry their amounts as decimal text,
 * so the two need different handling before display. Paged lists wrap a row schema in Page;
 * assistanceRecord also has a `data` array but carries no paging figures. The sign-in reward and
 * the sign-in rule share one v2 path and differ only by HTTP method.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/** GET v2/taskInfo */
export const taskInfoV2 = Type.Object({
  yunli_total: Type.Number(),
  yesterday_yunli: Type.Number(),
  is_sign: Type.Number(),
  seven_days: Type.Number(),
  computing_power_array: Type.Array(Type.Number()),
})

/** POST v2/signIn */
export const signInV2 = Type.Object({
  computing_power: Type.Number(),
})

/** GET v2/signInRecord */
export const signInRecordV2 = Type.Object({
  count: Type.Number(),
  today: Type.Number(),
  next_day: Type.Number(),
  next_next_day: Type.Number(),
})

/** GET v2/signIn */
export const signInRuleV2 = Type.String()

/** GET v2/watchAdRevenueInfo */
export const watchAdRevenueInfo = Type.Object({
  number: Type.Number(),
  max: Type.Number(),
  interval: Type.Number(),
})

/** POST v2/watchAd */
export const watchAd = Type.Object({
  number: Type.Number(),
})

/** GET v2/videoInfo */
export const videoInfo = Type.Object({
  count: Type.Number(),
  time: Type.Number(),
})

/** POST v2/appendVideo */
export const appendVideo = Type.Object({
  count: Type.Number(),
})

/**
 * `mrr` is an object holding a member id here, while balanceStatistics uses the same key for an
 * array of numbers, so code reading one cannot be reused for the other.
 */
export const EnergyFigures = Type.Object({
  computing_power_total: Type.Number(),
  computing_power_yesterday: Type.Number(),
  computing_power_today: Type.Number(),
  computing_power_grand_total: Type.Number(),
  computing_power_expected: Type.Number(),
  computing_power_total_total: Type.Number(),
  mrr: Type.Object({
    member_id: Type.Number(),
  }),
})

/** GET v1/computing_power_statistics */
export const getMyPower = EnergyFigures

/**
 * `value_type` accepts any number, so the schema does not limit which codes a reader may meet.
 */
export const EnergyRecord = Type.Object({
  id: Type.Number(),
  description: Type.String(),
  created_at: Type.String(),
  value_type: Type.Number(),
  computing_power: Type.Number(),
})

/** GET v1/computing_power_lists */
export const getMyPowerList = Page(EnergyRecord)

/**
 * Unlike EnergyRecord, this row has no `id`, so a list built from it needs another key;
 * `created_at` alone is not promised to be unique.
 */
export const ExpectedEnergy = Type.Object({
  description: Type.String(),
  nickname: Type.String(),
  created_at: Type.String(),
  relationship: Type.String(),
  computing_power: Type.Number(),
})

/** GET v1/estimatedRevenueDetails */
export const estimatedRevenueDetails = Page(ExpectedEnergy)

/** GET v1/assistanceRecord */
export const assistanceRecord = Type.Object({
  data: Type.Array(
    Type.Object({
      slot: Type.Number(),
      percent: Type.Number(),
      created_at: Type.String(),
      pic: Type.String(),
      nickname: Type.String(),
    }),
  ),
  magnification: Type.Array(Type.Number()),
  goods: Type.Object({
    product_name: Type.String(),
    product_pic: Type.String(),
  }),
})

/** GET v1/helpInterfaceRules */
export const helpInterfaceRules = Type.String()

/**
 * Both timestamps are required text with no format check, so a malformed date still matches.
 */
export const Voucher = Type.Object({
  id: Type.Number(),
  status: Type.Number(),
  created_at: Type.String(),
  updated_at: Type.String(),
})

/** GET v1/cardRollPackage */
export const cardRollPackage = Page(Voucher)

/**
 * Derived from the schemas, so a shape is edited above and these follow.
 */
export type EnergyFigures = Static<typeof EnergyFigures>
export type EnergyRecord = Static<typeof EnergyRecord>
export type ExpectedEnergy = Static<typeof ExpectedEnergy>
export type Voucher = Static<typeof Voucher>
