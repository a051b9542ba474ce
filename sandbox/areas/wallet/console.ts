/*
 * Builds the console page on which withdrawals are decided and handles the forms it contains.
 * Rendering reads the pending applications, the rule of each asset and the latest applications
 * from the store, and turns whole units into decimal text only for display. A submitted form comes
 * back through `actions`, where ids, assets and rule values are checked before anything is
 * changed. Approvals and rejections are passed on to the withdrawals module, while rules are saved
 * directly in the store. An action returns the message to show, or throws a 422 failure.
 */
import { actionForm, table, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { escapeHtml } from '../../kernel/html.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { assetRules, parseUnits, shortUnitsText, unitsText, type Asset } from './amounts.ts'
import { applications, paidOutUnits, saveWithdrawalRule, withdrawalRule } from './store.ts'
import { approveWithdrawal, proposedFee, rejectWithdrawal } from './withdrawals.ts'

/**
 * Indexed by the stored status, so the order is fixed: 0 pending, 1 approved, 2 rejected.
 */
const STATUS_LABELS = ['待处理', '通过', '驳回']
const ASSETS: readonly Asset[] = ['fil', 'cash']

/**
 * Empty text becomes 0 and fails the `id <= 0` test; letters become NaN and "1.5" is no integer,
 * so both fail the first test.
 */
function applicationId(form: Fields): number {
  const id = Number(form.text('id'))
  if (!Number.isSafeInteger(id) || id <= 0) throw fail(422, '申请编号不正确')
  return id
}

/**
 * Comparing with both literals narrows the text to `Asset` without a cast, so no unknown key
 * reaches `assetRules`.
 */
function assetOf(form: Fields): Asset {
  const asset = form.text('asset')
  if (asset !== 'fil' && asset !== 'cash') throw fail(422, '资产类型不正确')
  return asset
}

function amountText(units: number, asset: Asset): string {
  return `${unitsText(units, asset)} ${asset === 'fil' ? 'FIL' : '元'}`
}

export const withdrawalsSection: ConsoleSection = {
  id: 'withdrawals',
  title: '提现审核',
  render: (ctx) => {
    // Asks for status 0 only, newest first and at most 100; older pending applications appear as
    // newer ones are decided.
    const pending = applications(ctx.db, 0, 100)
      .map((row) => {
        // Both forms of a row carry the same hidden id, which `applicationId` reads back on
        // submit.
        const hidden = `<input type="hidden" name="id" value="${row.id}">`
        // The proposed fee only fills the field: the reviewer can change it, and `approve` uses
        // the submitted text.
        const fee = unitsText(proposedFee(ctx, row.asset, row.units), row.asset)
        return (
          `<div class="review" data-withdrawal="${row.id}"><p>#${row.id} ${escapeHtml(row.phone)}（${escapeHtml(row.nickname)}）` +
          `${assetRules[row.asset].label}提现 ${escapeHtml(amountText(row.units, row.asset))} → ${escapeHtml(row.destination)}，` +
          `${escapeHtml(dateTimeText(row.created_ms))}</p>` +
          actionForm('withdrawals', 'approve', hidden + textField('fee', '手续费', fee), '通过') +
          actionForm('withdrawals', 'reject', hidden, '驳回') +
          '</div>'
        )
      })
      .join('')
    const rules = ASSETS.map((asset) => {
      const rule = withdrawalRule(ctx.db, asset)
      const inner =
        `<input type="hidden" name="asset" value="${asset}">` +
        textField(
          'minimum',
          `${assetRules[asset].label}最低提现`,
          shortUnitsText(rule.minimum_units, asset),
        ) +
        textField('fee_permille', '手续费（‰）', rule.fee_permille)
      return actionForm('withdrawals', 'rules', inner, `保存${assetRules[asset].label}规则`)
    }).join('')
    // With nothing pending the joined text is empty and therefore falsy, which brings up the
    // placeholder. The last table passes null as status to show every state, and its paid-out
    // column stays 0 until an application is approved.
    return (
      `<h3>待审核的提现申请</h3>${pending || '<p class="empty">暂无记录</p>'}` +
      `<h3>提现规则</h3>${rules}` +
      '<h3>最近的提现申请</h3>' +
      table(
        ['编号', '会员', '资产', '申请', '手续费', '到账', '去向', '状态', '申请时间'],
        applications(ctx.db, null, 50).map((row) => [
          row.id,
          row.phone,
          assetRules[row.asset].label,
          unitsText(row.units, row.asset),
          unitsText(row.fee_units, row.asset),
          unitsText(paidOutUnits(row), row.asset),
          row.destination,
          STATUS_LABELS[row.status] ?? row.status,
          dateTimeText(row.created_ms),
        ]),
      )
    )
  },
  actions: {
    approve: (ctx, form) => {
      const id = applicationId(form)
      // The fee is passed on as text, because its decimals depend on the asset of the application,
      // which this form does not name.
      approveWithdrawal(ctx, id, form.text('fee').trim())
      return `提现申请 #${id} 已通过`
    },
    reject: (ctx, form) => {
      const id = applicationId(form)
      rejectWithdrawal(ctx, id)
      return `提现申请 #${id} 已驳回，金额已退回`
    },
    rules: (ctx, form) => {
      const asset = assetOf(form)
      const minimum = parseUnits(form.text('minimum'), asset, assetRules[asset].typed)
      const fee = Number(form.text('fee_permille'))
      if (minimum === null) throw fail(422, '最低提现格式不正确')
      // The fee is in thousandths, so 10 means 1% and 1000 the whole amount. The integer test also
      // refuses NaN from text that is no number.
      if (!Number.isInteger(fee) || fee < 0 || fee > 1000) throw fail(422, '手续费须为0到1000之间的整数')
      saveWithdrawalRule(ctx.db, { asset, minimum_units: minimum, fee_permille: fee })
      return `${assetRules[asset].label}提现规则已保存`
    },
  },
}
