/*
 * Serves the invitation page: it loads the user's share code, link and QR image, and offers to
 * copy, save or share them. The share card's title and summary come from a second request that
 * runs beside the main load and has built-in texts to fall back on. Copying, saving and sharing
 * read what the main load has put into the state.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { apiConfig } from '@/api/config'
import { onLoad } from '@/host/lifecycle'
import { hideLoading, saveImageToAlbum, setClipboard, shareCard, showLoading, toast } from '@/utils'
import { asRecord, asText } from '@/utils/server-data'
import { answered, useLoadState } from '@/composables/useLoadState'

const DEFAULT_TITLE = 'HI~朋友，我用手机就可以参与filecoin奖励!'
const DEFAULT_SUMMARY = '我下载了，是真的，赶快注册体验！你也来试试吧！'
const COPY_FAILED_MS = 3000

export function useMyCodePage() {
  const state = reactive({
    info: { shareQrcode: '', shareCode: '', shareUrl: '', logo: '' },
    posterLoaded: false,
    shareOpen: false,
    shareTitle: DEFAULT_TITLE,
    shareSummary: DEFAULT_SUMMARY,
  })

  const load = useLoadState(async () => {
    showLoading()
    const result = await api.shareIosCode()
    // Comes before `answered` judges the result, so a failed answer does not leave the loading
    // sign on the screen.
    hideLoading()
    const data = asRecord(answered(result).data)
    state.info = {
      shareQrcode: asText(data.shareQrcode),
      shareCode: asText(data.shareCode),
      shareUrl: asText(data.shareUrl),
      logo: asText(data.logo),
    }
  })

  // Stands apart from `load`: if these texts do not come, the defaults stay and the page's load
  // status is not affected.
  async function loadShareTexts(): Promise<void> {
    const [, body] = await api.shareContent()
    if (!body) return
    const data = asRecord(body.data)
    // Title and summary fall back separately, so an empty title keeps its default even when the
    // summary was delivered.
    state.shareTitle = asText(data.shareInviteTitle) || DEFAULT_TITLE
    state.shareSummary = asText(data.shareInviteContent) || DEFAULT_SUMMARY
  }

  onLoad(() => {
    void load.run()
    void loadShareTexts()
  })

  async function copyCode(): Promise<void> {
    const text = `您的邀请链接为:${state.info.shareUrl} 您的邀请码为:${state.info.shareCode}`
    // The first element of the result is the failure; the success toast is shown only when there
    // is none.
    const [failure] = await setClipboard(text)
    if (failure) toast('复制失败，请允许访问剪贴板后重试', false, 'bottom', COPY_FAILED_MS)
    else toast('复制成功')
  }

  async function savePoster(): Promise<void> {
    // Until the QR image's address is known there is nothing to save, and the tap passes without a
    // message.
    if (!state.info.shareQrcode) return
    const [failure] = await saveImageToAlbum(state.info.shareQrcode)
    toast(failure ? '保存图片失败' : '保存图片成功')
  }

  async function shareToWechat(): Promise<void> {
    showLoading()
    // The share code is encoded because it sits in a query string: a code "a&b" travels as "a%26b"
    // instead of being cut at the "&".
    await shareCard({
      href: `${apiConfig().host}/share/index?share_code=${encodeURIComponent(state.info.shareCode)}`,
      title: state.shareTitle,
      summary: state.shareSummary,
      imageUrl: state.info.logo,
    })
    hideLoading()
    // The share panel closes once the call is over; its result is not looked at.
    state.shareOpen = false
  }

  return {
    load,
    state,
    posterShown: () => (state.posterLoaded = true),
    copyCode,
    savePoster,
    openShare: () => (state.shareOpen = true),
    closeShare: () => (state.shareOpen = false),
    shareToWechat,
  }
}
