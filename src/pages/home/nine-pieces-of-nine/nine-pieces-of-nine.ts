/*
 * Binds the free-shipping tabs and list endpoints to the shared channel composable, with nineCid
 * as tab field.
 */
import { api } from '@/api/catalogue'
import { useAffiliateChannel } from '@/composables/useAffiliateChannel'

export function useNinePiecesOfNinePage() {
  return useAffiliateChannel({
    tabs: api.freeShippingNavigation,
    list: api.freeShippingLists,
    tabField: 'nineCid',
    reloadOnShow: true,
  })
}
