/*
 * Drives useFrameParts through failed, repeated and doubled loads, with fake loaders in place of
 * page chunks and a fake CodeRecovery in place of the browser. Failures are remembered per route
 * in a set that outlives a single frame, so every test takes a fresh key unless it wants to meet
 * an earlier failure. The last two tests cover createLazyUi, which also has to load again after a
 * failure and keep calls in order while its port is loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useFrameParts, type CodeRecovery } from './frame-parts'
import { createLazyUi } from './lazy-ui'
import type { UiPort } from './ui'

const View = defineComponent({ name: 'StandInView', render: () => null })
/**
 * Rejects as a dynamic import does when its chunk cannot be fetched.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
let nextKey = 0
/**
 * failedBefore lives as long as the module. A reused key would make a first load count as a repeat
 * and bring in the recovery steps.
 */
const key = () => `/pages/test/page-${nextKey++}`

/** A browser whose network answers or not, and whose style sheets load again or not. */
function recoveryWith(network: boolean, sheets = true): CodeRecovery & { reloads: number } {
  // reload() only counts, since a real one would end the test run. It counts through this, so it
  // has to be called as a method of the object, as fetchParts does.
  return {
    reloads: 0,
    relinkSheets: vi.fn(async () => sheets),
    networkAnswers: async () => network,
    reload() {
      this.reloads++
    },
  }
}

describe('page frame code', () => {
  // The first failure only marks the route. The second load sees the mark, relinks the sheets once
  // and then imports again, so view is called twice. A third load returns early because the parts
  // are already there.
  it('should fail without keeping the failure when a chunk does not load, and load on the next try', async () => {
    const view = vi.fn().mockImplementationOnce(offline).mockResolvedValue({ default: View })
    const pullDown = vi.fn().mockResolvedValue({ default: View })
    const recovery = recoveryWith(true)
    const frame = useFrameParts({ key: key(), view, pullDown }, recovery)
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    await frame.load()
    expect(frame.failed.value).toBe(true)
    expect(frame.parts.value).toBeUndefined()

    await frame.load()
    expect(frame.failed.value).toBe(false)
    expect(frame.parts.value).toEqual({ view: View, pullDown: View })
    expect(view).toHaveBeenCalledTimes(2)
    expect(recovery.relinkSheets).toHaveBeenCalledTimes(1)
    await frame.load()
    expect(view).toHaveBeenCalledTimes(2)
    expect(recovery.reloads).toBe(0)
  })

  it('should load the document again when the code fails again while the network answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const route = key()
    const first = useFrameParts({ key: route, view: offline }, recoveryWith(true))
    await first.load()
    expect(first.failed.value).toBe(true)

    // The next open of the same page, as the retry, meets the failure the browser kept.
    const kept = recoveryWith(true)
    // A new frame with the same key stands for the next open. The mark belongs to the route and
    // not to the frame, so this first load already counts as a repeat, and with the network
    // answering it ends in a reload.
    const next = useFrameParts({ key: route, view: offline }, kept)
    await next.load()
    expect(kept.reloads).toBe(1)
  })

  it('should show the failure again, not reload, while the network is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const recovery = recoveryWith(false)
    const frame = useFrameParts({ key: key(), view: offline }, recovery)
    await frame.load()
    await frame.load()
    expect(frame.failed.value).toBe(true)
    // Without a network the repeated failure takes the other branch: the page keeps its failure
    // and retry, where a reload could leave nothing to show.
    expect(recovery.reloads).toBe(0)
  })

  it('should not ask for the code again while a failed style sheet still fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = vi.fn().mockImplementationOnce(offline).mockResolvedValue({ default: View })
    const frame = useFrameParts({ key: key(), view }, recoveryWith(false, false))
    await frame.load()
    await frame.load()
    expect(frame.failed.value).toBe(true)
    // The single call is from the first load. On the second, relinkSheets answers false and
    // fetchParts throws before it reaches the loaders.
    expect(view).toHaveBeenCalledTimes(1)
  })

  it('should ask once when retry is tapped twice while loading', async () => {
    const view = vi.fn().mockResolvedValue({ default: View })
    const frame = useFrameParts({ key: key(), view }, recoveryWith(true))
    // The second call comes while the first is pending and gets the same promise, because load()
    // keeps it in loading until it settles.
    await Promise.all([frame.load(), frame.load()])
    expect(view).toHaveBeenCalledTimes(1)
  })

  it('should load the UI services again after a failed load', async () => {
    const port = { toast: vi.fn() } as unknown as UiPort
    const load = vi.fn().mockImplementationOnce(offline).mockResolvedValue(port)
    const ui = createLazyUi(load)
    // If the rejected promise were kept, the second preload would reject as well.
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
    // Nothing has been shown yet, so hiding must not fetch the UI code.
    ui.port.hideLoading()
    expect(load).not.toHaveBeenCalled()

    ui.port.showLoading('', true)
    ui.port.hideLoading()
    await ui.preload()
    // One more microtask turn lets calls that waited for the port run before their order is
    // compared.
    await Promise.resolve()
    expect(calls).toEqual(['show', 'hide'])
  })
})
