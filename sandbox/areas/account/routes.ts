/*
 * Serves the member's account: registration, logins by password, WeChat or Alipay, and changes to
 * passwords, profile and certification. Handlers read text fields, refuse with a 422 at the first
 * broken rule and write through the store functions. An SMS code is sent for one purpose, checked
 * by a later operation and consumed only with or after the change it allows, so a request that
 * fails before then leaves it usable. WeChat and Alipay identities must have been issued
 * beforehand; tying one to a member is what lets it log in later. Every login ends in a token from
 * `loggedIn`.
 */
import { randomBytes } from 'node:crypto'
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { text, type FieldSchema } from '../../kernel/api/schema.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import {
  alipayGrant,
  tieAlipay,
  tieWechat,
  wechatIdentity,
  wechatIdentityByUnionid,
  type WechatIdentity,
} from './identities.ts'
import { maskedIdNumber, requireDealPassword, requireLoginPassword, requireMobile } from './rules.ts'
import { isIdCard } from '../../../src/utils/id-card.ts'
import { seedAccounts } from './seed.ts'
import { checkAccountCode, sendAccountCode } from './sms.ts'
import { limitedCheck, limitsOf } from './attempt-limits.ts'
import {
  insertMember,
  loginSecret,
  memberByPhone,
  memberByShareCode,
  memberByUnionid,
  memberCertification,
  memberProfile,
  saveCertification,
  saveLoginSecret,
  saveProfile,
  saveTransactionSecret,
  saveWechatTieTicket,
  transactionSecret,
} from './store.ts'
import { hashSecret, hashSecretSync, verifySecret } from './passwords.ts'
import { issueToken, revokeMemberTokens } from './tokens.ts'
import { dateTimeText } from '../../kernel/time.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { outboxSection } from './console.ts'
import { accountStandIns } from './stand-ins.ts'

/** The WeChat identity a request names, when the sandbox issued it; empty identifiers mean none. */
function namedWechat(ctx: SandboxContext, fields: Fields): WechatIdentity | null {
  const openid = fields.text('openid')
  const unionid = fields.text('uuid')
  // One missing identifier is enough to count as none, so a half-filled pair is ignored, not
  // refused.
  if (openid === '' || unionid === '') return null
  const identity = wechatIdentity(ctx.db, openid, unionid)
  // Throws instead of giving null: the caller would otherwise carry on as if no WeChat had been
  // named and leave the account without it.
  if (!identity) throw fail(422, '微信授权无效，请重新授权')
  // A unionid leads to one member at most, because `weChatLogin` finds the member by it alone.
  if (memberByUnionid(ctx.db, unionid)) throw fail(422, '该微信已绑定其他账号')
  return identity
}

/** The Alipay grant a request names, when one was granted and is not tied to a member yet. */
function namedAlipay(ctx: SandboxContext, fields: Fields): string | null {
  const userId = fields.text('ali_user_id')
  const openId = fields.text('ali_openid')
  if (userId === '' || openId === '') return null
  const grant = alipayGrant(ctx.db, userId, openId)
  if (!grant) throw fail(422, '支付宝授权无效，请重新授权')
  // The grant records its own member, so no lookup among the members is needed as it is for
  // WeChat.
  if (grant.member_id !== null) throw fail(422, '该支付宝已绑定其他账号')
  return userId
}

/**
 * Issues a token without checking anything itself; callers must have established who the member is
 * first.
 */
function loggedIn(ctx: SandboxContext, memberId: number, message: string) {
  return { data: { access_token: issueToken(ctx.db, memberId, ctx.now()) }, message }
}

/** What a login of an unknown phone is checked against. */
const unknownMemberSecret = hashSecretSync(randomBytes(16).toString('hex'))

/** Text fields by name, for operations whose rules read texts only. */
function texts(...names: string[]): Record<string, FieldSchema> {
  // `texts('phone', 'code')` gives `{ phone: text(), code: text() }`.
  return Object.fromEntries(names.map((name) => [name, text()]))
}

