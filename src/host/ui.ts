/** The UI services of the page host: one toast at a time, one loading indicator, modal dialogs. */
export interface ToastOptions {
  text: string
  icon: 'none' | 'success' | 'loading'
  mask: boolean
  position: 'top' | 'middle' | 'bottom'
  duration?: number
}

export interface ModalOptions {
  content: string
  title: string
  showCancel: boolean
  confirmText: string
  cancelText: string
}

export interface UiPort {
  toast(options: ToastOptions): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  /** 0 when confirmed, 1 when cancelled; rejects when no dialog could be shown. */
  modal(options: ModalOptions): Promise<0 | 1>
}

let active: UiPort | undefined

export function ui(): UiPort {
  if (!active) throw new Error('ui not installed')
  return active
}

export function setUi(next: UiPort): void {
  active = next
}
