/*
 * Opens the web page with different queries and checks title, framed address, loading bar and
 * messages. Fake timers let the load time-out pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, type TestHost } from '@/host/testing'
import { LOAD_FAILED_TEXT, LOAD_TIMEOUT_MS, useWebPagePage } from './web-page'

const ROUTE = '/pages/common/web-page/web-page'
let host: TestHost
beforeEach(() => {
  vi.useFakeTimers()
  host = createTestHost()
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

const open = (query: string) => host.openPage(`${ROUTE}${query}`, useWebPagePage)

describe('web page', () => {
  it('shows nothing and does not fail without an address', () => {
    const page = open('')
    expect([page.vm.pageUrl.value, page.vm.message.value, page.vm.loading.value]).toEqual(['', '', false])
    expect(page.instance.title.value).toBe('')
  })

  it('takes the title, frames the decoded address and stops the bar when it loads', () => {
    const page = open(
      `?title=${encodeURIComponent('活动')}&webUrl=${encodeURIComponent('https://h.example/a?b=1')}`,
    )
    expect(page.instance.title.value).toBe('活动')
    // The query value was encoded once, and the frame gets it decoded.
    expect([page.vm.pageUrl.value, page.vm.loading.value]).toEqual(['https://h.example/a?b=1', true])
    page.vm.frameLoaded()
    // The full time-out passes after the frame has loaded; no failure message may follow.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS)
    expect([page.vm.loading.value, page.vm.message.value]).toEqual([false, ''])
  })

  it('offers the browser for an http(s) address that never loads, nothing for a refused scheme', () => {
    const slow = open(`?webUrl=${encodeURIComponent('https://h.example/slow')}`)
    // `frameLoaded` is never called here, so the time-out ends the wait and the browser is
    // offered.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS)
    expect([slow.vm.message.value, slow.vm.canOpenInBrowser.value]).toEqual([LOAD_FAILED_TEXT, true])
    slow.vm.openInBrowser()
    expect(host.opened).toEqual(['https://h.example/slow'])

    const refused = open(`?webUrl=${encodeURIComponent('javascript:alert(1)')}`)
    // A refused address must not reach the frame, and the browser is not offered for it either.
    expect(refused.vm.pageUrl.value).toBe('')
    expect(refused.vm.canOpenInBrowser.value).toBe(false)
    expect(refused.vm.message.value).not.toBe('')
  })
})
