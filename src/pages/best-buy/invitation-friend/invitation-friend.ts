/*
 * Shows the friends who have helped with one order as numbered slots and shares a link that asks
 * for more help. The order number comes from the page's query and has to be stored before loading
 * starts, because the record request reads it. The record and the rules load together and decide
 * the page's load state, while the share texts load beside them. The slots are computed from the
 * record, so a pull to refresh redraws them as soon as the new record is stored.
 */
import { computed, reactive, ref } from 'vue'
import { apiConfig } from '@/api/config'
import { onLoad, onPullDownRefresh, stopPullDownRefresh, usePageTimer } from '@/host/lifecycle'
import { api } from '@/api/catalogue'
import { asList, asRecord, asText, hideLoading, shareCard, showLoading, storage } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

export const SLOTS = 3
export const DEFAULT_SHARE = {
  title: 'HI~朋友，我用手机就可以参与filecoin奖励!',
  summary: '我下载了，是真的，赶快注册体验！你也来试试吧！',
}
const REFRESH_END_MS = 800

export interface SupporterSlot {
  n: number
  /** A supporter holds it (with or without a picture). */
  filled: boolean
  pic: string
  title: string
  increase: string
}

/** One slot per supporter, then empty ones up to three; slot n adds the n-th percentage. */
export function supporterSlots(
  supporters: readonly unknown[],
  magnification: readonly unknown[],
): SupporterSlot[] {
  // One supporter gives three slots with the last two unfilled; five supporters give five, so
  // nobody is cut off.
  const length = Math.max(supporters.length, SLOTS)
  return Array.from({ length }, (_, i) => ({
    n: i + 1,
    filled: i < supporters.length,
    pic: i < supporters.length ? asText(asRecord(supporters[i]).pic) : '',
    title: `第${i + 1}位好友助力`,
    increase: `能量增加${asText(magnification[i])}%`,
  }))
}

/**
 * Both values are percent-encoded, so an order number like `a&b` travels as `a%26b` and cannot
 * split the query.
 */
export function helpLink(host: string, orderNo: string, shareCode: string): string {
  return `${host}/share/helping?id=${encodeURIComponent(orderNo)}&type=1&shareCode=${encodeURIComponent(shareCode)}`
}

export function useInvitationFriendPage() {
  const orderNo = ref('')
  const record = reactive({ supporters: [] as unknown[], magnification: [] as unknown[], goodsPic: '' })
  const rules = ref('')
  const share = reactive({ ...DEFAULT_SHARE })
  const popup = ref(false)
  const timer = usePageTimer()

  async function loadRecord(): Promise<void> {
    const data = asRecord(answered(await api.assistanceRecord({ order_no: orderNo.value })).data)
    record.supporters = asList(data.data)
    record.magnification = asList(data.magnification)
    record.goodsPic = asText(asRecord(data.goods).product_pic)
  }

  async function loadRules(): Promise<void> {
    rules.value = asText(answered(await api.helpInterfaceRules()).data)
  }

  async function loadShare(): Promise<void> {
    // A failed request leaves `body` undefined, and each missing text falls back to its default by
    // itself.
    const [, body] = await api.shareContent()
    const data = asRecord(body?.data)
    share.title = asText(data.shareOrderTitle) || DEFAULT_SHARE.title
    share.summary = asText(data.shareOrderContent) || DEFAULT_SHARE.summary
  }

  // The share texts have defaults; the supporters and the rules are the page.
  const load = useLoadState(() => Promise.all([loadRecord(), loadRules()]))

  function loadAll(): void {
    void load.run()
    void loadShare()
  }

  // The share code is read from storage at the tap, and the popup closes only once `shareCard` has
  // resolved.
  async function shareToFriend(): Promise<void> {
    showLoading()
    const href = helpLink(apiConfig().host, orderNo.value, asText(storage.get('share_code', 'userinfo')))
    // The card's picture must be an address a phone can fetch, so a relative one gets the host.
    const imageUrl = record.goodsPic.startsWith('/')
      ? `${apiConfig().host}${record.goodsPic}`
      : record.goodsPic
    await shareCard({ href, title: share.title, summary: share.summary, imageUrl })
    hideLoading()
    popup.value = false
  }

  onLoad((query) => {
    if (typeof query.orderNo === 'string') orderNo.value = query.orderNo
    loadAll()
  })
  onPullDownRefresh(() => {
    loadAll()
    // The refresh indicator ends after this fixed delay, whether or not the requests have
    // answered.
    timer.setTimeout(stopPullDownRefresh, REFRESH_END_MS)
  })

  return {
    load,
    slots: computed(() => supporterSlots(record.supporters, record.magnification)),
    rules,
    popup,
    shareToFriend,
  }
}
