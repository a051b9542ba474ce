/*
 * Tests the profile page from loading through avatar upload to submitting. A fake server answers
 * by path, with `profile` as the data a test may replace before opening the page. Fake timers make
 * both the button's debounce and the delayed restart controllable, and the restart is observed as
 * the `isLogin` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEBOUNCE_MS } from '@/utils/debounce'
import { createTestHost, settled, type FakeServer, type TestHost } from '@/host/testing'
import { useUserinfoPage } from './userinfo'

let host: TestHost
let profile: Record<string, unknown>
/**
 * Reads `profile` at request time, so a test can reassign it after the host has been created.
 */
const server: FakeServer = (req) => {
  if (req.path === 'member/info') return { body: { data: profile } }
  if (req.path === 'upload') return { body: { data: '/uploads/new.png' } }
  return { body: { data: null } }
}
beforeEach(() => {
  vi.useFakeTimers()
  profile = {
    icon: '/a.png',
    nickname: '老王',
    fil_address: 'f1abc',
    province: '广东省',
    city: '深圳市',
    town: '南山区',
  }
  host = createTestHost(server)
})
afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

/**
 * Returns the whole page, which the leaving test needs for `unload`; `open` below is the short
 * form for tests that use only the view model.
 */
async function openPage() {
  const page = host.openPage('/pages/mine/userinfo/userinfo', useUserinfoPage)
  await settled()
  return page
}

async function open() {
  return (await openPage()).vm
}

describe('profile page', () => {
  it('should send the new avatar, the nickname without white space and fil_address unchanged', async () => {
    const vm = await open()
    expect(vm.regionText.value).toBe('广东省 深圳市 南山区')
    await vm.chooseAvatar.run()
    await settled()
    expect(vm.state.icon).toBe('/uploads/new.png')
    // White space inside the name goes as well as that around it: two spaces and a tab sit between
    // or beside the characters, and '老王2' remains.
    vm.state.nickname = ' 老 王\t2 '
    await vm.submit.run()
    expect(vm.state.nickname).toBe('老王2')
    // `toEqual` checks the complete set of fields, so the address parts the test never touched
    // must be sent along too.
    expect(host.requests.at(-1)?.fields).toEqual({
      nickname: '老王2',
      icon: '/uploads/new.png',
      fil_address: 'f1abc',
      province: '广东省',
      city: '深圳市',
      town: '南山区',
    })
    expect(host.toastTexts).toEqual(['修改成功'])
    // The restart waits, so the message is seen first.
    expect(host.events).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(host.events.map((e) => e.name)).toEqual(['isLogin'])
  })

  it('should refuse a blank nickname and send empty texts for a profile without region or address', async () => {
    // The null icon and the absent fields must reach the server as empty texts.
    profile = { nickname: '', icon: null }
    const vm = await open()
    expect(vm.regionText.value).toBe('请选择地址')
    vm.state.nickname = '   '
    await vm.submit.run()
    expect(host.toastTexts).toEqual(['昵称不能为空'])
    // Lets the debounce window of the refused submit pass, so the second one is accepted.
    vi.advanceTimersByTime(DEBOUNCE_MS)
    vm.state.nickname = 'A'
    await vm.submit.run()
    expect(host.requests.at(-1)?.fields).toEqual({
      nickname: 'A',
      icon: '',
      fil_address: '',
      province: '',
      city: '',
      town: '',
    })
  })

  it('should restart once, at once, when the member leaves before the message has been seen', async () => {
    const page = await openPage()
    await page.vm.submit.run()
    // Unloading must fire the pending restart immediately instead of dropping it.
    page.unload()
    expect(host.events.map((e) => e.name)).toEqual(['isLogin'])
    // Running past the original delay proves that the restart isn't sent a second time.
    vi.advanceTimersByTime(1000)
    expect(host.events.map((e) => e.name)).toEqual(['isLogin'])
  })
})
