/*
 * Describes the app information, version address and test answers.
 */
import { Type, type Static } from 'typebox'

/**
 * The pop-up flag is a number, not a boolean, so comparing it with `true` never matches.
 */
export const About = Type.Object({
  whetherTheStorePopsUp: Type.Number(),
  anVersion: Type.String(),
  androidVersionUpdateAddress: Type.String(),
  iosVersion: Type.String(),
  iosVersionUpdateAddress: Type.String(),
  content: Type.String(),
})

/** GET v1/about */
export const aboutUs = About

/** GET v1/versionUrl */
export const versionUrl = Type.Object({
  url: Type.String(),
})

/** GET v1/test */
export const test = Type.String()

export type About = Static<typeof About>
