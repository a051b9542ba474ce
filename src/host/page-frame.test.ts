/*
 * Mounts the page frame around a real page instance and reads `--status-bar-height` back from its
 * root element's inline style. The height comes from the shared `appValues`, not from a prop, so
 * the tests set it there, before mounting or after.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appValues } from './app-values'
import { createInstance } from './instance'
import { pages } from './pages'
import PageFrame from './PageFrame.vue'

// `appValues` is module state that outlives a test: without this, the 30 set below would carry
// over into whatever mounts next.
afterEach(() => {
  appValues.StatusBar = ''
})

describe('page frame', () => {
  it.each([
    [24, '24px'],
    [0, '0px'],
    // No system info (or none yet): headers sit at the top, never at "px".
    ['' as const, '0px'],
  ])('should give its headers a status bar of %j as %s', (statusBar, height) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    appValues.StatusBar = statusBar
    const page = createInstance(pages.myCollect.route, pages.myCollect)
    const frame = mount(PageFrame, { props: { page, active: true, canGoBack: false } })
    expect(frame.element.style.getPropertyValue('--status-bar-height')).toBe(height)
    frame.unmount()
  })

  it('should follow a status bar the launch reads after the first frame is drawn', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = createInstance(pages.myCollect.route, pages.myCollect)
    const frame = mount(PageFrame, { props: { page, active: true, canGoBack: false } })
    // Nothing is mounted again, so the frame must react to the change itself; Vue patches the
    // style in a later flush, hence the wait before reading.
    appValues.StatusBar = 30
    await nextTick()
    expect(frame.element.style.getPropertyValue('--status-bar-height')).toBe('30px')
    frame.unmount()
  })
})
