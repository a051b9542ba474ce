/*
 * Fills the promotion tables with sample affiliate goods, channel tabs and flash-sale slots, and
 * rearranges some icons of the mall's home. Goods are inserted first and their row ids kept in
 * list order, because tabs and slots refer to goods by position. The goods and tabs are the same
 * on each seeding, while the slots follow the time passed in. That time is read on the China
 * clock, as the store does when it looks a slot up.
 */
import type { Database } from 'better-sqlite3'
import { pictureUrl } from '../../kernel/media/pictures.ts'
import { changeNavigation } from '../mall/store.ts'

/**
 * The position of an entry is its identity: TABS lists goods by it, and the goods id and picture
 * key derive from it. Add new goods at the end, since an insertion in the middle would shift the
 * ones after it into other tabs. Amounts are cents, and the price is the one after the coupon: 990
 * with a coupon of 500 sells at 9.90, down from 14.90.
 */
const GOODS: [title: string, actualCents: number, couponCents: number, yunli: number][] = [
  ['纯棉加厚毛巾 3条装 吸水不掉毛', 990, 500, 9],
  ['304不锈钢保温杯 500ml 男女通用', 2990, 1000, 29],
  ['抽纸 家用实惠装 24包', 1990, 800, 19],
  ['免洗洗手液 500ml 2瓶', 990, 300, 9],
  ['一次性垃圾袋 加厚 100只', 690, 200, 6],
  ['厨房去油污清洁剂 强力除垢', 890, 300, 8],
  ['卡通硅胶手机壳 适用多机型', 990, 500, 9],
  ['手工红糖 云南老红糖 500g', 1590, 500, 15],
  ['坚果每日混合装 30包', 4990, 2000, 49],
  ['麻辣牛肉干 四川特产 200g', 2590, 1000, 25],
  ['手撕面包 早餐整箱 1kg', 1990, 600, 19],
  ['螺蛳粉 广西柳州特产 3袋', 2290, 800, 22],
  ['无线蓝牙耳机 降噪 长续航', 8990, 3000, 89],
  ['20W 快充数据线 1.5米 2根', 990, 400, 9],
  ['桌面手机支架 可调节', 790, 300, 7],
  ['LED护眼台灯 充电款', 3990, 1500, 39],
  ['机械键盘 青轴 87键', 12900, 4000, 129],
  ['移动电源 10000mAh 小巧便携', 5990, 2000, 59],
  ['补水保湿面膜 20片', 2990, 1500, 29],
  ['氨基酸洗面奶 温和清洁 120g', 3590, 1000, 35],
  ['防晒霜 SPF50 清爽不油腻', 4990, 2000, 49],
  ['口红礼盒 哑光雾面 3支装', 6990, 3000, 69],
  ['洗发水 控油蓬松 750ml', 3990, 1500, 39],
  ['电动牙刷 声波 软毛', 9990, 4000, 99],
  ['冰丝阔腿裤 女 夏季薄款', 3990, 1000, 39],
  ['纯棉短袖T恤 宽松百搭', 2990, 1000, 29],
  ['针织开衫 女 春秋款', 6990, 2000, 69],
  ['碎花连衣裙 法式 中长款', 8990, 3000, 89],
  ['休闲运动鞋 男 透气', 12900, 5000, 129],
  ['瑜伽垫 加厚防滑 10mm', 4990, 2000, 49],
  ['速干运动T恤 男 跑步', 3590, 1000, 35],
  ['跳绳 计数 健身减脂', 1990, 500, 19],
  ['婴儿湿巾 80抽 10包', 3990, 1500, 39],
  ['儿童保温水杯 带吸管', 4590, 1500, 45],
  ['宝宝辅食碗 硅胶吸盘', 2990, 1000, 29],
  ['纸尿裤 超薄透气 L码 50片', 8990, 3000, 89],
  ['不粘炒锅 少油烟 32cm', 8990, 4000, 89],
  ['硅胶锅铲 耐高温 套装', 2590, 1000, 25],
  ['密封保鲜盒 玻璃 5件套', 3990, 1500, 39],
  ['电热水壶 1.7L 防干烧', 5990, 2000, 59],
  ['四件套 水洗棉 1.8m床', 9990, 4000, 99],
  ['乳胶枕 护颈 单只装', 6990, 3000, 69],
  ['懒人沙发 单人 可拆洗', 15900, 5000, 159],
  ['收纳箱 大号 带盖 3个', 4590, 1500, 45],
  ['香薰蜡烛 无烟 礼盒装', 3990, 1500, 39],
  ['大米 东北长粒香 5kg', 3990, 1000, 39],
  ['鲜榨橙汁 NFC 1L 4瓶', 5990, 2000, 59],
  ['即食燕麦片 无蔗糖 1kg', 2990, 1000, 29],
]

