/*
 * Sets up an affiliate goods channel with its own tab and list requests.
 */
import { api } from '@/api/catalogue'
import { useAffiliateChannel } from '@/composables/useAffiliateChannel'

export function useFoldTheFoldPage() {
  return useAffiliateChannel({
    tabs: api.productNavigation,
    list: api.foldOnFoldLists,
    tabField: 'cids',
    reloadOnShow: false,
  })
}
