/*
 * Defines the console section that lists the SMS codes the sandbox has sent, taking its rows from
 * outbox and its layout from table.
 */
import { escapeHtml } from '../../kernel/html.ts'
import { outbox } from './sms.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { table } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'

export const outboxSection: ConsoleSection = {
  id: 'outbox',
  title: '短信发件箱',
  // A null used_at means the code is still unused.
  render: (ctx) =>
    `<p>沙箱不发真实短信：发送的验证码都在这里（最新在前）；验证码 ${escapeHtml(ctx.settings.smsCode)} 始终有效。</p>` +
    table(
      ['时间', '手机号', '用途', '验证码', '已使用'],
      outbox(ctx).map((message) => [
        dateTimeText(message.created_at),
        message.phone,
        message.purpose,
        message.code,
        message.used_at === null ? '否' : '是',
      ]),
    ),
}
