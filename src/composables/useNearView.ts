import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { whenFirstScreenDrawn } from '@/host/after-first-screen'

/** How far below or above the view an element counts as about to be seen: half a screen. */
const NEAR = '50% 0px'

/**
 * Runs `arrive` once the element comes within half a screen of the view, and not before the screen
 * the app opened on is drawn: while that screen waits for its pictures, blocks below it are not yet
 * where they will be. A failed `arrive` is tried again the next time the element comes near.
 */
export function useNearView(
  element: Readonly<Ref<Element | null | undefined>>,
  arrive: () => Promise<unknown>,
): void {
  let observer: IntersectionObserver | undefined
  let busy = false
  const stop = () => {
    observer?.disconnect()
    observer = undefined
  }
  let unmounted = false
  onMounted(async () => {
    await whenFirstScreenDrawn()
    const target = element.value
    if (!target || unmounted) return
    observer = new IntersectionObserver(
      (entries) => {
        if (busy || !entries.some((entry) => entry.isIntersecting)) return
        busy = true
        arrive().then(stop, (error: unknown) => {
          busy = false
          console.warn('[near-view] not loaded', error)
        })
      },
      { rootMargin: NEAR },
    )
    observer.observe(target)
  })
  onBeforeUnmount(() => {
    unmounted = true
    stop()
  })
}
