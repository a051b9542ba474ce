import type { SchoolContent } from '@answers/content'
import { asList, asRecord, asText, recordOf, type ReadOf } from '@/utils'

/** A school item as the lists show it; every field a text, absent ones empty. */
export type ContentItem = ReadOf<
  SchoolContent,
  'id' | 'name' | 'pic' | 'video' | 'created_at' | 'updated_at',
  { id: string }
>

export function readContentItem(value: unknown): ContentItem {
  const record = recordOf<SchoolContent>(value)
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
