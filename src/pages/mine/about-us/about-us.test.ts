/*
 * Tests the about page's version texts and its upgrade button on Android, on iOS and without
 * system information. The fake server answers every request with the about object, and the fake
 * clock drives the wait before installing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import { useAboutUsPage } from './about-us'

let host: TestHost
let about: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  // anVersion equals the version the fake host reports as installed, so the first test shows that
  // an equal version is still offered. The iOS address is empty to reach the "already current"
  // message.
  about = {
    whetherTheStorePopsUp: 0,
    anVersion: '1.0.4',
    androidVersionUpdateAddress: 'https://x/a.apk',
    iosVersion: '1.0.6',
    iosVersionUpdateAddress: '',
    content: '<p>关于</p>',
  }
  host = createTestHost(() => ({ body: { data: about } }))
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

describe('about page', () => {
  it('downloads with the switch off and the same version, then installs after 1000 ms', async () => {
    const page = host.openPage('/pages/mine/about-us/about-us', useAboutUsPage)
    await settled()
    expect(page.vm.state.selfVersion).toBe('1.0.4')
    expect(page.vm.buttonText.value).toBe('升级到最新版')
    page.vm.upgrade()
    expect(page.vm.download.show).toBe(true)
    // The first settled lets the download finish, the clock then passes the 1000 ms, and the
    // second lets the installation finish.
    await settled()
    vi.advanceTimersByTime(1000)
    await settled()
    expect(page.vm.download.show).toBe(false)
    expect(host.toastTexts).toEqual(['安装中...', '更新成功'])
    expect(host.installs).toEqual(['blob:package'])
  })

  it('uses the iOS fields on iOS and says it is current without an address', async () => {
    host.setSystemInfo({ platform: 'ios', statusBarHeight: 20, windowHeight: 700 })
    const page = host.openPage('/pages/mine/about-us/about-us', useAboutUsPage)
    await settled()
    expect(page.vm.state.versionNumber).toBe('1.0.6')
    page.vm.upgrade()
    expect(host.toastTexts).toEqual(['当前已经是最新版本！'])
    expect(page.vm.download.show).toBe(false)
  })

  it('has no button before the server names a version', async () => {
    // Without system information the page stops before asking the server, so no version is ever
    // named.
    host.setSystemInfo(null)
    const page = host.openPage('/pages/mine/about-us/about-us', useAboutUsPage)
    await settled()
    expect(host.requests).toHaveLength(0)
    expect(page.vm.buttonText.value).toBe('')
  })
})
