import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom, usePageTitle } from '@/host/lifecycle'
import { maskName, maskPhone, memberLevel, type MemberLevel } from '@/areas/team/members'
import { open } from '@/utils'
import type { IndirectMember, TeamMember } from '@answers/team'
import { asText, recordOf } from '@/utils/server-data'
import { pagedLoad } from '@/composables/useLoadState'

/** 0 the member's 好友, 1 their 云友, 2 the friends of one 好友. */
export type TeamMode = 0 | 1 | 2

const LIMIT = 15
const NONE = '暂无'
const FRIENDS = '我的好友'
const CLOUD_FRIENDS = '我的云友'

export interface TeamMemberRow {
  id: string
  icon: string
  name: string
  level: MemberLevel | null
  /** The phone line's number; empty in mode 2, which shows none. */
  phone: string
  /** Mode 0: "(n)", opening that member's friends. */
  count: string
  /** Mode 1: who invited this member. */
  parentName: string
  parentPhone: string
}

export function readMember(value: unknown, mode: TeamMode): TeamMemberRow {
  // A direct member counts its friends (`son_number`), an indirect one names its inviter.
  const record = recordOf<TeamMember & IndirectMember>(value)
  const nickname = asText(record.nickname)
  const phone = asText(record.phone)
  return {
    id: asText(record.id),
    icon: asText(record.icon),
    name: mode === 1 ? maskName(nickname) : nickname,
    level: memberLevel(record.member_level_id),
    phone: mode === 0 ? phone : mode === 1 ? maskPhone(phone) : '',
    count: `(${asText(record.son_number) || '0'})`,
    parentName: asText(record.parent_name) || NONE,
    parentPhone: asText(record.parent_phone) || NONE,
  }
}

/**
 * Any text other than '1' or '2', or none at all, means mode 0.
 */
function readMode(text: string | undefined): TeamMode {
  return text === '1' ? 1 : text === '2' ? 2 : 0
}

export function useRecommendPage() {
  const setTitle = usePageTitle()
  const state = reactive({ mode: 0 as TeamMode, title: '', userId: '', keyword: '', searched: '' })
  const paged = usePagedList<TeamMemberRow>({
    limit: LIMIT,
    fetch: (page, limit) => {
      const fields = { page, limit, keyword: state.searched }
      if (state.mode === 1) return api.getLowTeamList(fields)
      if (state.mode === 2) return api.getIndirectLists({ ...fields, id: state.userId })
      return api.getAdvancedTeamList(fields)
    },
    map: (item) => readMember(item, state.mode),
  })

  onLoad((query) => {
    state.mode = readMode(query.mode)
    state.title = query.title ?? ''
    state.userId = query.userId ?? ''
    if (state.title) setTitle(state.title)
    void paged.load()
  })
  onReachBottom(() => paged.next())

  function search(): void {
    state.searched = state.keyword.trim()
    void paged.reload()
  }

  /** The header's two labels: this list's own, and the other tier (none in mode 2). */
  const header = computed(() => {
    if (state.mode === 2) return { own: state.title || '他的云友', other: '' }
    return state.mode === 1 ? { own: CLOUD_FRIENDS, other: FRIENDS } : { own: FRIENDS, other: CLOUD_FRIENDS }
  })

  /** The other tier's list in place of this one. */
  function switchTier(): void {
    const mode = state.mode === 0 ? 1 : 0
    open('recommend', { mode, title: mode === 0 ? FRIENDS : CLOUD_FRIENDS }, 'redirect')
  }

  function openFriendsOf(member: TeamMemberRow): void {
    if (state.mode !== 0) return
    open('recommend', { mode: 2, title: `${member.name}的云友`, userId: member.id })
  }

  return {
    load: pagedLoad(paged),
    state,
    list: paged.state,
    header,
    search,
    switchTier,
    openFriendsOf,
    retry: paged.retry,
  }
}
