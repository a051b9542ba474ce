/*
 * Runs the content detail page against a fake host that picks its answer by request path. One test
 * follows a loaded detail and the share texts into the platform's share call; the table checks
 * that the body stays empty when the detail brings nothing to show. Each test must call serve
 * before opening the page, because both requests go out on load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, TEST_HOST, type FakeAnswer, type TestHost } from '@/host/testing'
import { useArticleDetailPage } from './article-detail'

const ROUTE = '/pages/common/article-detail/article-detail'
let host: TestHost
afterEach(() => host.dispose())

/**
 * Other paths get 404, so the page has to ask for exactly the id 5 from its query to fill the
 * detail.
 */
function serve(detail: FakeAnswer, texts: FakeAnswer) {
  host = createTestHost((req) => {
    if (req.path === 'businessDetail/5') return detail
    if (req.path === 'shareContent') return texts
    return { status: 404 }
  })
}

describe('content detail', () => {
  it('shares the card of the share texts and the detail picture, then closes the popup', async () => {
    serve(
      { body: { data: { name: '新手必读', detailed: '<p>正文</p>', pic: 'https://p.example/c.png' } } },
      { body: { data: { shareArticleTitle: '来学堂', shareArticleContent: '一起学' } } },
    )
    // The failure comes as the first element of a resolved pair, not as a rejection, which is how
    // a cancelled share reaches the code here.
    const share = vi
      .spyOn(host.platform, 'share')
      .mockResolvedValue([{ errMsg: 'share:fail cancel' }, undefined])
    const page = host.openPage(`${ROUTE}?id=5`, useArticleDetailPage)
    await settled()
    expect(page.vm.detail).toEqual({
      name: '新手必读',
      detailed: '<p>正文</p>',
      pic: 'https://p.example/c.png',
    })
    page.vm.showShare.value = true
    await page.vm.shareToWechat.run()
    expect(share).toHaveBeenCalledWith({
      href: `${TEST_HOST}/share/index`,
      title: '来学堂',
      summary: '一起学',
      imageUrl: 'https://p.example/c.png',
    })
    // A failed share is not reported.
    expect(page.vm.showShare.value).toBe(false)
    expect(host.toasts).toEqual([])
  })

  it.each([
    ['an empty body', { body: { data: { name: '空', detailed: '' } } }],
    ['a failed request', { status: 500, body: 'oops' }],
    ['a null detail', { body: { data: null } }],
  ])('keeps an empty page on %s', async (_, detail) => {
    serve(detail, { status: 500 })
    const page = host.openPage(`${ROUTE}?id=5`, useArticleDetailPage)
    await settled()
    expect(page.vm.detail.detailed).toBe('')
  })
})
