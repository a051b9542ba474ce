import { fail } from '../../kernel/api/failure.ts'
import {
  refuseWhileLocked,
  reserveAttempt,
  rightAttempt,
  wrongAttempt,
  type AttemptRule,
  type AttemptState,
} from '../../kernel/attempts.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { transactionSecret, type MemberRow } from '../account/store.ts'
import { verifySecret } from '../account/passwords.ts'
import { sandboxNow } from '../energy/clock.ts'
import { assetRules, parseUnits, shortUnitsText, type Asset } from './amounts.ts'
import {
  addRecord,
  insertWithdrawal,
  balanceUnits,
  passwordAttempts,
  recentApplication,
  reviewWithdrawal,
  savePasswordAttempts,
  withdrawalById,
  withdrawalRule,
} from './store.ts'

export const PASSWORD_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000
/** An identical application this soon after one is a second tap or a resent request, not a wish. */
export const DUPLICATE_WINDOW_MS = 60 * 1000

export interface Application {
  asset: Asset
  amount: string
  /** The FIL address (fil) or the Alipay account (cash) as sent. */
  destination: string
  password: string
}

const PASSWORD_RULE: AttemptRule = {
  tries: PASSWORD_TRIES,
  lockMs: LOCK_MS,
  lockedText: (minutes) => `交易密码错误次数过多，请${minutes}分钟后再试`,
}

/** Runs `change` on the member's password run in one immediate transaction, the sandbox clock's now. */
function updateAttempts<T>(
  ctx: SandboxContext,
  memberId: number,
  change: (state: AttemptState, now: number) => { state: AttemptState; result: T },
): T {
  return ctx.db
    .transaction(() => {
      const { state, result } = change(passwordAttempts(ctx.db, memberId), sandboxNow(ctx))
      savePasswordAttempts(ctx.db, memberId, state)
      return result
    })
    .immediate()
}

/**
 * Five wrong passwords in a row lock withdrawals for 15 minutes of the sandbox clock. The check's
 * place is taken before the scrypt wait, so no burst of parallel guesses gets more than five.
 */
async function checkPassword(ctx: SandboxContext, member: MemberRow, password: string): Promise<void> {
  const stored = transactionSecret(member)
  if (!stored) throw fail(422, '请先设置交易密码')
  if (password === '') throw fail(422, '交易密码不能为空')
  updateAttempts(ctx, member.id, (state, now) => ({
    state: reserveAttempt(PASSWORD_RULE, state, now),
    result: null,
  }))
  if (await verifySecret(password, stored)) {
    updateAttempts(ctx, member.id, (state) => ({ state: rightAttempt(state), result: null }))
    return
  }
  const left = updateAttempts(ctx, member.id, (state, now) => {
    const wrong = wrongAttempt(PASSWORD_RULE, state, now)
    return { state: wrong.state, result: wrong.left }
  })
  throw fail(422, left > 0 ? `交易密码错误，还可尝试${left}次` : PASSWORD_RULE.lockedText(LOCK_MS / 60000))
}

function checkedUnits(ctx: SandboxContext, memberId: number, application: Application): number {
  const { asset, amount } = application
  const rule = assetRules[asset]
  const units = parseUnits(amount, asset, rule.typed)
  if (units === null || units <= 0)
    throw fail(422, `${rule.verb}${rule.amountWord}须为正数，最多${rule.typed === 1 ? '一' : '两'}位小数`)
  const { minimum_units } = withdrawalRule(ctx.db, asset)
  if (units < minimum_units) throw fail(422, `最低${rule.verb}${shortUnitsText(minimum_units, asset)}`)
  if (units > balanceUnits(ctx.db, memberId, asset)) throw fail(422, `可${rule.verb}${rule.amountWord}不足`)
  return units
}

function checkedDestination(member: MemberRow, application: Application): string {
  const destination = application.destination.trim()
  if (application.asset === 'cash') {
    if (destination === '') throw fail(422, '支付宝账号不能为空')
    return destination
  }
  if (member.fil_address === '') throw fail(422, '请先绑定数字钱包地址')
  if (destination !== member.fil_address) throw fail(422, '钱包地址与绑定地址不一致')
  return destination
}

/**
 * Files an application: the password first (its own write, the failure count), then in one
 * transaction the amount and destination checks and the hold. A refusal writes no application.
 */
export async function applyForWithdrawal(
  ctx: SandboxContext,
  member: MemberRow,
  application: Application,
): Promise<number> {
  if (member.is_auth !== 1) throw fail(422, '请先完成实名认证')
  await checkPassword(ctx, member, application.password)
  const { db } = ctx
  return db.transaction(() => {
    refuseWhileLocked(PASSWORD_RULE, passwordAttempts(db, member.id), sandboxNow(ctx))
    const units = checkedUnits(ctx, member.id, application)
    const destination = checkedDestination(member, application)
    const at = ctx.now()
    if (
      recentApplication(db, {
        memberId: member.id,
        asset: application.asset,
        units,
        destination,
        since: at - DUPLICATE_WINDOW_MS,
      })
    )
      throw fail(422, `${assetRules[application.asset].verb}申请已提交，请勿重复提交`)
    const id = insertWithdrawal(db, { memberId: member.id, asset: application.asset, units, destination, at })
    addRecord(db, {
      memberId: member.id,
      asset: application.asset,
      kind: 'withdrawal',
      units,
      description: `${assetRules[application.asset].label}提现申请`,
      at,
      withdrawalId: id,
    })
    return id
  })()
}

function pendingApplication(ctx: SandboxContext, id: number) {
  const row = withdrawalById(ctx.db, id)
  if (!row) throw fail(404, '提现申请不存在')
  if (row.status !== 0) throw fail(422, '该申请已处理')
  return row
}

/** Pays an application out: the hold stays spent, the member receives the amount less the fee. */
export function approveWithdrawal(ctx: SandboxContext, id: number, feeText: string): void {
  ctx.db.transaction(() => {
    const row = pendingApplication(ctx, id)
    const fee = parseUnits(feeText === '' ? '0' : feeText, row.asset)
    if (fee === null || fee > row.units) throw fail(422, '手续费须在0与申请数量之间')
    reviewWithdrawal(ctx.db, id, { status: 1, feeUnits: fee, at: ctx.now() })
  })()
}

/** Rejects an application and returns its hold to the member's ledger. */
export function rejectWithdrawal(ctx: SandboxContext, id: number): void {
  ctx.db.transaction(() => {
    const row = pendingApplication(ctx, id)
    const at = ctx.now()
    reviewWithdrawal(ctx.db, id, { status: 2, feeUnits: 0, at })
    addRecord(ctx.db, {
      memberId: row.member_id,
      asset: row.asset,
      kind: 'refund',
      units: row.units,
      description: `${assetRules[row.asset].label}提现驳回退回`,
      at,
      withdrawalId: id,
    })
  })()
}

/** The fee the console proposes for an application, rounded down to the stored unit. */
export function proposedFee(ctx: SandboxContext, asset: Asset, units: number): number {
  return Math.floor((units * withdrawalRule(ctx.db, asset).fee_permille) / 1000)
}
