/*
 * Holds the registration form and takes it from the page's query through the local checks to
 * api.register and then finish. Code sending runs beside this, with the countdown's sendKey
 * deciding whether another send may start. A region choice writes three fields together: the id
 * serves only to check that a choice was made, and the request is built from the names.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import type { RegionChoice } from '@/components/common/RegionPicker.vue'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { regionFields } from '@/utils/region-fields'
import { useLoginFinish } from '@/composables/useLoginFinish'
import { useLoginIdentity } from '@/composables/useLoginIdentity'
import { malformedField, missingField } from '@/composables/usePhoneCodeReset'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { onLoad } from '@/host/lifecycle'
import { hideLoading, isEmpty, open, showLoading, toast } from '@/utils'

export const NO_REGION_TEXT = '请选择所在省市区'

export function useRegisterPage() {
  const state = reactive({
    phone: '',
    code: '',
    password: '',
    confirmPassword: '',
    inviteCode: '',
    addressName: NO_REGION_TEXT,
    addressId: '',
    addressNameBox: [] as string[],
    isSel: false,
    phoneHide: false,
    codeHide: false,
    showRegion: false,
  })
  const sms = useSmsCountdown()
  const finish = useLoginFinish()
  const login = useLoginIdentity()

  onLoad((query) => {
    // The invitation landing page hands its code on.
    state.inviteCode = query.share_code ?? ''
    // A phone from the query is filled in and flagged as hidden; an empty or absent one leaves the
    // field to the user. The code below is treated alike.
    if (query.phone) {
      state.phone = query.phone
      state.phoneHide = true
    }
    if (query.code) {
      state.code = query.code
      state.codeHide = true
    }
  })

  async function sendCode(): Promise<void> {
    if (!sms.state.sendKey) return
    if (isEmpty(state.phone, '手机号不能为空')) return
    showLoading('发送中')
    // The loading text is cleared inside the callback, once the answer is in and before sms gets
    // it.
    await sms.send(async () => {
      const answer = await api.sendRegisterCode({ phone: state.phone })
      hideLoading()
      return answer
    })
  }

  function chooseRegion(choice: RegionChoice): void {
    state.addressId = choice.code
    state.addressNameBox = choice.names
    state.addressName = choice.names.join(' ')
  }

  // True means do not send. The first failure ends the chain, so one message shows at a time, and
  // missing values are tested before malformed ones.
  function invalid(): boolean {
    return (
      missingField(state) ||
      isEmpty(state.addressId, '地址不能为空') ||
      malformedField(state) ||
      (!state.isSel && toast('请勾选《用户注册协议》和《用户隐私协议》！'))
    )
  }

  async function submit(): Promise<Refused | undefined> {
    if (invalid()) return REFUSED
    const [, body] = await api.register({
      phone: state.phone,
      password: state.password,
      code: state.code,
      password_confirmation: state.confirmPassword,
      ...regionFields(state.addressNameBox),
      share_code: state.inviteCode,
      ...login.fields(),
    })
    // Without a body submit ends with undefined; REFUSED is kept for a form that failed the local
    // checks.
    if (body) finish(body.data, '注册成功')
  }

  return {
    state,
    sms: sms.state,
    sendCode,
    chooseRegion,
    submit: useAction(submit),
    openRegion: () => (state.showRegion = true),
    toggleAgreement: () => (state.isSel = !state.isSel),
    // The kind becomes the query's key: 'user' opens article with { user: 1 }.
    openAgreement: (kind: 'register' | 'user') => open('article', { [kind]: 1 }),
    toLogin: () => open('login'),
  }
}
