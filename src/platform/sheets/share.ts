import { h } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import type { Result, ShareCard } from '../types'
import { showSheet } from './mount'
import ShareSheet, { type ShareAnswer } from './ShareSheet.vue'

/** Shows the WeChat share sheet with the card; resolves with how it ended. */
export function askShare(card: ShareCard): Promise<ShareAnswer> {
  return showSheet<ShareAnswer>((answer) => h(ShareSheet, { card, onAnswer: answer }))
}

/**
 * The WeChat share stand-in: "发送给微信好友" sends the card, "复制链接" copies its link (as WeChat's own
 * menu would, with its own toast), "取消" fails.
 */
export async function shareThroughSheet(
  card: ShareCard,
  copy: (text: string) => Promise<Result<true>>,
): Promise<Result<true>> {
  const answer = await askShare(card)
  if (answer === 'sent') return [null, true]
  if (answer === null) return [{ errMsg: 'share:fail cancel' }, undefined]
  const [failed] = await copy(card.href)
  showToast(failed ? '复制失败' : '链接已复制')
  return failed ? [failed, undefined] : [null, true]
}
