import { platform, type ContentClip, type Result } from '@/platform'

export type { ContentClip } from '@/platform'

/** The advert SDK's identifiers: build settings whose values are ours (the sandbox takes any). */
export function advertSettings() {
  const env = import.meta.env
  return {
    appId: env.VITE_ADVERT_APP_ID || 'quvomall-sandbox',
    contentSlots: [
      env.VITE_ADVERT_CONTENT_SLOT || 'content-feed',
      env.VITE_ADVERT_CONTENT_AD_SLOT || 'content-ad',
    ],
  }
}

/** The content view's clips for its two advert slots. */
export function contentFeed(slotIds: readonly string[]): Promise<Result<ContentClip[]>> {
  return platform().advert.contentFeed(slotIds)
}
