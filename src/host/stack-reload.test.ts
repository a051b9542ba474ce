/*
 * Plays a reload within one document: the stack's addresses are saved to session storage, the
 * stack is emptied as a real reload would lose it, and the app is entered again at an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestHost } from './testing'
import { enterApp } from './entry'
import { push, resetStack, stackPages, switchTab } from './stack'
import { reloadOnSameStack } from './stack-reload'

const HOME = '/pages/home/index/index'
const SHOP = '/pages/best-buy/index/index'
const SETTING = '/pages/mine/setting/setting'
const ABOUT = '/pages/mine/about-us/about-us'

const urls = () => stackPages().map((page) => page.url)

describe('reload on the same pages', () => {
  beforeEach(() => {
    createTestHost()
    sessionStorage.clear()
    vi.spyOn(window.location, 'reload').mockImplementation(() => {})
  })
  afterEach(() => resetStack())

  it('should come back to the pages it had, tabs included, when the reload lands on the top one', () => {
    enterApp(HOME)
    switchTab(SHOP)
    push(SETTING)
    push(`${ABOUT}?from=setting`)
    // Bottom first: HOME, SHOP, SETTING, ABOUT with its query. Switching tabs closes only pages
    // that are not tabs, so HOME stays under SHOP.
    const before = urls()
    reloadOnSameStack()

    resetStack()
    enterApp(`${ABOUT}?from=setting`)
    expect(urls()).toEqual(before)
  })

  it('should enter as usual on another address, and once the pages are back', () => {
    enterApp(HOME)
    push(`${ABOUT}?from=setting`)
    reloadOnSameStack()
    resetStack()
    // The saved list ends in ABOUT's address, not this one, so the usual entry applies: SETTING
    // above HOME.
    enterApp(SETTING)
    expect(urls()).toEqual([HOME, SETTING])

    reloadOnSameStack()
    resetStack()
    enterApp(SETTING)
    resetStack()
    enterApp(SETTING)
    expect(urls()).toEqual([HOME, SETTING])
  })
})
