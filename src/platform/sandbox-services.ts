import { apiConfig } from '@/api/config'
import type { AlipayAuthResult, PaymentProvider, Result, TaokeStatus, WechatIdentity } from './types'
import { LAUNCH_KEY } from './sandbox'

// The sandbox's stand-ins for the phone's login, payment and Taobao services: consent sheets that
// talk to the sandbox server. Loaded on first use, as few sessions use any of them.

const NEW_IDENTITY = 'new'

interface BoundIdentity {
  openid: string
  unionid: string
  nickname: string
}

async function sandboxJson<T>(path: string, init?: RequestInit): Promise<T | null> {
  try {
    // The stand-ins live on the sandbox server, which is the API host.
    const answer = await fetch(`${apiConfig().host}${path}`, init)
    if (!answer.ok) return null
    return ((await answer.json()) as { data?: T }).data ?? null
  } catch {
    return null
  }
}

const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})

function isIdentity(value: unknown): value is WechatIdentity {
  const record = value as Partial<WechatIdentity> | null
  return typeof record?.openid === 'string' && typeof record.unionid === 'string'
}

/** The WeChat login sheet: a new WeChat user, or one already tied to a member of the sandbox. */
export async function wechatLogin(): Promise<Result<WechatIdentity>> {
  const { askConsent } = await import('./sheets/consent')
  const bound = (await sandboxJson<BoundIdentity[]>('/sandbox/wechat/identities')) ?? []
  const choice = await askConsent('微信授权登录', 'QUVO商城 申请获得你的公开信息（昵称、头像）', [
    { value: NEW_IDENTITY, label: '新的微信账号' },
    ...bound.map((identity) => ({
      value: identity.openid,
      label: `微信用户（已绑定 ${identity.nickname}）`,
    })),
  ])
  if (choice === null) return [{ errMsg: 'login:fail auth deny' }, undefined]
  const known = bound.find((identity) => identity.openid === choice)
  const identity = await sandboxJson<unknown>('/sandbox/wechat/consent', postJson(known ?? {}))
  return isIdentity(identity) ? [null, identity] : [{ errMsg: 'login:fail' }, undefined]
}

/** The "PP-Alipay" login: on consent the sandbox grants ids, and the Alipay app's return link is set. */
export async function alipayLogin(_authInfo: string, scheme: string): Promise<AlipayAuthResult> {
  const { askConsent } = await import('./sheets/consent')
  const choice = await askConsent('支付宝授权', 'QUVO商城 申请获取你的支付宝账户信息，用于实名认证')
  if (choice === null) return {}
  const grant = await sandboxJson<{ userId?: unknown; alipayOpenId?: unknown }>(
    '/sandbox/alipay/consent',
    postJson({}),
  )
  if (typeof grant?.userId !== 'string' || typeof grant.alipayOpenId !== 'string') return {}
  // The Alipay app comes back through the scheme it was handed.
  sessionStorage.setItem(LAUNCH_KEY, `${scheme}://auth_success`)
  return { data: { userId: grant.userId, alipayOpenId: grant.alipayOpenId } }
}

/** The payment sheet: the user confirms, and the sandbox hears it as the provider's notification. */
export async function pay(provider: PaymentProvider, orderInfo: unknown): Promise<Result<true>> {
  // Loaded with the first payment, not with every page.
  const { notifyPaid, PROVIDER_NAMES, readPaymentOrder } = await import('./payment-order')
  const order = readPaymentOrder(orderInfo)
  if (!order) return [{ errMsg: 'requestPayment:fail invalid order' }, undefined]
  const { askPayment } = await import('./sheets/pay')
  const paid = await askPayment(PROVIDER_NAMES[provider], order.order_sn, order.amount)
  if (!paid) return [{ errMsg: 'requestPayment:fail cancel' }, undefined]
  return notifyPaid(order)
}

/** The Taobao login and authorisation sheets behind the affiliate plug-in's stand-in. */
export const taoke = {
  async login(): Promise<TaokeStatus> {
    const { askConsent } = await import('./sheets/consent')
    const choice = await askConsent('淘宝登录', 'QUVO商城 申请使用你的淘宝账号登录')
    return { status: choice !== null }
  },
  async qdByhide(url: string): Promise<TaokeStatus> {
    const { askConsent } = await import('./sheets/consent')
    const choice = await askConsent('淘宝授权', 'QUVO商城 申请获取你的淘宝推广身份，用于发放购物奖励')
    if (choice === null) return { status: false }
    const query = new URL(url).searchParams
    const grant = await sandboxJson<{ access_token?: unknown }>(
      '/sandbox/taobao/authorize',
      postJson({ client_id: query.get('client_id'), state: query.get('state') }),
    )
    const token = typeof grant?.access_token === 'string' ? grant.access_token : ''
    const redirect = query.get('redirect_uri') ?? ''
    if (token === '' || !/^https?:\/\//i.test(redirect)) return { status: false }
    const back = new URLSearchParams({ access_token: token, state: query.get('state') ?? '' })
    try {
      const answer = await fetch(`${redirect}?${back.toString()}`)
      if (!answer.ok) return { status: false }
    } catch {
      return { status: false }
    }
    return { status: true, data: { access_token: token } }
  },
  // The Taobao app is the sandbox's affiliate page, in a window of its own.
}
