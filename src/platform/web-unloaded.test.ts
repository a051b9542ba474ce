/*
 * Makes the dynamic imports of both modules reject and checks that every port in the table still
 * resolves to a failure pair. Each row pairs the call name expected in `errMsg` with a function
 * that uses one port of a freshly created platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from './index'

// The file and tap code is loaded on first use; offline it may not come, and the ports still answer.
vi.mock('./web-files', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
vi.mock('./web-actions', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
// Clears the module cache, so each row's `import('./web')` evaluates the module anew and its loads
// start over. The mocks themselves stay registered.
beforeEach(() => vi.resetModules())

const request = {
  url: 'https://x.test/up',
  filePath: 'blob:x',
  fieldName: 'file',
  headers: {},
  timeoutMs: 1000,
}

describe('web platform without its file and tap code', () => {
  it.each<[string, (platform: Platform) => Promise<[{ errMsg: string } | null, unknown]>]>([
    ['uploadFile', (platform) => platform.http.upload(request)],
    ['downloadFile', (platform) => platform.http.download('https://x.test/app.apk', () => {}).done],
    ['install', (platform) => platform.installPackage('blob:x')],
    ['chooseImage', (platform) => platform.chooseImages(1)],
    ['chooseVideo', (platform) => platform.chooseVideo()],
    ['saveImageToPhotosAlbum', (platform) => platform.saveImageToAlbum('https://x.test/p.png')],
    ['setClipboardData', (platform) => platform.setClipboard('text')],
    [
      'share',
      (platform) => platform.share({ href: 'https://x.test/s', title: 't', summary: 's', imageUrl: '' }),
    ],
  ])('should answer %s with a failure rather than throw', async (call, use) => {
    const { createWebPlatform } = await import('./web')
    const [failed] = await use(createWebPlatform())
    // The row's name doubles as the expected prefix: 'install' must give 'install:fail code not
    // loaded'.
    expect(failed?.errMsg).toBe(`${call}:fail code not loaded`)
  })
})
