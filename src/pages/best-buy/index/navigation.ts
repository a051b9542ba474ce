import type { NavigationEntry as NavigationAnswer } from '@answers/mall'
import { pages } from '@/host/pages'
import { recordOf, type ReadOf } from '@/utils/server-data'

/** One of the shop home's category icons. */
export type NavigationEntry = ReadOf<NavigationAnswer, 'name' | 'images' | 'url' | 'jump_id'>

export const NAVIGATION_KEEP = 10
export const NAVIGATION_ICONS = 5

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The entries of a `navigationLists` answer (`data.data`), at most ten, each read defensively. */
export function readNavigation(data: unknown): NavigationEntry[] {
  const list = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(list)) return []
  return list.slice(0, NAVIGATION_KEEP).map((item: unknown) => {
    const record = recordOf<NavigationAnswer>(item)
    return {
      name: text(record.name),
      images: text(record.images),
      url: text(record.url),
      jump_id: text(record.jump_id),
    }
  })
}

/**
 * Where an icon leads: its route with `id` = `jump_id`, or the category page when it names none.
 * A configured route may carry a query of its own (the Energy mall's `mode`): the id joins it.
 */
export function entryUrl(entry: NavigationEntry): string {
  if (!entry.url) return pages.classify.route
  return `${entry.url}${entry.url.includes('?') ? '&' : '?'}id=${encodeURIComponent(entry.jump_id)}`
}
