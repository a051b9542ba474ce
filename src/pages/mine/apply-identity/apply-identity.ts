/*
 * Takes an application for an identity in a chosen region. On opening, the last application is
 * fetched and turned into one sentence; the user then picks an identity, which has to come before
 * the region picker opens, and submits both. A successful submission announces a refresh and
 * leaves the page after a short wait.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import type { RegionChoice } from '@/components/common/RegionPicker.vue'
import { REFUSED, type Refused } from '@/composables/useAction'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { emitAppEvent } from '@/host/events'
import { onLoad, usePageTimer } from '@/host/lifecycle'
import { close, toast } from '@/utils'
import { asList, asNumber, asRecord, asText } from '@/utils/server-data'
import { answered, useLoadState } from '@/composables/useLoadState'

export interface Identity {
  text: string
  /** Sent as `type`. */
  value: '0' | '1' | '2'
  /** How deep the region is chosen: province (1), city (2), district (3). */
  depth: 1 | 2 | 3
}

export const identityList: readonly Identity[] = [
  { text: '区域服务节点', value: '0', depth: 3 },
  { text: '市级运营中心', value: '1', depth: 2 },
  { text: '省级分公司', value: '2', depth: 1 },
]

const NOT_CHOSEN = '请选择'
/**
 * Indexed by the server's number, so the order matters. It matches the values in identityList: '1'
 * is what is sent for the city level, and a record of type 1 reads back as 市级.
 */
const TYPE_TEXTS = ['区域', '市级', '省级']
const STATUS_TEXTS = ['待审核', '通过', '驳回']
const BACK_AFTER_MS = 1500

/** The sentence about the last application, or "" when there is none the page can read. */
export function lastApplicationText(record: unknown): string {
  const row = asRecord(record)
  // An unreadable type becomes -1, which indexes nothing and so gives "" below. Type 1 with status
  // 2 and remarks "资料不全" reads "您上次申请的身份是市级，状态：驳回，原因：资料不全".
  const type = TYPE_TEXTS[asNumber(row.type, -1)]
  const status = STATUS_TEXTS[asNumber(row.status, -1)]
  if (type === undefined || status === undefined) return ''
  const remarks = asText(row.remarks)
  return `您上次申请的身份是${type}，状态：${status}${remarks ? `，原因：${remarks}` : ''}`
}

export function useApplyIdentityPage() {
  const timer = usePageTimer()
  const state = reactive({
    identity: null as Identity | null,
    region: null as RegionChoice | null,
    identityOpen: false,
    regionOpen: false,
    lastApplication: '',
  })

  // The last application's state decides whether to apply again: without it the form waits.
  const load = useLoadState(async () => {
    const body = answered(await api.applicationStatusRecord({ page: 1, limit: 1 }))
    // With no earlier application the list is empty and the sentence becomes "".
    state.lastApplication = lastApplicationText(asList(asRecord(body.data).data)[0])
  })

  onLoad(() => void load.run())

  const identityText = computed(() => state.identity?.text ?? NOT_CHOSEN)
  const regionText = computed(() => (state.region ? state.region.names.join(' ') : NOT_CHOSEN))

  function chooseIdentity(value: string): void {
    // An unknown value keeps the present choice instead of clearing it.
    state.identity = identityList.find((identity) => identity.value === value) ?? state.identity
    state.identityOpen = false
  }

  function openRegion(): void {
    if (!state.identity) {
      toast('请先选择身份')
      return
    }
    state.regionOpen = true
  }

  // The region stays when the identity changes; only confirming the picker again replaces it.
  function chooseRegion(choice: RegionChoice): void {
    state.region = choice
  }

  // The three results stay distinct: REFUSED when input is missing and nothing was sent, false
  // when the request brought back no body, and true on success.
  async function submit(): Promise<boolean | Refused> {
    if (!state.identity) {
      toast('请选择身份')
      return REFUSED
    }
    if (!state.region || state.region.names.length === 0) {
      toast('请选择地址')
      return REFUSED
    }
    // A region chosen less deeply has fewer names, and the rest go as empty text: ['浙江省', '杭州市']
    // sends an empty town.
    const [province = '', city = '', town = ''] = state.region.names
    const [, body] = await api.applyRealInfo({ type: state.identity.value, province, city, town })
    if (!body) return false
    toast('申请成功！')
    emitAppEvent('mineRefresh')
    // Leaves 1.5 seconds for the success toast before going back one page.
    timer.setTimeout(() => close(1), BACK_AFTER_MS)
    return true
  }

  return {
    load,
    state,
    identityText,
    regionText,
    chooseIdentity,
    openIdentity: () => (state.identityOpen = true),
    openRegion,
    chooseRegion,
    submit: useSubmitOnce(submit),
  }
}
