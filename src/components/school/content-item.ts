import { asList, asRecord, asText } from '@/utils'

/** A school item as the lists show it; every field a text, absent ones empty. */
export interface ContentItem {
  id: string
  name: string
  pic: string
  video: string
  created_at: string
  updated_at: string
}

export function readContentItem(value: unknown): ContentItem {
  const record = asRecord(value)
  return {
    id: asText(record.id),
    name: asText(record.name),
    pic: asText(record.pic),
    video: asText(record.video),
    created_at: asText(record.created_at),
    updated_at: asText(record.updated_at),
  }
}

/** The items of a `businessList` answer's `data` (its `data.data`). */
export function contentItems(data: unknown): ContentItem[] {
  return asList(asRecord(data).data).map(readContentItem)
}
