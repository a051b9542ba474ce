/** Modal focus for dialogs: what a phone's accessibility layer gives a modal window. */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

interface HeldDialog {
  root: HTMLElement
  close: () => void
}

/** Open dialogs, the newest last: only the newest takes keys and keeps focus. */
const held: HeldDialog[] = []

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0,
  )
}

function focusFirst(root: HTMLElement): void {
  const target = focusables(root)[0] ?? root
  if (target === root && !root.hasAttribute('tabindex')) root.tabIndex = -1
  target.focus({ preventScroll: true })
}

function onKeydown(event: KeyboardEvent): void {
  const top = held.at(-1)
  if (!top) return
  if (event.key === 'Escape') {
    // Vant's own dialog also listens for Escape; one close is enough.
    event.preventDefault()
    event.stopPropagation()
    top.close()
    return
  }
  if (event.key !== 'Tab') return
  const items = focusables(top.root)
  const first = items[0]
  const last = items.at(-1)
  const active = document.activeElement
  if (!first || !last || !top.root.contains(active)) {
    event.preventDefault()
    focusFirst(top.root)
  } else if (event.shiftKey && (active === first || active === top.root)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

/** Focus that lands behind the dialog (a tap on the page, a script) goes back into it. */
function onFocusin(event: FocusEvent): void {
  const top = held.at(-1)
  if (top && event.target instanceof Node && !top.root.contains(event.target)) focusFirst(top.root)
}

/** Vant's picker columns are lists whose items are buttons, which no list may hold: they are plain groups. */
function mendPickerLists(root: HTMLElement): void {
  for (const list of root.querySelectorAll('.van-picker-column__wrapper'))
    list.setAttribute('role', 'presentation')
}

/**
 * Keeps focus inside `root` until the returned release is called: focus moves in, Tab cycles
 * inside, Escape calls `close`; on release focus goes back to `opener` (what had focus before).
 */
export function holdFocus(root: HTMLElement, close: () => void, opener = document.activeElement): () => void {
  mendPickerLists(root)
  const entry: HeldDialog = { root, close }
  if (held.length === 0) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusin)
  }
  held.push(entry)
  focusFirst(root)
  return () => {
    const index = held.indexOf(entry)
    if (index < 0) return
    held.splice(index, 1)
    if (held.length === 0) {
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusin)
    }
    const active = document.activeElement
    const focusLeftBehind = !active || active === document.body || root.contains(active)
    if (focusLeftBehind && opener instanceof HTMLElement && opener.isConnected)
      opener.focus({ preventScroll: true })
    else if (focusLeftBehind && held[0]) focusFirst((held.at(-1) ?? held[0]).root)
  }
}

/** The element with focus now, to hand focus back to when a dialog opened now closes. */
export function focusedElement(): Element | null {
  return document.activeElement
}

/** `holdFocus` on the element with id `id`, if it is on the page. */
export function holdFocusById(
  id: string,
  close: () => void,
  opener: Element | null,
): (() => void) | undefined {
  const root = document.getElementById(id)
  return root ? holdFocus(root, close, opener) : undefined
}
