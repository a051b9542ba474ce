import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { ToastOptions, ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { nextTick } from 'vue'
import { holdFocus } from './dialog-focus'
import type { UiPort } from './ui'

/**
 * A toast is a status message, not a dialog: Vant draws it as an unnamed dialog (its attributes
 * pass through to the popup). The live region reads it out, so the drawn toast stays silent.
 */
const quiet = (options: ToastOptions): ToastOptions =>
  ({ ...options, role: 'presentation', 'aria-hidden': 'true' }) as ToastOptions

/**
 * One polite live region for every toast: it exists before its text changes, so screen readers
 * read each message (a region inserted together with its text is often skipped).
 */
function announce(text: string): void {
  let region = document.getElementById('host-announcer')
  if (!region) {
    region = document.createElement('div')
    region.id = 'host-announcer'
    region.className = 'visually-hidden'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    document.body.append(region)
  }
  region.textContent = text
}

/** Vant's dialog names itself by pointing aria-labelledby at its title's text: name it, keep focus in it. */
async function holdModal(title: string, shown: Promise<unknown>): Promise<void> {
  const opener = document.activeElement
  await nextTick()
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(
    (element) => element.getClientRects().length > 0,
  )
  const root = dialogs.at(-1)
  if (!root) return
  root.removeAttribute('aria-labelledby')
  root.setAttribute('aria-label', title)
  root.setAttribute('aria-modal', 'true')
  const close = () => root.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click()
  const release = holdFocus(root, close, opener)
  shown.finally(release).catch(() => undefined)
}

/** The host's UI services drawn with Vant: a message toast and the loading indicator never close each other. */
export function createVantUi(): UiPort {
  allowMultipleToast(true)
  let message: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  return {
    toast({ text, icon, mask, position, duration }) {
      message?.close()
      announce(text)
      message = showToast(
        quiet({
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
      announce(title)
      loading = showLoadingToast(
        quiet({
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
      void holdModal(title, shown)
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
