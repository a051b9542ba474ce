/*
 * Gives the operator console a section for publishing affiliate goods into a channel tab or flash
 * slot, adding slots, and viewing channels and recent purchases. Rendering encodes each placement
 * as an option value, and the publish action decodes that value again before passing the goods to
 * the store. Form errors are thrown as 422 failures with a message for the operator, while a
 * successful action returns a line of text.
 */
import { parseUnits } from '../../../shared/money.ts'
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { actionForm, selectField, table, textField } from '../../console/forms.ts'
import type { ConsoleSection } from '../../console/section.ts'
import {
  addFlashSlot,
  placements,
  publishAffiliate,
  recentPurchases,
  type ChannelName,
  type Placement,
} from './store.ts'

const CHANNEL_NAMES: Record<ChannelName, string> = { nine: '9.9包邮', rank: '实时榜单', fold: '折上折' }

/** "12.5" → 1250; null for anything but a non-negative amount with at most two decimals. */
const cents = (text: string) => parseUnits(text, 2, { wholeDigits: 6 })

/**
 * Splitting at the first colon leaves the slot's own colon alone: "slot:10:00" gives kind "slot"
 * and key "10:00". Without any colon, the key is the whole value, which fails both patterns, so
 * the answer is null.
 */
function placementOf(value: string): Placement | null {
  const colon = value.indexOf(':')
  const [kind, key] = [value.slice(0, colon), value.slice(colon + 1)]
  if (kind === 'tab' && /^\d+$/.test(key)) return { kind: 'tab', id: Number(key) }
  if (kind === 'slot' && /^\d{2}:\d{2}$/.test(key)) return { kind: 'slot', slot: key }
  return null
}

function publish(ctx: SandboxContext, form: Fields): string {
  const title = form.text('title').trim()
  if (title === '') throw fail(422, '请填写商品标题')
  const actual = cents(form.text('actual_price'))
  // A blank coupon counts as 0, meaning no coupon. The price has no such default, and a price of 0
  // is refused below.
  const coupon = cents(form.text('coupon_price') || '0')
  if (actual === null || actual === 0) throw fail(422, '券后价格式不正确')
  if (coupon === null) throw fail(422, '券额格式不正确')
  const where = placementOf(form.text('placement'))
  if (!where) throw fail(422, '请选择频道')
  // The title is cut to 60 UTF-16 units and a negative reward becomes 0, both without an error.
  // With no picture address, one is made from a key containing the current time, so goods
  // published at different moments get different keys.
  const goodsId = publishAffiliate(
    ctx.db,
    {
      title: title.slice(0, 60),
      mainPic:
        form.text('main_pic').trim() ||
        pictureUrl('goods', `tb-console-${ctx.now()}`, { width: 400, height: 400 }),
      yunli: Math.max(0, form.int('yunli', 0)),
      actualCents: actual,
      couponCents: coupon,
    },
    where,
  )
  // placementOf checks just the form of the value; whether the tab or slot exists is known here,
  // when the store answers null.
  if (goodsId === null) throw fail(422, '频道不存在')
  return `商品 ${goodsId} 已发布`
}

export const channelGoodsSection: ConsoleSection = {
  id: 'promotions',
  title: '推广频道',
  render: (ctx) => {
    const { tabs, slots } = placements(ctx.db)
    // These values must keep the form that placementOf reads, "tab:5" or "slot:10:00", or
    // publishing would refuse every choice.
    const options: [string, string][] = [
      ...tabs.map((tab): [string, string] => [
        `tab:${tab.id}`,
        `${CHANNEL_NAMES[tab.channel]} · ${tab.name}`,
      ]),
      ...slots.map((slot): [string, string] => [`slot:${slot.slot}`, `咚咚抢 · ${slot.slot}`]),
    ]
    return (
      actionForm(
        'promotions',
        'publish',
        selectField('placement', '频道', options) +
          textField('title', '商品标题') +
          textField('actual_price', '券后价（元）') +
          textField('coupon_price', '券额（元）', '0') +
          textField('yunli', '奖励能量', 0, 'number') +
          textField('main_pic', '图片地址（空则自动绘制）'),
        '发布商品',
      ) +
      actionForm('promotions', 'slot', textField('slot', '咚咚抢场次（HH:MM）'), '添加场次') +
      table(
        ['频道', '栏目', '商品数'],
        [
          ...tabs.map((tab) => [CHANNEL_NAMES[tab.channel], tab.name, tab.goods]),
          ...slots.map((slot) => ['咚咚抢', slot.slot, slot.goods]),
        ],
      ) +
      table(
        ['购买', '会员', '淘宝关系 ID', '商品', '奖励能量', '时间'],
        recentPurchases(ctx.db, 10).map((row) => [
          row.id,
          row.nickname,
          row.relation_id,
          row.title,
          row.yunli,
          dateTimeText(row.created_at),
        ]),
      )
    )
  },
  actions: {
    publish,
    slot: (ctx, form) => {
      const slot = form.text('slot').trim()
      // Stricter than the pattern in placementOf, because here a new slot is created: "09:30"
      // passes, while "9:30" and "24:00" are refused. The fixed width also makes slots sort by
      // time when compared as text.
      const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(slot)
      if (!match) throw fail(422, '场次格式应为 HH:MM')
      if (!addFlashSlot(ctx.db, slot)) throw fail(422, '场次已存在')
      return `场次 ${slot} 已添加`
    },
  },
}
