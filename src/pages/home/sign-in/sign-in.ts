/*
 * Shows a sign-in record as a strip of six days and lets the user sign in for today. The record
 * drives the caption, the count and the strip; signing in sends the request and then loads the
 * record again instead of changing it locally. The strip is rebuilt when the record is replaced,
 * and once when the page first shows.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { api } from '@/api/catalogue'
import { useAction } from '@/composables/useAction'
import { onLoad, onShow } from '@/host/lifecycle'
import { asNumber, asRecord, toast, toDate, type DataRecord } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

const DAY_MS = 86_400_000

export interface SignNode {
  label: string
  num: number
}

/** Six days around today: two before, today, three after; only the first three carry Energy. */
export function buildNodes(signInfo: DataRecord, now: number): SignNode[] {
  // The order must match the offsets below: next_next_day goes to -2, next_day to -1 and today to
  // 0. Values 5, 6 and 0 give 5, 6, 0 and then 0 for the three later days, whose index is past the
  // end.
  const nums = [signInfo.next_next_day, signInfo.next_day, signInfo.today].map((value) => asNumber(value))
  return [-2, -1, 0, 1, 2, 3].map((offset, i) => {
    const [, month, day] = toDate(now + offset * DAY_MS)
    return { label: `${month}.${day}`, num: nums[i] ?? 0 }
  })
}

export function useSignInPage() {
  const signInfo = shallowRef<DataRecord>({})
  const nodes = ref<SignNode[]>([])
  const loaded = computed(() => Object.keys(signInfo.value).length > 0)
  const caption = computed(() => {
    if (!loaded.value) return '查询中'
    return asNumber(signInfo.value.today) !== 0 ? '已经签到' : '开始签到'
  })
  const count = computed(() => asNumber(signInfo.value.count))
  let shown = false

  // An unanswered record is a failed load, never 0 days signed in.
  const load = useLoadState(async () => {
    signInfo.value = asRecord(answered(await api.signInRecordV2()).data)
  })

  const sign = useAction(async () => {
    if (!loaded.value) return
    const [, body] = await api.signInV2()
    if (!body) return
    toast('成功签到！')
    await load.run()
  })

  watch(signInfo, () => {
    nodes.value = buildNodes(signInfo.value, Date.now())
  })

  onLoad(() => {
    void load.run()
  })
  onShow(() => {
    // Gives the strip its dates before the record has arrived; later shows leave it to the
    // watcher.
    if (shown) return
    shown = true
    nodes.value = buildNodes(signInfo.value, Date.now())
  })

  return {
    load,
    signInfo,
    nodes,
    loaded,
    caption,
    count,
    sign,
  }
}
