import { nextTick, onBeforeUnmount, useId, watch, type Ref } from 'vue'
import type { OverlayProps } from 'vant'
import { focusedElement, holdFocusById } from '@/host/dialog-focus'

/**
 * A Vant popup or dialog as a modal dialog for keyboards and screen readers. Bind `attrs` on it
 * (`v-bind="dialog.attrs"`, with an `aria-label` or a title for its name); while `show` is true
 * focus stays in it, Escape closes it, and closing hands focus back to the control that opened it.
 */
export function useDialogFocus(show: Ref<boolean>, close: () => void = () => (show.value = false)) {
  const id = `dialog-${useId()}`
  let release: (() => void) | undefined

  watch(
    show,
    async (open) => {
      if (!open) {
        release?.()
        release = undefined
        return
      }
      const opener = focusedElement()
      await nextTick()
      if (show.value && !release) release = holdFocusById(id, close, opener)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())

  return {
    attrs: {
      id,
      'aria-modal': 'true',
      // The overlay closes on a tap; keyboards have the close control, so it is no nameless tab stop.
      // Vant spreads these over the overlay's own attributes.
      overlayProps: { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as Partial<OverlayProps>,
    },
  }
}
