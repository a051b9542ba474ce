import { platform, type ContentClip, type Result } from '@/platform'

export type { ContentClip } from '@/platform'

/** The content view's advert slots: build settings whose values are ours (the sandbox takes any). */
export function advertSettings() {
  const env = import.meta.env
  return {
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
