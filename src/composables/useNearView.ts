import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** How far outside the view an element counts as about to be seen. */
const NEAR = '100% 0px'

/**
 * Runs `arrive` once the element comes within a screen of the view. A failed `arrive` is tried
 * again the next time the element comes near.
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
  onMounted(() => {
    const target = element.value
    if (!target) return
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
  onBeforeUnmount(stop)
}
