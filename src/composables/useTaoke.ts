import { api } from '@/api/catalogue'
import { usePageTimer } from '@/host/lifecycle'
import { hideLoading, open, showLoading, storage, toast } from '@/utils'
import { asRecord, asText } from '@/utils/server-data'
import {
  taokeAuthAddress,
  taokeAuthorize,
  taokeInit,
  taokeLogin,
  taokeOpenUrl,
  taokeRedirectUri,
  taokeSettings,
} from '@/utils/taoke-plugin'
import { useAction } from './useAction'

const TO_AUTH_MS = 500

/** What the stored user record says about the member's way to an affiliate purchase. */
export type TaokeStep = 'link' | 'bind' | 'certify'

export function taokeStep(user: Record<string, unknown>): TaokeStep {
  if (asText(user.relation_id) !== '') return 'link'
  if (asText(user.province) !== '' || Number(user.is_auth) === 1) return 'bind'
  return 'certify'
}

/**
 * The affiliate purchase flow of one page: the member's Taobao account is bound once (login, then
 * the authorisation whose token the server turns into a relation id), after which every purchase
 * asks the server for the member's goods link and opens it in the Taobao app.
 */
export function useTaoke() {
  const timer = usePageTimer()
  let productId = ''
  /** The Taobao login held for this page's life, so a second try goes straight to the authorisation. */
  let taokeIsLoginMixin = false
  let redirectUri = taokeRedirectUri()

  async function initAlibaichuan(): Promise<void> {
    redirectUri = taokeRedirectUri()
    await taokeInit()
  }

  async function bind(): Promise<boolean> {
    if (!taokeIsLoginMixin) {
      const login = await taokeLogin()
      if (!login.status) {
        // The loading indicator would otherwise stay over a page that waits for nothing.
        hideLoading()
        toast('淘客登录失败')
        return false
      }
      taokeIsLoginMixin = true
    }
    const grant = await taokeAuthorize(taokeAuthAddress(taokeSettings(), redirectUri))
    const token = asText(grant.data?.access_token)
    if (!grant.status || token === '') {
      hideLoading()
      return false
    }
    const [, body] = await api.bandChannelV2({ access_token: token })
    hideLoading()
    const relationId = body ? asText(body.data) : ''
    if (relationId === '') return false
    storage.set('relation_id', relationId, 'userinfo')
    return true
  }

  async function openLink(): Promise<void> {
    const relationId = asText(storage.get('relation_id', 'userinfo'))
    const [, body] = await api.goodsShortUrl({ goods_id: productId, relation_id: relationId })
    const link = body ? asText(body.data) : ''
    if (link !== '') taokeOpenUrl(link, taokeSettings())
  }

  const purchase = useAction(async (goodsId: string) => {
    productId = goodsId
    showLoading('', true)
    const [, body] = await api.getUserinfo({})
    const user = body?.data
    if (!user || typeof user !== 'object') {
      hideLoading()
      return
    }
    storage.set('userinfo', user)
    const step = taokeStep(asRecord(user))
    if (step === 'certify') {
      hideLoading()
      toast('您还未认证,请先前往认证')
      timer.setTimeout(() => open('bindAlipay'), TO_AUTH_MS)
      return
    }
    if (step === 'link') hideLoading()
    else if (!(await bind())) return
    await openLink()
  })

  /** A card's tap: the purchase flow for one affiliate goods. */
  function openTaokePage(goodsId: unknown): void {
    void purchase.run(asText(goodsId))
  }

  return { initAlibaichuan, openTaokePage }
}
