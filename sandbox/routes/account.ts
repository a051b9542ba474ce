/*
 * Registers password login and the signed-in member's profile, both working on the member records
 * in ctx.db. Login issues an access token only after the password check and the WeChat check have
 * passed.
 */
import { randomBytes } from 'node:crypto'
import { fail } from '../api/failure.ts'
import type { ApiRouter } from '../api/router.ts'
import type { SandboxContext } from '../context.ts'
import { loginSecret, memberByPhone, memberProfile } from '../members/members.ts'
import { verifySecret } from '../members/passwords.ts'
import { issueToken } from '../members/tokens.ts'
import type { SandboxArea } from './area.ts'

export function registerAccountRoutes(api: ApiRouter, ctx: SandboxContext): void {
  api.post('v1', 'login', {}, async ({ fields }) => {
    const member = memberByPhone(ctx.db, fields.text('phone'))
    // Unknown phone and wrong password read the same, so the answer does not reveal who is registered.
    if (!member || !(await verifySecret(fields.text('password'), loginSecret(member)))) {
      return fail(422, '账号或密码错误')
    }
    // The password was right, but no token is issued yet. A random ticket of 32 hexadecimal
    // characters is stored on the member and returned with code 1; another login overwrites it, so
    // only the latest one stays in the row.
    if (member.must_tie_wechat) {
      const ticket = randomBytes(16).toString('hex')
      ctx.db.prepare('UPDATE members SET mt_chat = ? WHERE id = ?').run(ticket, member.id)
      return fail(422, { msg: '该账号需绑定微信后登录', code: 1, mt_chat: ticket })
    }
    return { data: { access_token: issueToken(ctx.db, member.id, ctx.now()) }, message: '登录成功' }
  })

  api.get('v1', 'member/info', { auth: true }, ({ member }) => ({ data: memberProfile(member) }))
}

export const accountArea: SandboxArea = { name: 'account', register: registerAccountRoutes }
