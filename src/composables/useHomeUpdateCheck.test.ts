/*
 * Runs the home page's update check while the dynamic import of its download module rejects. The
 * fake server announces a version, the page timers run out, and the window must end up open with
 * `failed` set.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useHomeUpdateCheck } from './useHomeUpdateCheck'

// The download's code loads when an update is found; offline it may not come.
vi.mock('./useAppDownload', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
)

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  const about = {
    whetherTheStorePopsUp: 1,
    anVersion: '1.0.10',
    androidVersionUpdateAddress: 'https://x/quvo.apk',
  }
  host = createTestHost((request) => (request.path === 'about' ? { body: { data: about } } : { status: 404 }))
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

it('opens the update window offering the download again when its code does not load', async () => {
  const update = host.openPage('/pages/home/index/index', useHomeUpdateCheck).vm
  void update.check()
  await settled()
  // Covers both waits in turn, 500 ms until the notice and 1500 ms more until the window opens.
  vi.advanceTimersByTime(2000)
  await settled()
  expect(update.download).toMatchObject({ show: true, failed: true })
  // Only a finished download clears `updating`, and none has started here.
  expect(update.state.updating).toBe(true)
})
