/*
 * Describes the answers for sharing, team totals, member lists and applications. Direct and
 * indirect lists are paged but do not all use the same row, and the application POST answers null,
 * so its caller gets no record back from it.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/**
 * Differs only by case from the `shareCode` answer below, which reuses it, and it also has a
 * `shareCode` field; check the case when importing.
 */
export const ShareCode = Type.Object({
  shareQrcode: Type.String(),
  shareCode: Type.String(),
  shareUrl: Type.String(),
  logo: Type.String(),
})

/**
 * Also the row of getIndirectLists, so a change here reaches beyond the direct list.
 */
export const TeamMember = Type.Object({
  id: Type.Number(),
  icon: Type.String(),
  nickname: Type.String(),
  member_level_id: Type.Number(),
  phone: Type.String(),
  son_number: Type.Number(),
})

/** GET v1/shareIosCode */
export const shareIosCode = ShareCode

/** GET v1/shareCode */
export const shareCode = ShareCode

/** GET v1/shareCodeRule */
export const shareCodeRule = Type.String()

/** GET v1/member/team_main */
export const getMyTeam = Type.Object({
  direct_push_total: Type.Number(),
  direct_push_day: Type.Number(),
  indirect_total: Type.Number(),
  indirect_day: Type.Number(),
})

/** GET v1/member/teamRule */
export const teamRule = Type.String()

/** GET v1/member/team_direct_push_lists */
export const getAdvancedTeamList = Page(TeamMember)

/**
 * Has the parent's name and phone where TeamMember has `son_number`; only getLowTeamList uses it.
 */
export const IndirectMember = Type.Object({
  id: Type.Number(),
  icon: Type.String(),
  nickname: Type.String(),
  member_level_id: Type.Number(),
  phone: Type.String(),
  parent_name: Type.String(),
  parent_phone: Type.String(),
})

/** GET v1/member/team_indirect_lists */
export const getLowTeamList = Page(IndirectMember)

/** GET v1/getIndirectLists */
export const getIndirectLists = Page(TeamMember)

/** POST v1/member/application_status */
export const applyRealInfo = Type.Null()

/**
 * `remarks` is required text, so an application without any must send an empty string; null does
 * not match.
 */
export const Application = Type.Object({
  id: Type.Number(),
  type: Type.Number(),
  province: Type.String(),
  city: Type.String(),
  town: Type.String(),
  status: Type.Number(),
  remarks: Type.String(),
  created_at: Type.String(),
})

/** GET v1/member/applicationStatusRecord */
export const applicationStatusRecord = Page(Application)

export type ShareCode = Static<typeof ShareCode>
export type TeamMember = Static<typeof TeamMember>
export type IndirectMember = Static<typeof IndirectMember>
export type Application = Static<typeof Application>
