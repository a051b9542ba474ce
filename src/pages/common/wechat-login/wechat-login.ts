/*
 * Logs a user in with the identifiers WeChat gives, or ties them to a phone number. The login
 * action asks for an openid and a unionid, waiting a second between attempts until both are usable
 * or the attempts run out. The type read from the query on load then picks the request: phoneLogin
 * binds the unionid to the phone, anything else logs in with both identifiers.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { useAction } from '@/composables/useAction'
import { useLoginFinish } from '@/composables/useLoginFinish'
import { onLoad, usePageTimer } from '@/host/lifecycle'
import { wechatLogin as askWechat } from '@/utils/auth-plugins'
import { readRefusal } from '@/utils/auth-refusal'
import { hideLoading, open, showLoading, toast } from '@/utils'

/** Attempts at the WeChat identifiers before giving up. */
export const WECHAT_ATTEMPTS = 5

/**
 * The text "undefined" counts as absent, just like an empty string.
 */
function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'undefined'
}

export function useWechatLoginPage() {
  const state = reactive({ count: 0, type: '', mt_chat: '', phone: '' })
  const finish = useLoginFinish()
  const timer = usePageTimer()

  onLoad((query) => {
    state.type = query.type ?? ''
    state.mt_chat = query.mt_chat ?? ''
    state.phone = query.phone ?? ''
  })

  async function attempt(): Promise<void> {
    // Each failure adds one, so attempts run at counts 0 to 4 and count 5 gives up without asking.
    if (state.count > WECHAT_ATTEMPTS - 1) {
      hideLoading()
      toast('登录失败，请重试')
      return
    }
    showLoading()
    const [, identity] = await askWechat()
    if (!identity || !present(identity.openid) || !present(identity.unionid)) {
      timer.setTimeout(() => {
        state.count += 1
        void attempt()
      }, 1000)
      return
    }
    hideLoading()
    if (state.type === 'phoneLogin') await tieToPhone(identity.unionid)
    else await requestLogin(identity.openid, identity.unionid)
  }

  async function requestLogin(openid: string, uuid: string): Promise<void> {
    showLoading('正在登陆')
    const [error, body] = await api.weChatLogin({ openid, uuid })
    if (body) {
      finish(body.data, '登录成功')
      return
    }
    const refusal = readRefusal(error)
    if (refusal?.type === 1 || refusal?.type === 2) toast(refusal.msg)
    if (refusal?.type === 2) {
      // This branch returns early, so the timer has to hide the loading itself once the bind page
      // is opened.
      timer.setTimeout(() => {
        open('bindPhone', { uuid, openid })
        hideLoading()
      }, 1000)
      return
    }
    hideLoading()
  }

  async function tieToPhone(uuid: string): Promise<void> {
    showLoading('正在登陆')
    const [, body] = await api.bindWechat({ phone: state.phone, uuid, mt_chat: state.mt_chat })
    if (body) finish(body.data, '登录成功')
    else hideLoading()
  }

  return { state, login: useAction(attempt) }
}
