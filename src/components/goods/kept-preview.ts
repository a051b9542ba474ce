import { keptList } from '@/host/kept-answers'
import { detailPicture } from '@/host/first-pictures'
import { asNumber, asText } from '@/utils/server-data'
import type { GoodsPreview } from './goods-preview'

/** Goods previews kept at most; the ones shown longest ago go first. */
export const KEPT_PREVIEWS_MAX = 40

/** A goods detail's public fields as it last showed them. */
interface KeptPreview {
  name: string
  pic: string
  price: string
}

// Cleared with the rest of the storage at logout: the list says which goods were looked at.
const keptPreviews = keptList<KeptPreview>({
  storageKey: 'goodsPreviews',
  max: KEPT_PREVIEWS_MAX,
  read: (entry) => ({
    key: asText(entry.id),
    at: asNumber(entry.at, NaN),
    value: { name: asText(entry.name), pic: asText(entry.pic), price: asText(entry.price) },
  }),
  write: ({ key, at, value }) => ({ id: key, at, ...value }),
})

/** The public fields the detail showed (name, first picture, price), for its next visit. */
export function keepGoodsPreview(id: string, goods: KeptPreview, now = Date.now()): void {
  keptPreviews.keep(id, { name: goods.name, pic: goods.pic, price: goods.price }, now)
}

/** What the last visit of goods `id` showed, when it was less than a day ago. */
export function keptGoodsPreview(id: string, now = Date.now()): GoodsPreview | undefined {
  const entry = keptPreviews.find(id, now)
  if (!entry || (!entry.name && !entry.pic)) return undefined
  return {
    id,
    name: entry.name,
    price: entry.price,
    picture: entry.pic ? detailPicture(entry.pic) : undefined,
  }
}
