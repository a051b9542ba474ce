/*
 * Checks the invitation page against a fake host: loading the code, copying it, saving the poster
 * and sharing the card. Server answers come from a table keyed by request path, while clipboard,
 * album and share are replaced on the host's platform object. The tests then read the page state,
 * the toasts and what the replaced functions received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, TEST_HOST, type FakeAnswer, type TestHost } from '@/host/testing'
import type { ShareCard } from '@/platform'
import { useMyCodePage } from './my-code'

const ROUTE = '/pages/mine/my-code/my-code'
const INFO = {
  shareQrcode: 'https://api.test/share/poster/DEMO88.png',
  shareCode: 'DEMO88',
  shareUrl: 'https://api.test/share/index?share_code=DEMO88',
  logo: 'https://api.test/static/imgs/common/logo-show.png',
}

let host: TestHost
/**
 * A test that needs another answer replaces its entry before opening the page, because the
 * requests go out on load.
 */
let answers: Record<string, FakeAnswer>

beforeEach(() => {
  answers = {
    shareIosCode: { body: { data: INFO } },
    shareContent: { body: { data: { shareInviteTitle: '来领能量', shareInviteContent: '一起注册' } } },
  }
  // A path without an entry is answered with a 404, so an unexpected request fails instead of
  // passing as empty data.
  host = createTestHost((sent) => answers[sent.path] ?? { status: 404, body: { message: 'none' } })
  host.setStored('token', 'T')
})
afterEach(() => host.dispose())

async function openCode() {
  const page = host.openPage(ROUTE, () => useMyCodePage())
  await settled()
  return page.vm
}

describe('invitation page', () => {
  it('should show the buttons only once the poster has loaded', async () => {
    const vm = await openCode()
    expect(vm.state.info.shareQrcode).toBe(INFO.shareQrcode)
    expect(vm.state.posterLoaded).toBe(false)
    vm.posterShown()
    expect(vm.state.posterLoaded).toBe(true)
    // Two requests run on load, but just the one for the code shows the loading mark, hence one
    // shown and one hidden.
    expect(host.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('should leave no poster when the code cannot be had', async () => {
    answers.shareIosCode = { status: 500, body: { message: '服务器繁忙' } }
    const vm = await openCode()
    expect(vm.state.info.shareQrcode).toBe('')
    expect(host.toastTexts).toEqual(['服务器繁忙'])
  })

  it('should copy the link and the code, and keep a failure on screen for 3 s', async () => {
    const copied: string[] = []
    // Read at each clipboard call, so flipping it between the two copies makes the second fail.
    let refuse = false
    host.platform.setClipboard = async (text) => {
      copied.push(text)
      return refuse ? [{ errMsg: 'setClipboardData:fail' }, undefined] : [null, true]
    }
    const vm = await openCode()
    await vm.copyCode()
    refuse = true
    await vm.copyCode()
    expect(copied[0]).toBe(`您的邀请链接为:${INFO.shareUrl} 您的邀请码为:DEMO88`)
    // The success toast passes no duration of its own; the failure toast asks for 3000 ms.
    expect(host.toasts.map((t) => [t.text, t.duration])).toEqual([
      ['复制成功', undefined],
      ['复制失败，请允许访问剪贴板后重试', 3000],
    ])
  })

  it.each<[string, boolean, string[]]>([
    ['saved', true, ['保存图片成功']],
    ['refused', false, ['保存图片失败']],
  ])('should toast a poster %s by the album', async (_name, ok, texts) => {
    const saved: string[] = []
    // Results are pairs with the failure first: null there means success.
    host.platform.saveImageToAlbum = async (url) => {
      saved.push(url)
      return ok ? [null, true] : [{ errMsg: 'saveImageToPhotosAlbum:fail' }, undefined]
    }
    const vm = await openCode()
    await vm.savePoster()
    expect(saved).toEqual([INFO.shareQrcode])
    expect(host.toastTexts).toEqual(texts)
  })

  it.each<[string, FakeAnswer, string, string]>([
    [
      'its share texts',
      { body: { data: { shareInviteTitle: '来领能量', shareInviteContent: '一起注册' } } },
      '来领能量',
      '一起注册',
    ],
    [
      'the default texts when shareContent fails',
      { status: 500, body: { message: '繁忙' } },
      'HI~朋友，我用手机就可以参与filecoin奖励!',
      '我下载了，是真的，赶快注册体验！你也来试试吧！',
    ],
  ])('should share the link of the API host with %s', async (_name, texts, title, summary) => {
    answers.shareContent = texts
    const cards: ShareCard[] = []
    host.platform.share = async (card) => {
      cards.push(card)
      // Answers as a cancelled share, so the checks below also cover the failure path.
      return [{ errMsg: 'share:fail cancel' }, undefined]
    }
    const vm = await openCode()
    vm.openShare()
    await vm.shareToWechat()
    // The link is built from the API host and the share code, not taken from the shareUrl of the
    // answer.
    expect(cards).toEqual([
      { href: `${TEST_HOST}/share/index?share_code=DEMO88`, title, summary, imageUrl: INFO.logo },
    ])
    // A failed share closes the popup as a finished one does.
    expect(vm.state.shareOpen).toBe(false)
    // Equal counts show that the share's own loading mark was closed as well.
    expect(host.loading.shown).toBe(host.loading.hidden)
  })

  it('should save nothing without a poster address', async () => {
    // The request succeeds but carries null data, which leaves the poster address blank without
    // any error toast.
    answers.shareIosCode = { body: { data: null } }
    const save = vi.fn()
    host.platform.saveImageToAlbum = save
    const vm = await openCode()
    await vm.savePoster()
    expect(save).not.toHaveBeenCalled()
    expect(host.toastTexts).toEqual([])
  })
})
