/*
 * Holds a page's categories, the selected index and a paged list whose requests read the content
 * kind and the selection at the time of each call. Starting fills the categories and selects the
 * first one, which reloads the list. Later choices go through the same `select`, and reaching the
 * bottom asks for the next page.
 */
import { computed, ref } from 'vue'
import { api } from '@/api/catalogue'
import { answered, combinedLoad, pagedLoad, useLoadState } from '@/composables/useLoadState'
import { usePagedList } from '@/composables/usePagedList'
import { onReachBottom } from '@/host/lifecycle'
import { asList, asRecord, asText } from '@/utils'
import { readContentItem, type ContentItem } from './content-item'

export interface ContentCategory {
  id: string
  name: string
}

/**
 * The empty id goes out as `business_category_id`, the same value the request falls back to when
 * no category sits at the selected index.
 */
const ALL: ContentCategory = { id: '', name: '全部' }

/**
 * The video and article lists: a category strip ("全部" first) over a paged list of one content
 * kind. `start` loads the categories, then the first page of "全部"; either failing fails the page.
 */
export function useContentList(kind: () => string) {
  const categories = ref<ContentCategory[]>([])
  const selected = ref(0)
  const paged = usePagedList<ContentItem>({
    fetch: (page, limit) =>
      api.businessList({
        type_status: kind(),
        business_category_id: categories.value[selected.value]?.id ?? '',
        page,
        limit,
      }),
    map: readContentItem,
  })

  onReachBottom(() => paged.next())

  const categoriesLoad = useLoadState(async () => {
    const body = answered(await api.businessCategory({ type: kind() }))
    // `ALL` is put in even when the answer has no categories, so index 0 exists and `select(0)`
    // passes its guard.
    categories.value = [
      ALL,
      ...asList(body.data).map((value) => {
        const record = asRecord(value)
        return { id: asText(record.id), name: asText(record.name) }
      }),
    ]
    await select(0)
  })

  async function select(index: number): Promise<void> {
    if (!categories.value[index]) return
    // Must come before the reload: the fetch reads `selected`, so the other order would request
    // the previous category.
    selected.value = index
    await paged.reload()
  }

  return {
    load: combinedLoad(categoriesLoad, pagedLoad(paged)),
    categories,
    selected: computed(() => selected.value),
    state: paged.state,
    start: categoriesLoad.run,
    select,
    retry: paged.retry,
  }
}
