import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastOptions, ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiPort } from './ui'

/**
 * A toast is a status message, not a dialog: Vant draws it as an unnamed dialog, and its
 * attributes pass through to the popup.
 */
const asStatus = (options: ToastOptions): ToastOptions =>
  ({ ...options, role: 'status', 'aria-live': 'polite' }) as ToastOptions

/** The host's UI services drawn with Vant: a message toast and the loading indicator never close each other. */
export function createVantUi(): UiPort {
  allowMultipleToast(true)
  let message: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  return {
    toast({ text, icon, mask, position, duration }) {
      message?.close()
      message = showToast(
        asStatus({
          message: text,
          type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'loading',
          forbidClick: mask,
          position,
          duration: duration ?? 1500,
          className: 'host-toast',
        }),
      )
    },
    showLoading(title, mask) {
      loading?.close()
      loading = showLoadingToast(
        asStatus({
          message: title,
          forbidClick: mask,
          duration: 0,
          className: 'host-loading',
        }),
      )
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    modal({ content, title, showCancel, confirmText, cancelText }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
      }
      const shown = showCancel ? showConfirmDialog(options) : showDialog(options)
      return shown.then(
        () => 0 as const,
        (reason: unknown) => {
          if (reason === 'cancel') return 1 as const
          throw reason
        },
      )
    },
  }
}
