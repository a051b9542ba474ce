/*
 * Opens the one article page with different queries and checks which request it sends, which title
 * it sets and which HTML it ends up with. The fake server knows the three paths and answers 404 to
 * others.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type FakeAnswer, type TestHost } from '@/host/testing'
import { useArticlePage } from './article'

let host: TestHost
afterEach(() => host.dispose())

const server = (req: { path: string }): FakeAnswer => {
  if (req.path === 'registrationAgreement') return { body: { data: '<p>注册协议</p>' } }
  if (req.path === 'privacyAgreement') return { body: { data: '<p>隐私</p>' } }
  if (req.path === 'announcement/show')
    return { body: { data: { name: '公告', created_at: '2026-12-01', content: null } } }
  return { status: 404 }
}

describe('article page', () => {
  // The first row sets both flags to show that register wins over user.
  it.each([
    ['register=1&user=1', 'registrationAgreement', '用户注册协议', '<p>注册协议</p>'],
    ['user=1', 'privacyAgreement', '用户隐私协议', '<p>隐私</p>'],
  ])('%s shows %s under its own title', async (query, path, title, html) => {
    host = createTestHost(server)
    const page = host.openPage(`/pages/common/article/article?${query}`, useArticlePage)
    await settled()
    // Comparing the whole list also proves that the other agreement and the announcement were not
    // requested.
    expect(host.requests.map((r) => r.path)).toEqual([path])
    expect(page.instance.title.value).toBe(title)
    expect(page.vm.html.value).toBe(html)
    expect(host.loading.shown).toBe(0)
  })

  it('shows an announcement without content as its title and time over an empty body', async () => {
    host = createTestHost(server)
    const page = host.openPage('/pages/common/article/article?id=9', useArticlePage)
    await settled()
    expect(host.requests[0]?.fields).toEqual({ id: '9' })
    // The server sent null as content; it has to arrive as an empty string, so that html falls
    // through to the equally empty agreement text.
    expect(page.vm.state.info).toEqual({ name: '公告', created_at: '2026-12-01', content: '' })
    expect(page.vm.html.value).toBe('')
    expect(page.instance.title.value).toBe('公告详情')
  })
})
