/*
 * Lets an operator decide partner applications and look through recent ones. One query feeds both
 * the review cards and the table; the two actions pass the hidden `id` to the store, which refuses
 * an application already decided.
 */
import { actionForm, table, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import { escapeHtml } from '../../kernel/html.ts'
import { recentApplications, reviewApplication } from './store.ts'

/**
 * Indexed by the stored `type`, so the order must match the type numbers the application route
 * saves and `PARTNER_LEVEL` in the store.
 */
const TYPES = ['区域服务节点', '市级运营中心', '省级分公司']
const STATES = ['待审核', '通过', '驳回']

function reviewForms(id: number): string {
  const hidden = `<input type="hidden" name="id" value="${id}">`
  return (
    actionForm('partners', 'approve', hidden, '通过') +
    actionForm('partners', 'reject', hidden + textField('remarks', '原因'), '驳回')
  )
}

export const applicationsSection: ConsoleSection = {
  id: 'partners',
  title: '身份申请',
  render: (ctx) => {
    // The query sorts pending rows first, so newer decided ones cannot push them out of the 50.
    // With 60 pending, the newest 50 appear and the rest move up as these are decided.
    const rows = recentApplications(ctx.db, 50)
    const pending = rows
      .filter((row) => row.status === 0)
      .map(
        (row) =>
          `<div class="review"><p>${escapeHtml(row.phone)} 申请 ${escapeHtml(TYPES[row.type] ?? '')}：` +
          `${escapeHtml([row.province, row.city, row.town].filter(Boolean).join(' '))}</p>${reviewForms(row.id)}</div>`,
      )
      .join('')
    return (
      `<h3>待审核的身份申请</h3>${pending || '<p class="empty">暂无记录</p>'}<h3>最近的申请</h3>` +
      table(
        ['会员', '身份', '地区', '状态', '原因', '时间'],
        rows.map((row) => [
          row.phone,
          TYPES[row.type] ?? row.type,
          [row.province, row.city, row.town].filter(Boolean).join(' '),
          STATES[row.status] ?? row.status,
          row.remarks,
          row.created_at,
        ]),
      )
    )
  },
  actions: {
    approve: (ctx, form) => {
      reviewApplication(ctx.db, form.int('id', 0), true, '')
      return '申请已通过'
    },
    reject: (ctx, form) => {
      reviewApplication(ctx.db, form.int('id', 0), false, form.text('remarks').trim())
      return '申请已驳回'
    },
  },
}
