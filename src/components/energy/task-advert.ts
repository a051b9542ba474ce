import type { Advert } from '@answers/content'
import { asNumber, asText, recordOf, type ReadOf } from '@/utils'

/** The first advert of an `advertise` answer: how long to watch and what to play. */
export type TaskAdvert = ReadOf<Advert, 'countdown' | 'station_status' | 'video' | 'url'>

export function readTaskAdvert(data: unknown): TaskAdvert | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const record = recordOf<Advert>(data[0])
  return {
    countdown: asNumber(record.countdown),
    station_status: asNumber(record.station_status),
    video: asText(record.video),
    url: asText(record.url),
  }
}

/** Station 0 plays `video`, any other plays `url`. */
export function advertSource(advert: TaskAdvert | null): string {
  if (!advert) return ''
  return advert.station_status === 0 ? advert.video : advert.url
}
