/*
 * Shows the content list of the kind named in the page's query and opens the detail page of an
 * item.
 */
import { ref } from 'vue'
import { useContentList } from '@/components/school/content-list'
import type { ContentItem } from '@/components/school/content-item'
import { onLoad, usePageTitle } from '@/host/lifecycle'
import { open } from '@/utils'

/** `mode` 1 lists illustrated articles; anything else the gameplay guides (2). */
export function useMoreArticlePage() {
  const setTitle = usePageTitle()
  const mode = ref('2')
  const list = useContentList(() => mode.value)

  onLoad((query) => {
    // Set before `list.start()`, because the list reads the kind through the getter; a missing or
    // unknown value becomes '2'.
    mode.value = query.mode === '1' ? '1' : '2'
    setTitle(mode.value === '1' ? '图文资讯' : '玩法攻略')
    void list.start()
  })

  function openDetail(item: ContentItem): void {
    if (item.id) open('articleDetail', { id: item.id })
  }

  return { ...list, openDetail }
}
