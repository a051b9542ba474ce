import type { Database } from 'better-sqlite3'
import { escapeHtml } from '../../kernel/html.ts'
import { htmlPage } from '../../pages/layout.ts'
import { memberByShareCode } from '../account/store.ts'

const REGISTER_ROUTE = '/#/pages/common/register/register'

const LANDING_STYLE = `<style>
body { background: #fff5f0; text-align: center; }
.logo { width: 96px; height: 96px; margin: 24px auto 8px; display: block; border-radius: 20px; }
.card { text-align: left; background: #ffffff; }
.code { font-size: 26px; letter-spacing: 2px; color: #f2552c; font-weight: 700; }
ul { margin: 8px 0 0; padding-left: 20px; color: #666; }
a.button { display: block; margin: 24px 0 12px; padding: 12px; font-size: 17px; }
.muted { color: #999; font-size: 13px; }
</style>`

/** The page an invitation link opens outside the app: who invites, the code, and the way to register. */
export function invitationLanding(db: Database, code: string): string {
  const inviter = code ? memberByShareCode(db, code) : null
  // An unknown code is not carried into the form, where it would only be refused.
  const register = inviter ? `${REGISTER_ROUTE}?share_code=${encodeURIComponent(code)}` : REGISTER_ROUTE
  const who = inviter
    ? `<p><strong>${escapeHtml(inviter.nickname)}</strong> 邀请你加入QUVO商城</p>` +
      `<p>邀请码</p><p class="code">${escapeHtml(code)}</p>`
    : code
      ? '<p>这个邀请码已失效，你仍可以直接注册。</p>'
      : '<p>注册QUVO商城，购物赚能量。</p>'
  const body =
    `<img class="logo" src="/static/imgs/common/logo-show.png" alt="QUVO商城">` +
    `<h1>邀请你加入QUVO商城</h1><div class="card">${who}` +
    '<ul><li>购物赚能量，能量兑换好物</li><li>好友一起领收益</li></ul></div>' +
    `<a class="button" href="${escapeHtml(register)}">立即注册</a>` +
    '<p class="muted">注册时填写邀请码，即成为邀请人的好友</p>'
  return htmlPage('邀请你加入QUVO商城', body, LANDING_STYLE)
}
