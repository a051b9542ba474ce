/*
 * Answers the wallet requests of an authenticated member and bundles them with migrations, seed
 * and console section into one area. A handler turns its fields into a page, a time span or a list
 * of ids, asks the store, and wraps the result in `data`. Where both assets need the same
 * endpoint, a small local function registers it once for FIL and once for cash, so the two differ
 * only in path and field names. Applications go to `applyForWithdrawal`, which gets the whole
 * member because it also receives the password.
 */
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { escapeHtml } from '../../kernel/html.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { shortUnitsText, unitsText, type Asset } from './amounts.ts'
import { withdrawalsSection } from './console.ts'
import { dateSpan, periodSpan } from './days.ts'
import { seedWallet } from './seed.ts'
import {
  balanceUnits,
  expectedIncome,
  expectedIncomePage,
  incomeFigures,
  recordPage,
  withdrawalPage,
  withdrawalRule,
  withdrawnUnits,
} from './store.ts'
import { applyForWithdrawal } from './withdrawals.ts'

/** The ids of the `mrr` the details page hands back as JSON text. */
function purchaseIds(fields: Fields): number[] {
  // Missing or empty input means no purchases and leads to an empty page. Otherwise the value must
  // be an array of positive integers: [3, 7] passes, while [0] or ["3"] is refused with 422.
  const value = fields.json('order_member_id')
  if (value === undefined || value === '') return []
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id) && (id as number) > 0))
    throw fail(422, 'order_member_id 格式不正确')
  return value as number[]
}

function ruleHtml(ctx: SandboxContext, asset: Asset): string {
  // Read on each request, so a rule saved in the console shows up in the next answer.
  const rule = withdrawalRule(ctx.db, asset)
  const minimum = shortUnitsText(rule.minimum_units, asset)
  // Thousandths divided by ten give percent: 6 becomes "0.6%" and 10 becomes "1%".
  const fee = `${rule.fee_permille / 10}%`
  const lines =
    asset === 'fil'
      ? [
          `每次最低提取 ${minimum} FIL（不包含手续费），最多两位小数。`,
          '提取到个人资料中绑定的数字钱包地址，请确认地址无误。',
          `审核通过后到账，手续费为申请数量的 ${fee}。`,
        ]
      : [
          `每次最低提现 ${minimum} 元（不包含手续费），最多一位小数。`,
          '提现到填写的支付宝账号，请确认账号与实名信息一致。',
          `审核通过后到账，手续费为申请金额的 ${fee}；驳回的申请金额退回余额。`,
        ]
  // The numbers come from the position in the array, so lines can be added or moved without
  // renumbering.
  return lines.map((line, i) => `<p>${i + 1}. ${escapeHtml(line)}</p>`).join('')
}

/**
 * The two record lists filter differently: this one by a numbered period, the withdrawal list
 * below by one calendar day as text.
 */
const recordFields = { ...pageFields, time_type: int() }
const withdrawalRecordFields = { ...pageFields, date_time: text() }