const phoneOnly = { fields: texts('phone'), required: ['phone'] }
/**
 * The request calls it `uuid`; the store and the rest of this code call the same value `unionid`.
 */
const wechatFields = texts('openid', 'uuid')
const alipayFields = texts('ali_user_id', 'ali_openid')
const region = texts('province', 'city', 'town')

export const accountRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  /** A new login password ends every Session of the member, the current one included. */
  const saveLoginPassword = async (memberId: number, password: string, alongside?: () => void) => {
    // Hashed before the transaction opens: better-sqlite3 transactions are synchronous and cannot
    // wait for a promise.
    const secret = await hashSecret(password)
    // The new secret, the end of the old tokens and the caller's `alongside` step take effect
    // together. If one throws, the old password and its tokens stay as they were.
    db.transaction(() => {
      saveLoginSecret(db, memberId, secret)
      revokeMemberTokens(db, memberId)
      alongside?.()
    })()
  }

  api.post(
    'v1',
    'login',
    { fields: texts('phone', 'password'), required: ['phone', 'password'] },
    async ({ fields, address }) => {
      // Null for an unknown phone, which is not refused yet: the check below has to run either
      // way.
      const member = memberByPhone(db, fields.text('phone'))
      // Unknown phone and wrong password read the same and cost the same scrypt work, so neither the
      // answer nor its timing reveals who is registered; both count towards the attempt limits.
      const matches = await limitedCheck(
        ctx,
        limitsOf('login', fields.text('phone'), address),
        async () =>
          (await verifySecret(fields.text('password'), member ? loginSecret(member) : unknownMemberSecret)) &&
          member !== null,
      )
      // A wrong try that uses up a limit never gets here, since `limitedCheck` throws its
      // cool-down text. With five tries per phone, the first four wrong ones in a run get this
      // answer and the fifth gets the lock.
      if (!member || !matches) {
        return fail(422, '账号或密码错误')
      }
      // Asked only after the password matched, so the ticket goes to nobody who merely knows the
      // phone.
      if (member.must_tie_wechat) {
        // Sixteen random bytes, 32 hex characters. The ticket is kept with the member, and
        // `bindWechat` compares it with the one the client brings back.
        const ticket = randomBytes(16).toString('hex')
        saveWechatTieTicket(db, member.id, ticket)
        // No token yet. The message is an object here, so the client can read `code` and carry
        // `mt_chat` to the binding step.
        return fail(422, { msg: '该账号需绑定微信后登录', code: 1, mt_chat: ticket })
      }
      return loggedIn(ctx, member.id, '登录成功')
    },
  )

  api.post('v1', 'sendSmsRegister', phoneOnly, ({ fields }) => {
    const phone = requireMobile(fields.text('phone'))
    // Refused before a code goes out, so no message is spent on a phone that cannot register.
    if (memberByPhone(db, phone)) throw fail(422, '该手机号已注册')
    sendAccountCode(ctx, phone, 'register')
    return { data: null, message: '发送成功' }
  })

  api.post('v1', 'checkPhone', phoneOnly, ({ fields }) => {
    const phone = requireMobile(fields.text('phone'))
    // An unregistered phone is an ordinary answer here, not a refusal.
    return { data: { registered: memberByPhone(db, phone) ? 1 : 0 } }
  })

  api.post(
    'v1',
    'registered',
    {
      fields: {
        ...texts('phone', 'password', 'password_confirmation', 'code', 'share_code'),
        ...wechatFields,
        ...alipayFields,
        ...region,
      },
    },
    async ({ fields, address }) => {
      const phone = requireMobile(fields.text('phone'))
      // The phone, password and invitation rules come before the code, so a mistyped confirmation
      // does not cost a try at the code.
      if (memberByPhone(db, phone)) throw fail(422, '该手机号已注册')
      const password = requireLoginPassword(fields.text('password'))
      if (fields.text('password_confirmation') !== password) throw fail(422, '确认密码与密码不一致')
      const shareCode = fields.text('share_code').trim()
      // Share codes are looked up in upper case: " ab12 " finds the member whose code is "AB12".
      const inviter = shareCode === '' ? null : memberByShareCode(db, shareCode.toUpperCase())
      // An empty code means no inviter, but an unknown one is refused; the member would otherwise
      // register without the inviter they meant to name.
      if (shareCode !== '' && !inviter) throw fail(422, '邀请码不存在')
      // The binding page hands its code on to registration, so a binding code confirms the phone too.
      const code = checkAccountCode(ctx, phone, ['register', 'bind'], fields.text('code'), address)
      // Both identities are checked before anything is written, so a bad one stops the
      // registration with the code still unused.
      const wechat = namedWechat(ctx, fields)
      const alipay = namedAlipay(ctx, fields)
      const secret = await hashSecret(password)
      // Member, ties and used code are written as one. If a tie fails, no half-registered member
      // remains and the code can be presented again.
      const id = db.transaction(() => {
        const memberId = insertMember(db, {
          phone,
          password: secret,
          inviterId: inviter?.id ?? null,
          province: fields.text('province'),
          city: fields.text('city'),
          town: fields.text('town'),
          createdAt: dateTimeText(ctx.now()),
        })
        if (wechat) tieWechat(db, memberId, wechat)
        if (alipay) tieAlipay(db, memberId, alipay)
        code.consume()
        return memberId
      })()
      return loggedIn(ctx, id, '注册成功')
    },
  )

  api.post('v1', 'sendSmsForgetPassword', phoneOnly, ({ fields }) => {
    const phone = requireMobile(fields.text('phone'))
    if (!memberByPhone(db, phone)) throw fail(422, '该手机号未注册')
    // The purpose given here must be among those the later check accepts: a 'forget' code serves
    // `forgetPassword` and cannot confirm a registration.
    sendAccountCode(ctx, phone, 'forget')
    return { data: null, message: '发送成功' }
  })

  api.post(
    'v1',
    'forgetPassword',
    { fields: texts('phone', 'password', 'password_confirmation', 'code') },
    async ({ fields, address }) => {
      const phone = requireMobile(fields.text('phone'))
      const member = memberByPhone(db, phone)
      if (!member) throw fail(422, '该手机号未注册')
      const password = requireLoginPassword(fields.text('password'))
      if (fields.text('password_confirmation') !== password) throw fail(422, '确认密码与密码不一致')
      const code = checkAccountCode(ctx, phone, ['forget'], fields.text('code'), address)
      // `consume` is handed over instead of being called here, so that it runs inside the
      // transaction that saves the password. The answer carries no token; the member logs in with
      // the new password.
      await saveLoginPassword(member.id, password, () => code.consume())
      return { data: null, message: '密码设置成功' }
    },
  )

  api.post('v1', 'weChatLogin', { fields: wechatFields }, ({ fields }) => {
    const openid = fields.text('openid')
    const unionid = fields.text('uuid')
    // The type tells the client what to do next: 1 asks for a new authorisation, 2 leads to
    // binding a phone.
    if (!wechatIdentity(db, openid, unionid)) return fail(422, { msg: '微信授权无效，请重新授权', type: 1 })
    // The openid only helps to prove that the pair was issued; the member is found by unionid.
    const member = memberByUnionid(db, unionid)
    if (!member) return fail(422, { msg: '该微信尚未绑定手机号，请先绑定', type: 2 })
    return loggedIn(ctx, member.id, '登录成功')
  })

  // After a password login refused with code 1: the ticket of that refusal ties WeChat to the account.
  api.post('v1', 'bindWechat', { fields: texts('phone', 'mt_chat', 'uuid') }, ({ fields }) => {
    const member = memberByPhone(db, fields.text('phone'))
    const ticket = fields.text('mt_chat')
    // An empty ticket is turned away by itself, so it can never match whatever the account holds.
    // All four cases share one text and send the user back to the password login.
    if (!member || !member.must_tie_wechat || ticket === '' || member.mt_chat !== ticket)
      throw fail(422, '绑定信息已失效，请重新登录')
    // This request brings no openid, so the identity is found by unionid alone and supplies the
    // openid for the tie.
    const identity = wechatIdentityByUnionid(db, fields.text('uuid'))
    if (!identity) throw fail(422, '微信授权无效，请重新授权')
    if (memberByUnionid(db, identity.unionid)) throw fail(422, '该微信已绑定其他账号')
    tieWechat(db, member.id, identity)
    // Holding the ticket shows that the password was checked at login, so the member gets a token
    // without entering it again.
    return loggedIn(ctx, member.id, '绑定成功')
  })

  api.post('v1', 'sendBindPhone', phoneOnly, ({ fields }) => {
    // Sends to registered and unregistered phones alike; `bindPhone` decides afterwards which of
    // the two it is.
    sendAccountCode(ctx, requireMobile(fields.text('phone')), 'bind')
    return { data: null, message: '发送成功' }
  })

  api.post(
    'v1',
    'bindPhone',
    { fields: { ...texts('phone', 'code'), ...wechatFields, ...alipayFields } },
    ({ fields, address }) => {
      const phone = requireMobile(fields.text('phone'))
      // Only checked here; the returned object is consumed further down, once there is a member to
      // tie to.
      const code = checkAccountCode(ctx, phone, ['bind'], fields.text('code'), address)
      const wechat = namedWechat(ctx, fields)
      const alipay = namedAlipay(ctx, fields)
      // One identity is enough, and a request may bring both.
      if (!wechat && !alipay) throw fail(422, { msg: '缺少第三方授权信息，请重新授权' })
      const member = memberByPhone(db, phone)
      // The code stays unused: registration, which comes next, presents it again.
      if (!member) return fail(422, { msg: '该手机号尚未注册，请完成注册', type: 0 })
      // `namedWechat` has refused a WeChat that belongs to some member; this is the reverse case,
      // a member who already has a WeChat, which is not replaced.
      if (wechat && member.unionid) throw fail(422, { msg: '该手机号已绑定其他微信' })
      // The ties and the used code stand or fall together, so a failed tie does not cost the user
      // the code.
      db.transaction(() => {
        if (wechat) tieWechat(db, member.id, wechat)
        if (alipay) tieAlipay(db, member.id, alipay)
        code.consume()
      })()
      return loggedIn(ctx, member.id, '绑定成功')
    },
  )

  api.post('v1', 'aliLogin', { fields: alipayFields }, ({ fields }) => {
    const grant = alipayGrant(db, fields.text('ali_user_id'), fields.text('ali_openid'))
    if (!grant) return fail(422, { msg: '支付宝授权无效，请重新授权', type: 1 })
    // Types 1 and 2 mean the same as in `weChatLogin`.
    if (grant.member_id === null) return fail(422, { msg: '该支付宝尚未绑定手机号，请先绑定', type: 2 })
    return loggedIn(ctx, grant.member_id, '登录成功')
  })

  api.get('v1', 'member/info', { auth: true }, ({ member }) => ({ data: memberProfile(member) }))

  api.put(
    'v1',
    'member',
    { auth: true, fields: { ...texts('nickname', 'icon', 'fil_address'), ...region } },
    ({ fields, memberId }) => {
      // Removes white space inside the name too: "a b" becomes "ab", and a name of spaces alone
      // counts as empty.
      const nickname = fields.text('nickname').replace(/\s/g, '')
      if (nickname === '') throw fail(422, '昵称不能为空')
      // Spreading counts code points, so a simple emoji is one character here, while `length`
      // would count two.
      if ([...nickname].length > 20) throw fail(422, '昵称不能超过20个字')
      saveProfile(db, memberId, {
        nickname,
        icon: fields.text('icon'),
        fil_address: fields.text('fil_address'),
        province: fields.text('province'),
        city: fields.text('city'),
        town: fields.text('town'),
      })
      return { data: null, message: '修改成功' }
    },
  )

  api.put(
    'v1',
    'member/loginPassword',
    { auth: true, fields: texts('old_password', 'password') },
    async ({ fields, member }) => {
      if (!(await verifySecret(fields.text('old_password'), loginSecret(member))))
        throw fail(422, '原密码错误')
      // Also revokes the token this request came with, and the answer brings no new one, so the
      // client has to log in again.
      await saveLoginPassword(member.id, requireLoginPassword(fields.text('password')))
      return { data: null, message: '密码修改成功' }
    },
  )

  // Unlike a new login password, a new transaction password leaves the member's tokens valid.
  const saveDealPassword = async (memberId: number, password: string) => {
    saveTransactionSecret(db, memberId, await hashSecret(password))
  }

  // Setting is for a member without one; changing an existing one needs the old password.
  api.put(
    'v1',
    'member/setTransactionPassword',
    { auth: true, fields: texts('password') },
    async ({ fields, member }) => {
      if (transactionSecret(member)) throw fail(422, '交易密码已设置，如需修改请使用修改交易密码')
      await saveDealPassword(member.id, requireDealPassword(fields.text('password')))
      return { data: null, message: '交易密码设置成功' }
    },
  )

  api.put(
    'v1',
    'member/updatedTransactionPassword',
    { auth: true, fields: texts('old_password', 'password') },
    async ({ fields, member }) => {
      const stored = transactionSecret(member)
      // The counterpart of the rule above: without a stored password there is nothing to compare
      // the old one with.
      if (!stored) throw fail(422, '尚未设置交易密码')
      if (!(await verifySecret(fields.text('old_password'), stored))) throw fail(422, '原交易密码错误')
      await saveDealPassword(member.id, requireDealPassword(fields.text('password')))
      return { data: null, message: '密码修改成功' }
    },
  )

  api.post('v1', 'member/sendSmsTransactionPassword', { auth: true, ...phoneOnly }, ({ fields, member }) => {
    const phone = requireMobile(fields.text('phone'))
    // The code may go only to the account's own phone, not to any number a logged-in client names.
    if (phone !== member.phone) throw fail(422, '请输入本账号的手机号')
    sendAccountCode(ctx, phone, 'deal')
    return { data: null, message: '发送成功' }
  })

  api.put(
    'v1',
    'member/forgetTransactionPassword',
    { auth: true, fields: texts('phone', 'password', 'code') },
    async ({ fields, member, address }) => {
      const phone = requireMobile(fields.text('phone'))
      // Checked again, because this request names its phone independently of the one that sent the
      // code.
      if (phone !== member.phone) throw fail(422, '请输入本账号的手机号')
      const password = requireDealPassword(fields.text('password'))
      const code = checkAccountCode(ctx, phone, ['deal'], fields.text('code'), address)
      await saveDealPassword(member.id, password)
      // Consumed only after the save, so if hashing or storing fails the member can present the
      // same code again.
      code.consume()
      return { data: null, message: '修改成功' }
    },
  )

  api.post(
    'v1',
    'payPasswordVerification',
    { auth: true, fields: texts('password') },
    async ({ fields, member }) => {
      const stored = transactionSecret(member)
      if (!stored) throw fail(422, '请先设置交易密码')
      // A wrong password is a refusal, so `verified` is never answered as 0.
      if (!(await verifySecret(fields.text('password'), stored))) throw fail(422, '交易密码错误')
      return { data: { verified: 1 } }
    },
  )

  api.get('v1', 'member/memberLevel', { auth: true }, ({ member }) => ({
    data: { member_level_id: member.member_level_id },
  }))

  api.get('v1', 'getCertification', { auth: true }, ({ member }) => ({ data: { is_auth: member.is_auth } }))

  api.post(
    'v1',
    'certificationSubmit',
    {
      auth: true,
      fields: { ...texts('alipay_account', 'real_name', 'id_number', 'userid', 'openid'), ...region },
    },
    ({ fields, member }) => {
      // Certification happens once; a certified member cannot submit other details here.
      if (member.is_auth === 1) throw fail(422, '已完成实名认证')
      const alipayAccount = fields.text('alipay_account').trim()
      const realName = fields.text('real_name').trim()
      // Upper case, so a number ending in "x" is checked and stored with "X".
      const idNumber = fields.text('id_number').trim().toUpperCase()
      if (alipayAccount === '') throw fail(422, '支付宝账号不能为空')
      // Counts code points, as for the nickname: a rare Chinese character that takes two UTF-16
      // units is still one character of the name.
      const nameLength = [...realName].length
      if (nameLength < 2 || nameLength > 6) throw fail(422, '请输入正确的姓名')
      if (!isIdCard(idNumber)) throw fail(422, '请输入正确的身份证号')
      // Hides the outer `region` within this handler: that one holds field schemas, this one the
      // submitted values.
      const region = {
        province: fields.text('province'),
        city: fields.text('city'),
        town: fields.text('town'),
      }
      // A single empty part is enough to refuse.
      if (Object.values(region).includes('')) throw fail(422, '省市区不能为空')
      // This operation names the fields `userid` and `openid`, where the others say `ali_user_id`
      // and `ali_openid`.
      const grant = alipayGrant(db, fields.text('userid'), fields.text('openid'))
      // A grant that is free or already this member's own passes; only another member's is
      // refused. For member 7, a `member_id` of null or 7 is fine and 8 is not.
      if (!grant || (grant.member_id !== null && grant.member_id !== member.id))
        throw fail(422, '支付宝授权无效，请重新授权')
      // Saved together, so no certification is stored without the Alipay account it was made with.
      db.transaction(() => {
        const certification = {
          real_name: realName,
          id_number: idNumber,
          alipay_account: alipayAccount,
          ...region,
        }
        saveCertification(db, member.id, certification, ctx.now())
        tieAlipay(db, member.id, grant.user_id)
      })()
      return { data: null, message: '认证成功' }
    },
  )

  api.get('v1', 'memberCertification', { auth: true }, ({ memberId }) => {
    const row = memberCertification(db, memberId)
    // The identity number leaves only through `maskedIdNumber`. A member without a certification
    // gets an empty object, not a refusal.
    return { data: row ? { ...row, id_number: maskedIdNumber(row.id_number) } : {} }
  })

  api.post('v1', 'alipayBind', { auth: true, fields: alipayFields }, ({ fields, memberId }) => {
    const grant = alipayGrant(db, fields.text('ali_user_id'), fields.text('ali_openid'))
    // Accepts a grant the member already holds, so repeating the binding succeeds.
    if (!grant || (grant.member_id !== null && grant.member_id !== memberId))
      throw fail(422, '支付宝授权无效，请重新授权')
    tieAlipay(db, memberId, grant.user_id)
    return { data: null, message: '绑定成功' }
  })

  // Reads the status just as `getCertification` does and changes nothing, although it is a POST.
  api.post('v1', 'aliCertification', { auth: true }, ({ member }) => ({ data: { is_auth: member.is_auth } }))
})

/**
 * What the sandbox takes from this area: `buildApp` passes areas to `apiScope` for the signed API,
 * registers their pages and collects their console sections.
 */
export const accountArea: SandboxArea = {
  name: 'account',
  migrations: new URL('./migrations/', import.meta.url),
  routes: accountRoutes,
  pages: accountStandIns,
  seed: seedAccounts,
  console: [outboxSection],
}
