/*
 * Gathers what the user's own page shows: login state, profile, two counters and a menu of links.
 * Opening the page, pulling it down and the events for login, logout and "mineRefresh" lead to the
 * same `refresh`, which loads profile and counters side by side under one load status. The profile
 * is also written to storage and to the user store. Navigation goes through `go`, which puts the
 * login gate in front of an entry unless that entry opts out.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { useLoginGate } from '@/composables/useLoginGate'
import { onAppEvent, onLoad, onPullDownRefresh, stopPullDownRefresh, usePageTimer } from '@/host/lifecycle'
import { useUserStore } from '@/store/user'
import { asNumber, asRecord, asText } from '@/utils/server-data'
import { pages, type PageRoute } from '@/host/pages'
import { isLoggedIn, open, storage, type Query } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

/**
 * The lowest level that counts: `showVip` compares with >=, so levels 3 and 4 both qualify and 2
 * does not.
 */
export const VIP_LEVEL = 3

export interface MineEntry {
  caption: string
  route: PageRoute
  params?: Query
  icon: string
  /**
   * False lets the entry open without a login; `go` sends the others through the login gate.
   */
  gate: boolean
}

/**
 * The order matters: `useMinePage` pairs the first entry with `myCollect` and the second with
 * `myRecord` by index, so swapping them here would swap the figures.
 */
export const COUNTERS = [
  { caption: '我的收藏', route: '/pages/mine/my-collect/my-collect' },
  { caption: '浏览记录', route: '/pages/mine/look-record/look-record' },
] as const

export const MENU: readonly MineEntry[] = [
  { caption: '购物车', route: '/pages/common/cart/cart', icon: 'cart', gate: true },
  { caption: '我的订单', route: '/pages/mine/my-order/my-order', icon: 'order', gate: true },
  { caption: '地址管理', route: '/pages/mine/address-list/address-list', icon: 'address', gate: true },
  { caption: '意见反馈', route: '/pages/mine/feedBack/feedBack', icon: 'feedback', gate: true },
  {
    caption: '隐私政策',
    route: '/pages/common/article/article',
    params: { user: 1 },
    icon: 'privacy',
    gate: true,
  },
  { caption: '设置', route: pages.setting.route, icon: 'setting', gate: false },
]

export function useMinePage() {
  // `askingUser`: the profile is on its way, and the card keeps its lines' room with a skeleton.
  const state = reactive({
    isLogin: false,
    userId: '',
    level: 0,
    myCollect: 0,
    myRecord: 0,
    askingUser: false,
  })
  const user = useUserStore()
  const gated = useLoginGate()
  const timer = usePageTimer()

  async function loadUser(): Promise<void> {
    // Logged out, nothing is requested and the load still succeeds, with both counters at 0.
    if (!isLoggedIn()) {
      state.isLogin = false
      state.myCollect = 0
      state.myRecord = 0
      return
    }
    const profile = asRecord(answered(await api.getUserinfo()).data)
    // A profile without a phone is a broken login: forget it locally.
    if (asText(profile.phone) === '') {
      storage.clear()
      return
    }
    storage.set('userinfo', profile)
    user.setUserinfo({ nickname: asText(profile.nickname), avatar: asText(profile.icon) })
    // The phone serves as the user id here. The check above has already turned away an empty one,
    // so this never stores ''.
    state.userId = asText(profile.phone)
    state.level = asNumber(profile.member_level_id)
  }

  async function loadCounters(): Promise<void> {
    if (!isLoggedIn()) {
      state.myCollect = 0
      state.myRecord = 0
      return
    }
    const counts = asRecord(answered(await api.getUserCollect()).data)
    state.myCollect = asNumber(counts.collection_number)
    state.myRecord = asNumber(counts.browse_record_number)
  }

  // Counters that did not come are a failed load, never 0.
  const load = useLoadState(() => Promise.all([loadUser(), loadCounters()]))

  function refresh(): void {
    state.askingUser = true
    // `finally` takes the skeleton away after a failed load too.
    void load.run().finally(() => (state.askingUser = false))
  }

  onLoad(() => {
    state.isLogin = isLoggedIn()
    refresh()
  })
  onAppEvent('isLogin', () => {
    // The login flag and the reload wait together for 300 ms, so the page does not show itself as
    // logged in before it starts asking.
    timer.setTimeout(() => {
      state.isLogin = true
      refresh()
    }, 300)
  })
  onAppEvent('exitUser', () => {
    state.isLogin = false
    refresh()
  })
  onAppEvent('mineRefresh', () => {
    state.isLogin = true
    refresh()
  })
  onPullDownRefresh(() => {
    refresh()
    // The pull-down indicator is closed by time, not by the end of the load; `askingUser` is what
    // follows the load itself.
    timer.setTimeout(stopPullDownRefresh, 800)
  })

  // The level starts at 0, so this stays false until a profile has been read.
  const showVip = computed(() => state.level >= VIP_LEVEL)

  function go(entry: { route: PageRoute; params?: Query; gate?: boolean }): void {
    const enter = () => open(entry.route, entry.params)
    // Only an explicit false skips the gate. The counters and `openProfile` pass no `gate` at all
    // and are therefore gated.
    if (entry.gate === false) enter()
    else gated(enter)
  }

  return {
    load,
    state,
    user,
    showVip,
    counters: computed(() => [
      { ...COUNTERS[0], value: load.status.value === 'ready' ? state.myCollect : '' },
      { ...COUNTERS[1], value: load.status.value === 'ready' ? state.myRecord : '' },
    ]),
    menu: MENU,
    go,
    login: () => open('login'),
    openProfile: () => go({ route: pages.userinfo.route }),
  }
}