/** Tabs per channel, each with the positions in GOODS it lists (in order). */
const TABS: [channel: 'nine' | 'rank' | 'fold', name: string, goods: number[]][] = [
  ['nine', '精选', [0, 2, 3, 4, 5, 6, 13, 14, 7, 31, 1, 10, 11]],
  ['nine', '居家', [0, 2, 4, 5, 37, 38]],
  ['nine', '美食', [7, 10, 11, 45, 47]],
  ['nine', '数码', []],
  ['rank', '实时榜', [12, 8, 1, 18, 24, 28, 40, 19, 36, 15, 17, 29]],
  ['rank', '全天榜', [40, 36, 12, 9, 22, 45, 46]],
  ['rank', '周榜', [8, 13, 41, 44]],
  ['fold', '家居', [36, 37, 38, 39, 40, 41, 42, 43, 44, 1, 2, 4]],
  ['fold', '女装', [24, 25, 26, 27]],
  ['fold', '美妆', [18, 19, 20, 21, 22, 23]],
  ['fold', '数码', [12, 13, 14, 15, 16, 17]],
  ['fold', '运动', [28, 29, 30, 31]],
  ['fold', '母婴', [32, 33, 34, 35]],
  ['fold', '食品', [7, 8, 9, 10, 11, 45, 46, 47]],
]

/**
 * China keeps UTC+8 all year, so a fixed shift is enough. The shifted date must be read with the
 * UTC getters, or the host's own time zone would be added on top.
 */
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** Slots around the seeding time (China time): some started, some not; one still to come late at night. */
export function slotsAround(now: number): string[] {
  const local = new Date(now + CHINA_OFFSET_MS)
  const hour = local.getUTCHours()
  // Hours outside the day are dropped, not wrapped, which keeps the list ascending and its first
  // entry the earliest. At hour 22 the candidates 24 and 26 go, leaving 18, 20, 22 and 23.
  const hours = [hour - 4, hour - 2, hour, hour + 1, hour + 2, hour + 4].filter((h) => h >= 0 && h <= 23)
  // The zero padding is needed: slots are sorted as text and compared with the "HH:MM" that
  // slotOfInstant cuts from an ISO date.
  const slots = hours.map((h) => `${String(h).padStart(2, '0')}:00`)
  // During hour 23 no later full hour is left, so 23:59 is the one still to come. In the last
  // minute it has already begun and is not added.
  if (hour === 23 && local.getUTCMinutes() < 59) slots.push('23:59')
  return slots
}

/**
 * The shop home's first icons lead to affiliate shopping and the newcomer offer, which no page of
 * the app links to: the operator configures them there. An empty entry of the mall's becomes the
 * affiliate one; two category shortcuts move behind "全部分类".
 */
function placeShopIcons(db: Database): void {
  const icon = pictureUrl('advert', 'nav-taobao', { width: 96, height: 96, label: '淘' })
  changeNavigation(db, ['品牌精选'], {
    name: '淘宝好物',
    url: '/pages/zovave/index/index',
    images: icon,
    sort: 1,
  })
  changeNavigation(db, ['新人专享'], { sort: 2 })
  changeNavigation(db, ['美妆个护', '食品生鲜'], { sort: 5 })
}

/**
 * Uses plain inserts without looking for existing rows, so it expects promotion tables that have
 * not been seeded yet.
 */
export function seedPromotions(db: Database, now: number): void {
  placeShopIcons(db)
  const addGoods = db.prepare(
    `INSERT INTO affiliate_goods (goods_id, title, main_pic, yunli, actual_cents, original_cents, coupon_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const ids = GOODS.map(([title, actual, coupon, yunli], index) => {
    // Ids are spaced by a fixed step, so index 2 gives 6520000015838 on each seeding. They stay
    // well below 6,530,000,000,000, above which publishAffiliate numbers its goods, so the two
    // ranges do not meet.
    const goodsId = String(6_520_000_000_000 + index * 7919)
    const pic = pictureUrl('goods', `tb-${index}`, { width: 400, height: 400 })
    return Number(addGoods.run(goodsId, title, pic, yunli, actual, actual + coupon, coupon).lastInsertRowid)
  })
  const addTab = db.prepare('INSERT INTO channel_tabs (channel, name, sort) VALUES (?, ?, ?)')
  const addTabGoods = db.prepare('INSERT INTO channel_goods (tab_id, goods_id, sort) VALUES (?, ?, ?)')
  // The sort value counts across all channels: nine takes 0 to 3, rank 4 to 6 and fold 7 to 13.
  // Tabs are read one channel at a time, so their order within it still holds. A tab with an empty
  // list gets its row but no goods.
  TABS.forEach(([channel, name, goods], sort) => {
    const tabId = Number(addTab.run(channel, name, sort).lastInsertRowid)
    goods.forEach((position, order) => addTabGoods.run(tabId, ids[position], order))
  })
  const addSlot = db.prepare('INSERT INTO flash_slots (slot) VALUES (?)')
  const addSlotGoods = db.prepare('INSERT INTO flash_goods (slot_id, goods_id, sort) VALUES (?, ?, ?)')
  slotsAround(now).forEach((slot, index) => {
    const slotId = Number(addSlot.run(slot).lastInsertRowid)
    // The earliest slot is sold out, so an empty slot shows too.
    const count = index === 0 ? 0 : 6
    // Starts lie seven apart and a slot takes six goods, so neighbouring slots share none: slot 1
    // gets positions 7 to 12 and slot 2 gets 14 to 19. The modulo keeps the position valid should
    // GOODS become shorter.
    for (let n = 0; n < count; n++) addSlotGoods.run(slotId, ids[(index * 7 + n) % ids.length], n)
  })
}
