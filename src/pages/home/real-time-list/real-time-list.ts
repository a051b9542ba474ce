/*
 * Shows the real-time ranking through the shared channel composable, with rankType as tab field,
 * and adds rank labels to what it returns. A label depends on the position in the loaded list
 * alone, so ranks[i] belongs to goods.list[i].
 */
import { computed } from 'vue'
import { api } from '@/api/catalogue'
import { rankLabel } from '@/components/promotions/affiliate-goods'
import { useAffiliateChannel } from '@/composables/useAffiliateChannel'

export function useRealTimeListPage() {
  const channel = useAffiliateChannel({
    tabs: api.realTimeListNavigation,
    list: api.realTimeList,
    tabField: 'rankType',
    reloadOnShow: true,
  })
  const ranks = computed(() => channel.goods.list.map((_, index) => rankLabel(index)))
  return { ...channel, ranks }
}
