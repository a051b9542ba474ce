import { Type } from 'typebox'

/** GET v1/about */
export const aboutUs = Type.Object({
  whetherTheStorePopsUp: Type.Number(),
  anVersion: Type.String(),
  androidVersionUpdateAddress: Type.String(),
  iosVersion: Type.String(),
  iosVersionUpdateAddress: Type.String(),
  content: Type.String(),
})

/** GET v1/versionUrl */
export const versionUrl = Type.Object({
  url: Type.String(),
})

/** GET v1/test */
export const test = Type.String()
