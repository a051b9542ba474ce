/*
 * Shows the team's daily and total figures with the rules text, and opens the two friend lists,
 * which share one page and differ by mode and title.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { onLoad } from '@/host/lifecycle'
import { open } from '@/utils'
import { asNumber, asRecord, asText } from '@/utils/server-data'

export function useMyDistributionPage() {
  const state = reactive({
    direct_push_day: 0,
    indirect_day: 0,
    direct_push_total: 0,
    indirect_total: 0,
    rules: '',
  })

  async function loadTeam(): Promise<void> {
    const [, body] = await api.getMyTeam()
    // On failure the figures keep their initial zeros.
    if (!body) return
    const data = asRecord(body.data)
    state.direct_push_day = asNumber(data.direct_push_day)
    state.indirect_day = asNumber(data.indirect_day)
    state.direct_push_total = asNumber(data.direct_push_total)
    state.indirect_total = asNumber(data.indirect_total)
  }

  async function loadRules(): Promise<void> {
    const [, body] = await api.teamRule()
    if (body) state.rules = asText(body.data)
  }

  onLoad(() => {
    // Neither load waits for the other, so the rules can appear even when the figures fail.
    void loadTeam()
    void loadRules()
  })

  return {
    state,
    openFriends: () => open('recommend', { mode: 0, title: '我的好友' }),
    openCloudFriends: () => open('recommend', { mode: 1, title: '我的云友' }),
  }
}
