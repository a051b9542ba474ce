/*
 * Gives the console a section to move the sandbox clock and set the reward-video wait, with a
 * table of today's claims. Rendering reads the stored settings and the claims of the sandbox's
 * current day. The actions check the form, write through the clock or the config store and return
 * a notice built after the write.
 */
import { actionForm, table, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import { fail } from '../../kernel/api/failure.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { moveClockForward, sandboxNow, untilNextDay } from './clock.ts'
import { claimsOfDay, configValue, setConfig } from './store.ts'

const MAX_MINUTES = 7 * 24 * 60

/** The sandbox clock of the Energy rules and the reward-video wait. */
export const energySection: ConsoleSection = {
  id: 'energy',
  title: '能量与沙箱时钟',
  render: (ctx) => {
    const offset = configValue(ctx.db, 'clock_offset_ms')
    return (
      `<p>沙箱时间：<strong>${dateTimeText(sandboxNow(ctx))}</strong>（比真实时间快 ${Math.round(offset / 60000)} 分钟）</p>` +
      actionForm('energy', 'forward', textField('minutes', '前进分钟数', 1, 'number'), '时钟前进') +
      actionForm('energy', 'next-day', '', '前进到明天') +
      actionForm(
        'energy',
        'feed-wait',
        textField('seconds', '刷视频领取等待（秒）', configValue(ctx.db, 'feed_wait_seconds'), 'number'),
        '保存等待时间',
      ) +
      table(
        ['会员', '今日签到', '今日看视频', '今日刷视频'],
        claimsOfDay(ctx.db, dateTimeText(sandboxNow(ctx)).slice(0, 10), 50).map((row) => [
          row.phone,
          row.sign_in,
          row.task_video,
          row.feed_video,
        ]),
      )
    )
  },
  actions: {
    forward: (ctx, form) => {
      // A missing number becomes 0 and is refused by the range check, which caps one step at 10080
      // minutes, or seven days.
      const minutes = form.int('minutes', 0)
      if (minutes < 1 || minutes > MAX_MINUTES) throw fail(422, `请输入1到${MAX_MINUTES}之间的分钟数`)
      moveClockForward(ctx, minutes * 60_000)
      return `沙箱时钟已前进 ${minutes} 分钟，现在是 ${dateTimeText(sandboxNow(ctx))}`
    },
    'next-day': (ctx) => {
      // Measured from sandbox time, not real time, since the offset may already have changed the
      // day. At 23:59:00 this moves 61 seconds, to 00:00:01.
      moveClockForward(ctx, untilNextDay(sandboxNow(ctx)))
      return `沙箱时钟已前进到 ${dateTimeText(sandboxNow(ctx))}`
    },
    'feed-wait': (ctx, form) => {
      // Zero is a valid wait, so the default is -1 to have a missing field refused and not stored
      // as no wait.
      const seconds = form.int('seconds', -1)
      if (seconds < 0 || seconds > 3600) throw fail(422, '请输入0到3600之间的秒数')
      setConfig(ctx.db, 'feed_wait_seconds', seconds)
      return `刷视频领取等待已设为 ${seconds} 秒`
    },
  },
}
