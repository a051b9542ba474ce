/*
 * Exercises the web platform's package download and share ports against stubbed browser globals.
 * The download cases follow an address from the scheme check through fetch to the window that
 * installs it; the share cases cover both branches of the port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './web'

afterEach(() => vi.unstubAllGlobals())

describe('web platform package download', () => {
  // Each address parses to a scheme other than http(s). The second has a leading space and
  // capitals, which URL parsing trims and lowercases, so a plain prefix comparison would miss it.
  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'blob:x',
  ])('should refuse %s without fetching it', async (address) => {
    const fetcher = vi.fn()
    vi.stubGlobal('fetch', fetcher)
    const [failed] = await createWebPlatform().http.download(address, () => {}).done
    expect(failed?.errMsg).toMatch(/^downloadFile:fail/)
    expect(fetcher).not.toHaveBeenCalled()
  })

  it('should fetch an http(s) package address and hand it to the installer', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response('pkg', { status: 200, headers: { 'content-length': '3' } }),
    )
    const opened = vi.fn()
    vi.stubGlobal('open', opened)
    const platform = createWebPlatform()
    const [, result] = await platform.http.download('https://cdn.example/app.apk', () => {}).done
    expect(result?.status).toBe(200)
    // The installer gets the local path, not the address; the expected window address shows that
    // the path still leads back to its source.
    const [installFailed] = await platform.installPackage(result!.filePath)
    expect(installFailed).toBeNull()
    expect(opened).toHaveBeenCalledWith('https://cdn.example/app.apk', '_blank', 'noopener')
  })
})

describe('web platform share', () => {
  const card = { href: 'https://h.example/share/index', title: '标题', summary: '摘要', imageUrl: '' }

  it('should hand the card to the Web Share API where the browser has one', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    expect(await createWebPlatform().share(card)).toEqual([null, true])
    expect(share).toHaveBeenCalledWith({ url: card.href, title: '标题', text: '摘要' })
  })

  it('should copy the link where the browser cannot share', async () => {
    const writeText = vi.fn(async () => undefined)
    // This navigator has no `share`, which is what selects the clipboard branch.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await createWebPlatform().share(card)).toEqual([null, true])
    expect(writeText).toHaveBeenCalledWith(card.href)
  })
})
