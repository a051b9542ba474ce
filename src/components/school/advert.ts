import { asRecord, asText, open, openServerRoute } from '@/utils'

export interface Advert {
  pic: string
  url: string
  station_status: string
}

/** The first advert of an `advertise` answer's `data`, or null when there is none. */
export function firstAdvert(data: unknown): Advert | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const record = asRecord(data[0])
  return { pic: asText(record.pic), url: asText(record.url), station_status: asText(record.station_status) }
}

/**
 * A tap on an advert: nothing without both a picture and a link; 1 pushes the web page with the
 * address, 0 opens the link only when it is a route of the page table.
 */
export function openAdvert(advert: Advert | null): boolean {
  if (!advert?.pic || !advert.url) return false
  if (advert.station_status === '1') return open('webPage', { webUrl: advert.url })
  return openServerRoute(advert.url)
}
