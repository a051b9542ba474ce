/*
 * Exercises the utilities against a test host that is created anew for each test. Navigation,
 * toasts, dialogs and storage are checked through what that host recorded, while validators,
 * version and time helpers are checked mainly by their return values. Each test begins with the
 * home page alone on the stack, so an expected stack without that route means the call replaced
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overridePageViews, pages } from '@/host/pages'
import { topPage } from '@/host/stack'
import { createTestHost, type TestHost } from '@/host/testing'
import {
  open,
  openServerRoute,
  showModal,
  storage,
  listManager,
  strLength,
  compareVersion,
  toast,
  debounce,
} from '.'
import { isIdCard, isMobile, isEmpty } from './validate'
import { durationToTime, getDifference, toDate } from './time'

let host: TestHost
beforeEach(() => {
  host = createTestHost()
  // Relaunch, unlike push, leaves a single entry, which gives the stack expectations below a known
  // starting point.
  open('home', undefined, 'relaunch')
})
afterEach(() => host.dispose())

describe('open', () => {
  const HOME = pages.home.route
  // Each row holds the arguments for open and the whole stack expected afterwards, bottom first. A
  // query whose fields are all undefined must not leave a bare "?" behind, and "&" inside a value
  // has to become %26 or it would split the field in two.
  it.each<[string, Parameters<typeof open>, string[]]>([
    [
      'pushes by name, the query in insertion order',
      ['setting', { id: 5, mode: 1 }],
      [HOME, `${pages.setting.route}?id=5&mode=1`],
    ],
    ['takes a known route as well', [pages.setting.route], [HOME, pages.setting.route]],
    [
      'no "?" without fields; undefined fields left out',
      ['setting', { id: undefined }],
      [HOME, pages.setting.route],
    ],
    ['values encoded once', ['article', { u: 'a b&c=d' }], [HOME, `${pages.article.route}?u=a%20b%26c%3Dd`]],
    ['switchTab drops the query', ['mine', { id: 1 }, 'switchTab'], [HOME, pages.mine.route]],
    ['redirect', ['setting', {}, 'redirect'], [pages.setting.route]],
    ['relaunch', ['article', {}, 'relaunch'], [pages.article.route]],
  ])('%s', (_name, args, stack) => {
    open(...args)
    expect(host.stackUrls).toEqual(stack)
  })

  it('hands the page its query decoded', () => {
    open('article', { u: 'a b&c=d', n: 3, flag: false })
    // Numbers and booleans come back as text, because the query travels inside the URL: 3 arrives
    // as '3' and false as 'false'.
    expect(topPage()?.query).toEqual({ u: 'a b&c=d', n: '3', flag: 'false' })
  })

  it('refuses a mistyped name or route at compile time, and opens nothing at run time', () => {
    // @ts-expect-error not a page name
    expect(open('logn')).toBe(false)
    // @ts-expect-error not a route of the map
    expect(open('/pages/common/login/logn')).toBe(false)
    expect(host.stackUrls).toEqual([HOME])
    // An unknown route stays silent; the "under construction" toast is kept for routes that are in
    // the page table but have no view.
    expect(host.toastTexts).toEqual([])
  })

  it('says "页面建设中" for a page whose view is not built, and opens nothing', () => {
    // Just the home route keeps a view, so myOrder is still a known route but cannot be opened.
    overridePageViews((route) => (route === HOME ? () => Promise.resolve({ default: {} }) : undefined))
    expect(open('myOrder')).toBe(false)
    expect(host.toastTexts).toEqual(['页面建设中'])
    expect(host.stackUrls).toEqual([HOME])
  })

  // The query is decoded and then encoded again by open, so a%20b must survive the round trip
  // without turning into a%2520b. Empty text becomes the path "/", which is not in the table.
  it.each([
    [
      'a route with its query, read as the server wrote it',
      '/pages/common/article/article?id=5&t=a%20b',
      `${pages.article.route}?id=5&t=a%20b`,
    ],
    ['a route without the leading slash', 'pages/mine/setting/setting', pages.setting.route],
    ['nothing for a route outside the table', '/pages/nowhere/x/x?id=1', undefined],
    ['nothing for an empty text', '', undefined],
  ])('opens a server route: %s', (_name, text, opened) => {
    openServerRoute(text)
    expect(host.stackUrls).toEqual(opened ? [HOME, opened] : [HOME])
    expect(host.toastTexts).toEqual([])
  })
})

describe('feedback', () => {
  it('shows no toast or dialog for empty text', async () => {
    expect(toast('')).toBe(false)
    expect(showModal('')).toBe(false)
    expect(host.toasts).toEqual([])
    expect(host.modals).toEqual([])
  })

  it('answers a dialog with 0 confirmed and 1 cancelled', async () => {
    expect(await showModal('确定吗')).toEqual([null, 0])
    host.answerModals(1)
    expect(await showModal('确定吗')).toEqual([null, 1])
    expect(host.modals[0]).toMatchObject({
      title: '提示',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
    })
  })
})

describe('storage', () => {
  it('keeps types and changes one field of a stored object', () => {
    storage.set('commonKey', false)
    storage.set('userinfo', { is_auth: 1, nickname: 'a' })
    // The third argument names the parent object: is_auth is replaced inside userinfo and nickname
    // has to survive.
    storage.set('is_auth', 0, 'userinfo')
    expect(storage.get('commonKey')).toBe(false)
    expect(storage.get('userinfo')).toEqual({ is_auth: 0, nickname: 'a' })
    expect(storage.get('missing', 'userinfo')).toBe('')
    expect(storage.get('token')).toBe('')
  })

  it('reads a value it did not write as text', () => {
    // Putting the text straight into the store skips the JSON encoding of storage.set. raw-token
    // does not parse as JSON, so the read falls back to the text itself.
    host.store.set('token', 'raw-token')
    expect(storage.get('token')).toBe('raw-token')
  })
})

describe('listManager', () => {
  // The page size is 10 in each row. A full page promises more, a short one ends the list, and an
  // empty one means noData on page 1 but noMore on a later page.
  it.each([
    [10, 1, { dataStatus: 'more', requestKey: true, isRender: true }],
    [3, 1, { dataStatus: 'noMore', requestKey: false, isRender: true }],
    [0, 3, { dataStatus: 'noMore', requestKey: false, isRender: false }],
    [0, 1, { dataStatus: 'noData', requestKey: false, isRender: false }],
  ])('%i items on page %i', (count, page, verdict) => {
    expect(listManager(Array.from({ length: count }), page, 10)).toEqual(verdict)
  })

  it('judges by listLength when given, counts an object by its fields, ignores anything else', () => {
    // Two items alone would read as noMore with a page size of 10; the given listLength of 10
    // overrides that count.
    expect(listManager([1, 2], 1, 10, { listLength: 10 })?.dataStatus).toBe('more')
    expect(listManager({ a: 1 }, 1, 10)?.dataStatus).toBe('noMore')
    expect(listManager('x', 1, 10)).toBeUndefined()
  })
})

describe('validators', () => {
  it('strLength counts characters within inclusive bounds', () => {
    expect(
      ['a'.repeat(5), 'a'.repeat(6), 'a'.repeat(16), 'a'.repeat(17)].map((t) => strLength(t, 6, 16, 'bad')),
    ).toEqual([false, true, true, false])
    expect(strLength('张三', 2, 6)).toBe(true)
    // One message for each refused length, 5 and 17; the bounds 6 and 16 themselves pass without a
    // toast.
    expect(host.toastTexts).toEqual(['bad', 'bad'])
  })

  // The first two numbers differ just in the check character: the weighted sum of their 17 digits
  // is 167, and 167 mod 11 = 2 calls for X. The third has a correct check digit but names 30
  // February. The 15-digit form is accepted, 17 characters are not.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['110105194902300020', false],
    ['110105491231002', true],
    ['11010519491231002', false],
  ])('identity card %s → %s', (id, valid) => {
    expect(isIdCard(id)).toBe(valid)
  })

  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['1380013800', false],
  ])('mobile %s → %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid)
  })

  it('isEmpty treats blanks and empty lists as empty and shows the message', () => {
    // The arrow passes the value alone; handing isEmpty directly to every would also give it the
    // index as its message argument.
    expect([undefined, null, '', '  ', []].every((v) => isEmpty(v))).toBe(true)
    expect(isEmpty(0, 'm')).toBe(false)
    expect(isEmpty('', '请输入手机号')).toBe(true)
    expect(host.toastTexts).toEqual(['请输入手机号'])
  })
})

describe('version and time', () => {
  // Parts compare as numbers, so 10 beats 9 although it sorts lower as text, and a missing part
  // equals 0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.1', '1.1.0', 0],
    ['1.0.4', '1.1', -1],
  ])('compareVersion(%s, %s) = %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })

  it('toDate and getDifference meet again; durationToTime ends at zero', () => {
    // Date counts months from 0, so January goes in as 0 and toDate returns '01'; getDifference
    // subtracts the 1 again.
    const moment = new Date(2026, 0, 5, 9, 3, 7).getTime()
    const [Y, M, D, h, m, s] = toDate(moment)
    expect([Y, M, D, h, m, s]).toEqual(['2026', '01', '05', '09', '03', '07'])
    expect(getDifference({ Y, M, D, h, m, s }, moment - 1000)).toBe(1000)
    // 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit, so a wrong divisor or remainder
    // would show up.
    expect(durationToTime(90061000)).toEqual(['01', '01', '01', '01'])
    expect(durationToTime(0)).toBe(false)
  })

  it('debounce runs the first call of a burst once', () => {
    // The fake clock must be in place before the first press so that advancing it by 600 ms ends
    // the burst without real waiting. Press 1 runs at once, 2 is swallowed, and 3 starts a new
    // burst.
    vi.useFakeTimers()
    const calls: number[] = []
    const press = debounce((n: number) => void calls.push(n))
    press(1)
    press(2)
    vi.advanceTimersByTime(600)
    press(3)
    expect(calls).toEqual([1, 3])
    vi.useRealTimers()
  })
})
