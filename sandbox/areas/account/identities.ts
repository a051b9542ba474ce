import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { saveAlipayGrant, saveWechatIdentity, type WechatIdentity } from './store.ts'

export {
  alipayGrant,
  boundWechatIdentities,
  tieAlipay,
  tieWechat,
  wechatIdentity,
  wechatIdentityByUnionid,
  type AlipayGrant,
  type BoundWechatIdentity,
  type WechatIdentity,
} from './store.ts'

/** Issues a fresh WeChat identity, as WeChat would for a user the app has never seen. */
export function issueWechatIdentity(db: Database, nowMs: number): WechatIdentity {
  const identity = {
    openid: `o${randomBytes(12).toString('hex')}`,
    unionid: `u${randomBytes(12).toString('hex')}`,
  }
  saveWechatIdentity(db, identity, nowMs)
  return identity
}

/** Grants an Alipay authorisation, as the Alipay app does when the user agrees. */
export function grantAlipay(db: Database, nowMs: number): { userId: string; alipayOpenId: string } {
  const userId = `2088${String(BigInt(`0x${randomBytes(6).toString('hex')}`))
    .padStart(12, '0')
    .slice(0, 12)}`
  const alipayOpenId = `ali${randomBytes(12).toString('hex')}`
  saveAlipayGrant(db, userId, alipayOpenId, nowMs)
  return { userId, alipayOpenId }
}
