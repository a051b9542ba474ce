/*
 * Checks how lazily loaded code behaves when the network fails and when calls overlap, for the
 * page frame's parts and for the UI services. Loaders are mocks that fail once and then succeed,
 * so the number of calls shows whether a failure was kept or a load was shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useFrameParts } from './frame-parts'
import { createLazyUi } from './lazy-ui'
import type { UiPort } from './ui'

const View = defineComponent({ name: 'StandInView', render: () => null })
/**
 * A function, so the rejected promise exists only once a loader is called and is handled there.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

describe('page frame code', () => {
  it('should fail without keeping the failure when a chunk does not load, and load on the next try', async () => {
    const view = vi.fn().mockImplementationOnce(offline).mockResolvedValue({ default: View })
    const titleBar = vi.fn().mockResolvedValue({ default: View })
    const frame = useFrameParts({ view, titleBar })
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    // load() resolves even when a chunk fails; the outcome is read from failed.
    await frame.load()
    expect(frame.failed.value).toBe(true)
    expect(frame.parts.value).toBeUndefined()

    await frame.load()
    expect(frame.failed.value).toBe(false)
    expect(frame.parts.value).toEqual({ view: View, titleBar: View, pullDown: undefined })
    expect(view).toHaveBeenCalledTimes(2)
    // The parts are present now, so this call returns without touching the loader.
    await frame.load()
    expect(view).toHaveBeenCalledTimes(2)
  })

  it('should ask once when retry is tapped twice while loading', async () => {
    const view = vi.fn().mockResolvedValue({ default: View })
    const frame = useFrameParts({ view })
    // The second call comes before the first settles and receives the same pending promise.
    await Promise.all([frame.load(), frame.load()])
    expect(view).toHaveBeenCalledTimes(1)
  })

  it('should load the UI services again after a failed load', async () => {
    const port = { toast: vi.fn() } as unknown as UiPort
    const load = vi.fn().mockImplementationOnce(offline).mockResolvedValue(port)
    const ui = createLazyUi(load)
    await expect(ui.preload()).rejects.toThrow()
    await expect(ui.preload()).resolves.toBe(port)
  })

  it('should not load the UI services to hide a loading indicator nobody showed, and keep show before hide', async () => {
    const calls: string[] = []
    const port = {
      showLoading: () => calls.push('show'),
      hideLoading: () => calls.push('hide'),
    } as unknown as UiPort
    const load = vi.fn().mockResolvedValue(port)
    const ui = createLazyUi(load)
    ui.port.hideLoading()
    expect(load).not.toHaveBeenCalled()

    // This call starts the load, so the hide after it is no longer dropped but queued behind it on
    // the same promise.
    ui.port.showLoading('', true)
    ui.port.hideLoading()
    await ui.preload()
    await Promise.resolve()
    expect(calls).toEqual(['show', 'hide'])
  })
})
