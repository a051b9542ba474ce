/*
 * Checks that the feedback page thanks the user once, sends no request and goes back after its
 * delay, whether or not any text was typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useFeedBackPage } from './feedBack'

let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost()
  host.openPage('/pages/mine/index/index', () => null)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('feedback page', () => {
  it.each(['', '希望增加夜间模式'])(
    'acknowledges %j without a request and goes back after 1000 ms',
    async (text) => {
      const page = host.openPage('/pages/mine/feedBack/feedBack', useFeedBackPage)
      page.vm.text.value = text
      await page.vm.submit.run()
      // The first run is over but the page hasn't left yet; the single toast below shows that this
      // second tap does nothing.
      page.vm.submit.run()
      expect(host.toasts.map((t) => [t.text, t.icon])).toEqual([['已提交', 'success']])
      vi.advanceTimersByTime(999)
      expect(host.stackUrls).toHaveLength(2)
      vi.advanceTimersByTime(1)
      await settled()
      expect(host.stackUrls).toEqual(['/pages/mine/index/index'])
      expect(host.requests).toEqual([])
    },
  )
})
