/*
 * Runs an identity verification: the user enters a name, an id number and a region, authorises
 * through Alipay, and the form is submitted with the two ids Alipay returns. Validation comes
 * first, then the Alipay login, then the submission, and a failure at one step keeps the next from
 * starting. A stored is_auth flag is set to 0 on opening and to 1 once the server has accepted.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import type { RegionChoice } from '@/components/common/RegionPicker.vue'
import { REFUSED, useAction, type Refused } from '@/composables/useAction'
import { regionFields } from '@/utils/region-fields'
import { emitAppEvent } from '@/host/events'
import { onLoad, usePageTimer } from '@/host/lifecycle'
import { alipayAuthInfo, alipaySettings } from '@/utils/auth-info'
import { alipayLogin } from '@/utils/auth-plugins'
import { asText } from '@/utils/server-data'
import { hideLoading, idTest, isEmpty, open, showLoading, storage, strLength, toast } from '@/utils'

export const NO_REGION_TEXT = '请输入所在省市区'

/** An absent id, or the text "undefined" a plug-in may hand back, is sent as empty text. */
function idText(value: unknown): string {
  const text = asText(value)
  return text === 'undefined' ? '' : text
}

export function useRealAuthenticationPage() {
  const state = reactive({
    realName: '',
    idCard: '',
    alipayAccount: '',
    addressName: NO_REGION_TEXT,
    addressBox: [] as string[],
    isAuth: 0,
    showRegion: false,
  })
  const timer = usePageTimer()

  // `reload` (the return from Alipay) is a fresh open as well.
  onLoad((query) => {
    state.alipayAccount = query.alipayAccount ?? ''
    // Until a submission succeeds, a return to the app reopens this page.
    storage.set('is_auth', 0, 'userinfo')
  })

  // The joined name is for display; the submission is built from addressBox.
  function chooseRegion(choice: RegionChoice): void {
    state.addressBox = choice.names
    state.addressName = choice.names.join(' ')
  }

  // The chain stops at the first check that yields true, so the tests for empty fields stand
  // before the format tests: an empty name is reported as empty, not as malformed. A region with
  // only two names fails, since three are needed.
  function invalid(): boolean {
    return (
      isEmpty(state.realName, '真实姓名不能为空') ||
      isEmpty(state.idCard, '身份证号不能为空') ||
      (state.addressBox.length < 3 && toast('省市区不能为空')) ||
      !strLength(state.realName, 2, 6, '请输入正确的姓名') ||
      !idTest(state.idCard, '请输入正确的身份证号')
    )
  }

  async function authenticate(): Promise<Refused | undefined> {
    if (invalid()) return REFUSED
    const result = await alipayLogin(alipayAuthInfo(alipaySettings()))
    const userId = idText(result?.data?.userId)
    const openId = idText(result?.data?.alipayOpenId)
    // Both ids are needed, so a login that gives only one of them ends here, before anything is
    // submitted.
    if (!userId || !openId) {
      toast('授权失败')
      return
    }
    await submit(userId, openId)
  }

  async function submit(userId: string, openId: string): Promise<void> {
    showLoading('上传中')
    const [, body] = await api.certificationSubmit({
      alipay_account: state.alipayAccount,
      real_name: state.realName,
      id_number: state.idCard,
      ...regionFields(state.addressBox),
      openid: openId,
      userid: userId,
    })
    // Runs before the body is tested, so the loading notice also goes away when the submission is
    // refused.
    hideLoading()
    if (!body) return
    state.isAuth = 1
    storage.set('is_auth', 1, 'userinfo')
    toast('认证成功！')
    emitAppEvent('mineRefresh')
    // Half a second leaves the success toast in view before the switch to the home tab.
    timer.setTimeout(() => open('home', undefined, 'switchTab'), 500)
  }

  return {
    state,
    authenticate: useAction(authenticate),
    chooseRegion,
    openRegion: () => (state.showRegion = true),
  }
}
