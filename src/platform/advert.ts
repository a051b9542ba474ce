import { apiConfig } from '@/api/config'
import type { AdvertSdk, ContentClip, Failure } from './types'

const FEED_PATH = '/sandbox/energy/feed'

const fail = (errMsg: string): [Failure, undefined] => [{ errMsg }, undefined]

function readClips(body: unknown): ContentClip[] {
  const list = (body as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return []
  return list.flatMap((item: unknown) => {
    const clip = item as Partial<ContentClip> | null
    // Only addresses of the API host itself are played, as the content policy allows.
    return typeof clip?.url === 'string' && clip.url.startsWith('/') && !clip.url.startsWith('//')
      ? [
          {
            id: String(clip.id ?? clip.url),
            title: String(clip.title ?? ''),
            url: `${apiConfig().host}${clip.url}`,
          },
        ]
      : []
  })
}

/** The advert SDK as a browser can have it: the content view plays the short clips the sandbox serves. */
export const browserAdvertSdk: AdvertSdk = {
  async contentFeed() {
    try {
      const answer = await fetch(`${apiConfig().host}${FEED_PATH}`)
      if (!answer.ok) return fail(`contentView:fail ${answer.status}`)
      const clips = readClips(await answer.json())
      return clips.length > 0 ? [null, clips] : fail('contentView:fail no advert')
    } catch (error) {
      return fail(`contentView:fail ${String(error)}`)
    }
  },
}
