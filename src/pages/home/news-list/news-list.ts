/*
 * Feeds a paged list of notices: opening the page loads the first page, reaching the bottom asks
 * for the next, and raw records are reduced to text fields before they enter the list. Choosing a
 * notice opens it as an article by its id.
 */
import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import type { NoticeSummary as NoticeAnswer } from '@answers/content'
import { asText, open, recordOf, type ReadOf } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export type NoticeSummary = ReadOf<NoticeAnswer, 'id' | 'name' | 'created_at', { id: string }>

/**
 * A missing id becomes empty text, which is the value openNotice tests for.
 */
function readNotice(value: unknown): NoticeSummary {
  const record = recordOf<NoticeAnswer>(value)
  return { id: asText(record.id), name: asText(record.name), created_at: asText(record.created_at) }
}

export function useNewsListPage() {
  const paged = usePagedList<NoticeSummary>({
    fetch: (page, limit) => api.getNoticeLists({ page, limit }),
    map: readNotice,
  })

  onLoad(() => void paged.load())
  onReachBottom(() => paged.next())

  /** A summary without an id is shown but opens nothing. */
  function openNotice(notice: NoticeSummary): void {
    if (notice.id) open('article', { id: notice.id })
  }

  return {
    load: pagedLoad(paged),
    state: paged.state,
    retry: paged.retry,
    openNotice,
  }
}
