import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './web'

afterEach(() => vi.unstubAllGlobals())

describe('web platform package download', () => {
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
    const [installFailed] = await platform.installPackage(result!.filePath)
    expect(installFailed).toBeNull()
    expect(opened).toHaveBeenCalledWith('https://cdn.example/app.apk', '_blank', 'noopener')
  })
})
