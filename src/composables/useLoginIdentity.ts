import { reactive } from 'vue'
import { onLoad } from '@/host/lifecycle'

/**
 * The third-party login a page is opened for (WeChat's uuid + openid or Alipay's userId +
 * alipayOpenId), read from the page's query so that the phone it ties to can be sent with it.
 */
export function useLoginIdentity() {
  const identity = reactive({ uuid: '', openid: '', userId: '', alipayOpenId: '' })

  onLoad((query) => {
    identity.uuid = query.uuid ?? ''
    identity.openid = query.openid ?? ''
    identity.userId = query.userId ?? ''
    identity.alipayOpenId = query.alipayOpenId ?? ''
  })

  /** The identity under the server's field names. */
  function fields() {
    return {
      uuid: identity.uuid,
      openid: identity.openid,
      ali_user_id: identity.userId,
      ali_openid: identity.alipayOpenId,
    }
  }

  /** The complete identity (WeChat's first) as a query for the next page, or null without one. */
  function query() {
    if (identity.uuid && identity.openid) return { uuid: identity.uuid, openid: identity.openid }
    if (identity.userId && identity.alipayOpenId)
      return { userId: identity.userId, alipayOpenId: identity.alipayOpenId }
    return null
  }

  return { fields, query }
}