export const walletRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  api.get('v1', 'digitalAssetsStatistics', { auth: true }, ({ memberId }) => {
    // The `total` figure is the current balance, while `grandTotal` is all income ever earned, so
    // spending lowers only the first.
    const figures = incomeFigures(db, memberId, 'fil', ctx.now())
    return {
      data: {
        digital_assets_total: figures.total,
        digital_assets_yesterday: figures.yesterday,
        digital_assets_today: figures.today,
        digital_assets_grand_total: figures.grandTotal,
      },
    }
  })

  api.get('v1', 'balanceStatistics', { auth: true }, ({ memberId }) => {
    const figures = incomeFigures(db, memberId, 'cash', ctx.now())
    // Expected income exists in cash only. Its ids go out as `mrr`, and the client sends them back
    // as `order_member_id` to `balanceIncomeDetails`.
    const expected = expectedIncome(db, memberId)
    return {
      data: {
        balance_total: figures.total,
        balance_yesterday: figures.yesterday,
        balance_today: figures.today,
        balance_grand_total: figures.grandTotal,
        balance_expected: expected.total,
        mrr: expected.ids,
      },
    }
  })

  // Called once per asset below; nothing is registered until then.
  const records = (asset: Asset) =>
    api.get(
      'v1',
      asset === 'fil' ? 'digitalAssetsRecordLists' : 'balanceRecordLists',
      { auth: true, fields: recordFields },
      ({ fields, memberId }) => {
        const page = pageRequest(fields)
        // Without `time_type` the period is 0, which `periodSpan` treats as all time.
        const span = periodSpan(fields.int('time_type', 0), ctx.now())
        const { rows, total } = recordPage(db, memberId, asset, span, page)
        return { data: pagedAnswer(rows, total, page) }
      },
    )
  records('fil')
  records('cash')

  api.get(
    'v1',
    'balanceIncomeDetails',
    { auth: true, fields: { ...pageFields, order_member_id: text() } },
    ({ fields, memberId }) => {
      const page = pageRequest(fields)
      // The ids come from the client, so the member id goes along and the query drops purchases
      // that belong to someone else.
      const { rows, total } = expectedIncomePage(db, memberId, purchaseIds(fields), page)
      return { data: pagedAnswer(rows, total, page) }
    },
  )

  api.get('v1', 'ruleDescription', { auth: true }, () => ({
    data: { wallet_rule: ruleHtml(ctx, 'fil'), balance_rule: ruleHtml(ctx, 'cash') },
  }))

  // `minimumField` becomes a computed key, since each asset's page expects the minimum under its
  // own name. `pending_withdrawal` carries the balance still held, and `withdrawal` the approved
  // amounts before fees.
  const home = (asset: Asset, path: string, minimumField: string) =>
    api.get('v1', path, { auth: true }, ({ memberId }) => ({
      data: {
        pending_withdrawal: unitsText(balanceUnits(db, memberId, asset), asset),
        withdrawal: unitsText(withdrawnUnits(db, memberId, asset), asset),
        [minimumField]: shortUnitsText(withdrawalRule(db, asset).minimum_units, asset),
      },
    }))
  home('fil', 'walletWithdrawHome', 'minimumWithdrawalDigitalAssets')
  home('cash', 'balanceWithdrawHome', 'minimumWithdrawalMoney')

  api.post(
    'v1',
    'walletWithdrawApply',
    { auth: true, fields: { digital_assets: text(), wallet_address: text(), password: text() } },
    async ({ fields, member }) => {
      // Awaited so that a refusal rejects the handler before the success message is returned.
      await applyForWithdrawal(ctx, member, {
        asset: 'fil',
        amount: fields.text('digital_assets'),
        destination: fields.text('wallet_address'),
        password: fields.text('password'),
      })
      return { data: null, message: '申请提现成功' }
    },
  )

  api.post(
    'v1',
    'balanceWithdrawApply',
    { auth: true, fields: { money: text(), alipay_account: text(), password: text() } },
    async ({ fields, member }) => {
      // The same path as for FIL, with the Alipay account as destination in place of a wallet
      // address.
      await applyForWithdrawal(ctx, member, {
        asset: 'cash',
        amount: fields.text('money'),
        destination: fields.text('alipay_account'),
        password: fields.text('password'),
      })
      return { data: null, message: '申请提现成功' }
    },
  )

  const withdrawalRecords = (asset: Asset, path: string) =>
    api.get('v1', path, { auth: true, fields: withdrawalRecordFields }, ({ fields, memberId }) => {
      const page = pageRequest(fields)
      const dateText = fields.text('date_time').trim()
      // An empty date means no day filter and gives null. `dateSpan` gives null for a bad date as
      // well, so the next line needs the text to tell the two apart; 30 February, for example, is
      // answered with 422.
      const span = dateText === '' ? null : dateSpan(dateText)
      if (dateText !== '' && !span) throw fail(422, '日期格式不正确')
      const { rows, total } = withdrawalPage(db, memberId, asset, span, page)
      return { data: pagedAnswer(rows, total, page) }
    })
  withdrawalRecords('fil', 'walletWithdrawRecord')
  withdrawalRecords('cash', 'balanceWithdrawRecord')
})

/**
 * The migrations folder is resolved from this module's own URL, so it does not depend on the
 * working directory.
 */
export const walletArea: SandboxArea = {
  name: 'wallet',
  migrations: new URL('./migrations/', import.meta.url),
  routes: walletRoutes,
  seed: seedWallet,
  console: [withdrawalsSection],
}
