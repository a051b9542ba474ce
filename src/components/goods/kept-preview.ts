import { keptIsFresh } from '@/host/kept-answers'
import { detailPicture } from '@/host/first-pictures'
import { asList, asNumber, asRecord, asText } from '@/utils/server-data'
import { storage } from '@/utils/storage'
import type { GoodsPreview } from './goods-preview'

/** Goods previews kept at most; the ones shown longest ago go first. */
export const KEPT_PREVIEWS_MAX = 40

/** A goods detail's public fields as it last showed them. */
interface KeptPreview {
  id: string
  at: number
  name: string
  pic: string
  price: string
}

// Kept in the synchronous storage, not the kept answers' cache: read during the page's setup, the
// preview is in the detail's first frame and its picture is asked with the page, where an async
// read came back only after the page had drawn, at about the time of the detail's own answer.
// Cleared with the rest at logout: the list says which goods were looked at.
function keptPreviews(): KeptPreview[] {
  return asList(storage.get('goodsPreviews')).map((item) => {
    const entry = asRecord(item)
    return {
      id: asText(entry.id),
      at: asNumber(entry.at, NaN),
      name: asText(entry.name),
      pic: asText(entry.pic),
      price: asText(entry.price),
    }
  })
}

/** The public fields the detail showed (name, first picture, price), for its next visit. */
export function keepGoodsPreview(
  id: string,
  goods: { name: string; pic: string; price: string },
  now = Date.now(),
): void {
  const others = keptPreviews().filter((entry) => entry.id !== id && keptIsFresh(entry.at, now))
  const kept = [...others, { id, at: now, name: goods.name, pic: goods.pic, price: goods.price }]
  try {
    storage.set('goodsPreviews', kept.slice(-KEPT_PREVIEWS_MAX))
  } catch {
    // A full storage keeps nothing new; the next visit waits for the detail's answer.
  }
}

/** What the last visit of goods `id` showed, when it was less than a day ago. */
export function keptGoodsPreview(id: string, now = Date.now()): GoodsPreview | undefined {
  const entry = keptPreviews().find((kept) => kept.id === id)
  if (!entry || !keptIsFresh(entry.at, now) || (!entry.name && !entry.pic)) return undefined
  return {
    id,
    name: entry.name,
    price: entry.price,
    picture: entry.pic ? detailPicture(entry.pic) : undefined,
  }
}
