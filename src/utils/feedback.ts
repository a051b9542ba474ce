import { ui, type ToastOptions } from '@/host/ui'

type Position = ToastOptions['position']

function isBlank(text: unknown): boolean {
  return text === undefined || text === null || text === ''
}

function position(place: string): Position {
  return place === 'top' ? 'top' : place === 'bottom' ? 'bottom' : 'middle'
}

/** A short message without icon; the standard way failures are shown. */
export function toast(text: unknown, mask = false, place = 'bottom', duration?: number): boolean {
  if (isBlank(text)) return false
  ui().toast({ text: String(text), icon: 'none', mask, position: position(place), duration })
  return true
}

/** A toast with an icon: 0 success, 1 loading. */
export function showToast(text: unknown, icon = 0, mask = true, place = 'center'): boolean {
  if (isBlank(text)) return false
  ui().toast({
    text: String(text),
    icon: icon === 1 ? 'loading' : 'success',
    mask,
    position: position(place),
  })
  return true
}

/** The app's single loading indicator. */
export function showLoading(title = '', mask = true): void {
  ui().showLoading(title, mask)
}

export function hideLoading(): void {
  ui().hideLoading()
}

export type ModalResult = [null, 0 | 1] | [{ errMsg: string }, undefined]

/** A dialog: (empty, 0) confirmed, (empty, 1) cancelled; false at once for empty content. */
export function showModal(
  content: unknown,
  title = '提示',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
): false | Promise<ModalResult> {
  if (isBlank(content)) return false
  return ui()
    .modal({ content: String(content), title, showCancel, confirmText, cancelText })
    .then(
      (choice): ModalResult => [null, choice],
      (): ModalResult => [{ errMsg: 'showModal:fail' }, undefined],
    )
}
