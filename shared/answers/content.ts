/*
 * Describes, as TypeBox schemas, the answers for notices, agreements, adverts, articles and share
 * texts. Shared shapes come first and are then wrapped in Page, put in a plain array, or exported
 * unchanged under an operation's name. Those operation names match keys of the `operations` table
 * in the catalogue, so a rename has to happen on both sides.
 */
import { Type, type Static } from 'typebox'
import { Page } from './envelope.ts'

/**
 * Both announcement list answers page over this row, so a change here alters the two together. The
 * body text is left to Announcement.
 */
export const NoticeSummary = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  created_at: Type.String(),
})

/** GET v1/registrationAgreement */
export const registrationAgreement = Type.String()

/** GET v1/privacyAgreement */
export const privacyAgreement = Type.String()

/**
 * Repeats the NoticeSummary fields and adds `content`; nothing links the two, so a renamed field
 * must be changed in both.
 */
export const Announcement = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  content: Type.String(),
  created_at: Type.String(),
})

/** GET v1/announcement/show */
export const noticeDetail = Announcement

/** GET v1/announcement/list */
export const getNoticeLists = Page(NoticeSummary)

/** GET v1/announcement/lists */
export const getNoticeList = Page(NoticeSummary)

export const Advert = Type.Object({
  id: Type.Number(),
  type: Type.Number(),
  pic: Type.String(),
  url: Type.String(),
  station_status: Type.Number(),
  video: Type.String(),
  countdown: Type.Number(),
})

/** GET v1/advertise */
export const advertise = Type.Array(Advert)

/**
 * Not a subset of SchoolArticle: this row has `updated_at`, which the article lacks, and has no
 * `detailed`.
 */
export const SchoolContent = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  pic: Type.String(),
  video: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
})

/** GET v1/businessList */
export const businessList = Page(SchoolContent)

/** GET v1/businessCategory */
export const businessCategory = Type.Array(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
  }),
)

export const SchoolArticle = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  detailed: Type.String(),
  pic: Type.String(),
  video: Type.String(),
  created_at: Type.String(),
})

/** GET v1/businessDetail/:id */
export const businessDetail = SchoolArticle

/** GET v1/shareContent */
export const shareContent = Type.Object({
  shareInviteTitle: Type.String(),
  shareInviteContent: Type.String(),
  shareOrderTitle: Type.String(),
  shareOrderContent: Type.String(),
  shareArticleTitle: Type.String(),
  shareArticleContent: Type.String(),
})

/**
 * The type may share the schema's name because TypeScript keeps values and types apart.
 */
export type NoticeSummary = Static<typeof NoticeSummary>
export type Announcement = Static<typeof Announcement>
export type Advert = Static<typeof Advert>
export type SchoolContent = Static<typeof SchoolContent>
export type SchoolArticle = Static<typeof SchoolArticle>
