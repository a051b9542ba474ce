/*
 * Backs a form that adds an address, or edits one when the page query has an `id`. That `id`
 * decides whether anything is loaded first and which endpoint `save` calls. The region is held
 * twice, as a caption for display and checking and as three separate parts for sending, so both
 * are set together. A successful save announces `addressRefresh` and leaves the page after a short
 * wait.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { readAddress } from '@/areas/orders/address'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import type { RegionChoice } from '@/components/common/RegionPicker.vue'
import { emitAppEvent } from '@/host/events'
import { onLoad, usePageTimer } from '@/host/lifecycle'
import { close, isEmpty, mobileTest, toast } from '@/utils'
import { answered, LoadFailure, useLoadState } from '@/composables/useLoadState'

/**
 * Serves as the caption's placeholder and as the value by which `checked` knows that no region was
 * chosen.
 */
export const NO_REGION = '省市区'
const BACK_MS = 1000

export function useNewAddressPage() {
  const timer = usePageTimer()
  const state = reactive({
    id: '',
    caption: NO_REGION,
    province: '',
    city: '',
    town: '',
    detailAddress: '',
    name: '',
    phone: '',
    isDefault: true,
    showRegion: false,
    /** Saved and about to go back: another tap would add the address twice. */
    saved: false,
  })

  // An address being edited is shown before it can be saved: an empty form would overwrite it.
  const load = useLoadState(async () => {
    // A new address has nothing to fetch, so the load ends at once and the form keeps its
    // defaults.
    if (!state.id) return
    const address = readAddress(answered(await api.addressDetail(state.id)).data)
    if (!address) throw new LoadFailure('not an address')
    state.caption = [address.province, address.city, address.town].join(' ')
    state.province = address.province
    state.city = address.city
    state.town = address.town
    state.detailAddress = address.detail_address
    state.name = address.name
    state.phone = address.phone
    state.isDefault = address.default_status === 1
  })

  onLoad((query) => {
    state.id = query.id ?? ''
    void load.run()
  })

  function chooseRegion(choice: RegionChoice): void {
    // Parts absent from the choice become empty texts, so a shorter choice leaves nothing of the
    // previous region behind.
    const [province = '', city = '', town = ''] = choice.names
    state.province = province
    state.city = city
    state.town = town
    state.caption = choice.names.join(' ')
  }

  /** The form's checks in their order; each stops with its toast. */
  function checked(): boolean {
    // The trim matters for a loaded address without a region: three empty parts joined by spaces
    // make a caption of two blanks.
    if (state.caption === NO_REGION || state.caption.trim() === '') {
      toast('省市区不能为空')
      return false
    }
    return !(
      isEmpty(state.detailAddress.trim(), '详细地址不能为空') ||
      isEmpty(state.name.trim(), '姓名不能为空') ||
      isEmpty(state.phone, '手机号不能为空') ||
      !mobileTest(state.phone, '请输入正确的手机号')
    )
  }

  async function save(): Promise<Refused | undefined> {
    if (state.saved) return
    if (!checked()) return REFUSED
    const fields = {
      name: state.name.trim(),
      phone: state.phone,
      default_status: state.isDefault ? 1 : 0,
      detail_address: state.detailAddress.trim(),
      province: state.province,
      city: state.city,
      town: state.town,
    }
    const [, body] = state.id ? await api.editAddress(state.id, fields) : await api.addAddress(fields)
    // A failed request leaves `saved` false, so the same form can be sent again.
    if (!body) return
    state.saved = true
    toast(state.id ? '地址修改成功！' : '地址添加成功！')
    emitAppEvent('addressRefresh')
    // `save` has already returned during this second, so `state.saved` is what stops another tap
    // until the page closes.
    timer.setTimeout(() => close(1), BACK_MS)
  }

  return {
    load,
    state,
    chooseRegion,
    save: useAction(save),
    openRegion: () => (state.showRegion = true),
    toggleDefault: () => (state.isDefault = !state.isDefault),
  }
}
