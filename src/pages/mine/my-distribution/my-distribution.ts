/*
 * Shows a user's team figures, direct and indirect, for the day and in total, together with the
 * rules text. Both requests run side by side under one load status when the page opens, and two
 * links lead to the friend lists.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { onLoad } from '@/host/lifecycle'
import { open } from '@/utils'
import { asNumber, asRecord, asText } from '@/utils/server-data'
import { answered, useLoadState } from '@/composables/useLoadState'

export function useMyDistributionPage() {
  const state = reactive({
    direct_push_day: 0,
    indirect_day: 0,
    direct_push_total: 0,
    indirect_total: 0,
    rules: '',
  })

  async function loadTeam(): Promise<void> {
    const data = asRecord(answered(await api.getMyTeam()).data)
    state.direct_push_day = asNumber(data.direct_push_day)
    state.indirect_day = asNumber(data.indirect_day)
    state.direct_push_total = asNumber(data.direct_push_total)
    state.indirect_total = asNumber(data.indirect_total)
  }

  async function loadRules(): Promise<void> {
    // Here the answer's `data` is the rules text itself, not an object holding it.
    state.rules = asText(answered(await api.teamRule()).data)
  }

  // Team figures that did not come are a failed load, never 0 friends.
  const load = useLoadState(() => Promise.all([loadTeam(), loadRules()]))

  onLoad(() => void load.run())

  return {
    load,
    state,
    // Both links open the same page; `mode` 0 or 1 tells it which list is wanted.
    openFriends: () => open('recommend', { mode: 0, title: '我的好友' }),
    openCloudFriends: () => open('recommend', { mode: 1, title: '我的云友' }),
  }
}
