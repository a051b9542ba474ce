/*
 * Holds the fixed content of the task page as plain data: a set of picture tiles and a set of list
 * rows. Each entry pairs its texts and picture with a `TaskAction`, whose `kind` tells the code
 * handling the tap what to do. Entries carry no functions, so nothing is opened or requested from
 * here.
 */
import type { PageName } from '@/host/pages'

/** What a tile or row does when tapped. */
export type TaskAction =
  | { kind: 'sign' }
  | { kind: 'video' }
  | { kind: 'open'; page: PageName; gated: boolean; query?: Record<string, number>; mode?: 'switchTab' }

export interface TaskTile {
  image: string
  /**
   * A tuple, so the compiler rejects a caption without exactly two parts.
   */
  caption: [string, string]
  action: TaskAction
}

export interface TaskRow {
  icon: string
  title: string
  subtitle: string
  button: string
  action: TaskAction
}

const IMGS = '/static/imgs/task'

/**
 * The `myCode` and video actions appear again in `ROWS` as separate literals, so a change to one
 * list leaves the other as it was. Only the shop tile sets `mode`.
 */
export const TILES: readonly TaskTile[] = [
  {
    image: `${IMGS}/tab-1.png`,
    caption: ['邀请好友', '赚能量'],
    action: { kind: 'open', page: 'myCode', gated: true },
  },
  {
    image: `${IMGS}/tab-2.png`,
    caption: ['分享好物', '赚能量'],
    action: { kind: 'open', page: 'shop', gated: true, mode: 'switchTab' },
  },
  {
    image: `${IMGS}/tab-3.png`,
    caption: ['天天乐购', '赚能量'],
    action: { kind: 'open', page: 'zovaveIndex', gated: true },
  },
  { image: `${IMGS}/tab-4.png`, caption: ['刷刷视频', '赚能量'], action: { kind: 'video' } },
]

/**
 * Signing is offered here and by no tile. The figures in the subtitles, such as 7 days, are fixed
 * text and follow no constant.
 */
export const ROWS: readonly TaskRow[] = [
  {
    icon: `${IMGS}/icon-1.png`,
    title: '签到赚能量',
    subtitle: '连续签到7天获得更多能量',
    button: '去签到',
    action: { kind: 'sign' },
  },
  {
    icon: `${IMGS}/icon-2.png`,
    title: '邀请好友赚能量',
    subtitle: '邀请好友越多 获得能量越多',
    button: '去邀请',
    action: { kind: 'open', page: 'myCode', gated: true },
  },
  {
    icon: `${IMGS}/icon-3.png`,
    title: '看视频赚能量',
    subtitle: '看视频最多可得3能量',
    button: '赚能量',
    action: { kind: 'video' },
  },
  {
    icon: `${IMGS}/icon-4.png`,
    title: '9.9元包邮商品',
    subtitle: '特价商品疯抢',
    button: '去逛逛',
    action: { kind: 'open', page: 'ninePiecesOfNine', gated: false },
  },
  {
    icon: `${IMGS}/icon-5.png`,
    title: '折上折商品',
    subtitle: '特惠折扣商品',
    button: '去逛逛',
    action: { kind: 'open', page: 'foldTheFold', gated: false },
  },
  {
    icon: `${IMGS}/icon-6.png`,
    title: '咚咚抢商品',
    subtitle: '好货限时疯抢',
    button: '去逛逛',
    action: { kind: 'open', page: 'dongDongPurchase', gated: false },
  },
  {
    icon: `${IMGS}/icon-7.png`,
    title: '能量商城',
    subtitle: '能量直接兑换好货',
    button: '去逛逛',
    action: { kind: 'open', page: 'filExchange', gated: false, query: { mode: 2 } },
  },
]
