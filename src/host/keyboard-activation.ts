/**
 * Enter (and Space, for what is not a link) operates an element that only says what it is:
 * Vant draws clickable cells, action-bar icons, tabs, radios, checkboxes and picker options as
 * elements with a role and a tab stop but no keys, and our own cards and order rows are links
 * of the same kind. A native control already does this itself and is left alone.
 */
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable="true"]'
const ON_ENTER =
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"]'
const ON_SPACE =
  '[role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"]'

function activate(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.repeat) return
  const target = event.target
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return
  const roles = event.key === 'Enter' ? ON_ENTER : event.key === ' ' ? ON_SPACE : ''
  if (!roles || !target.matches(roles) || target.getAttribute('aria-disabled') === 'true') return
  event.preventDefault()
  target.click()
}

export function installKeyboardActivation(): void {
  document.addEventListener('keydown', activate)
}
