/*
 * Runs the focus hold against a small page: an opener and a second button behind a two-button
 * dialog. Each case focuses the opener first, since holdFocus takes whatever has focus at the call
 * as the place to return to. Holds are released within the case because the list of held dialogs
 * outlives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdFocus } from './dialog-focus'

// happy-dom lays nothing out: every element counts as shown.
function layOut(): void {
  // Only elements with at least one client rect count as focusable, and only the length is read,
  // so one empty object will do.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
}

function page(): { opener: HTMLButtonElement; behind: HTMLButtonElement; dialog: HTMLElement } {
  document.body.innerHTML = `
    <button id="opener">去付款</button><button id="behind">返回</button>
    <div id="dialog" role="dialog"><button id="close">关闭</button><button id="confirm">确定</button></div>`
  const find = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
  return { opener: find('opener'), behind: find('behind'), dialog: find('dialog') }
}

const press = (key: string, shiftKey = false) => {
  // The hold listens on the document, so the key must bubble or be captured there;
  // defaultPrevented can turn true only on a cancelable event.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  document.activeElement?.dispatchEvent(event)
  return event
}

describe('holdFocus', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('should move focus in, keep Tab inside both ways, and hand focus back to the opener when released', () => {
    layOut()
    const { opener, dialog } = page()
    opener.focus()
    const release = holdFocus(dialog, () => undefined)
    expect(document.activeElement?.id).toBe('close')

    document.getElementById('confirm')?.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('close')
    expect(press('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('confirm')

    release()
    expect(document.activeElement).toBe(opener)
  })

  it('should close on Escape once, even when the dialog listens for Escape itself', () => {
    layOut()
    const { opener, dialog } = page()
    opener.focus()
    const close = vi.fn()
    const own = vi.fn()
    dialog.addEventListener('keydown', own)
    const release = holdFocus(dialog, close)
    press('Escape')
    expect(close).toHaveBeenCalledTimes(1)
    // The document's capture listener runs before the dialog's own and stops the event there.
    expect(own).not.toHaveBeenCalled()
    release()
  })

  it('should pull focus that lands behind the dialog back in, and let only the newest dialog hold it', () => {
    layOut()
    const { opener, behind, dialog } = page()
    opener.focus()
    const releaseFirst = holdFocus(dialog, () => undefined)
    behind.focus()
    expect(document.activeElement?.id).toBe('close')

    const sheet = document.createElement('div')
    sheet.innerHTML = '<button id="pay">确认付款</button>'
    document.body.append(sheet)
    // Focus is on "close" at this point, so that button, not the page's opener, gets it back when
    // the sheet is released.
    const releaseSheet = holdFocus(sheet, () => undefined)
    expect(document.activeElement?.id).toBe('pay')
    releaseSheet()
    expect(document.activeElement?.id).toBe('close')
    releaseFirst()
    expect(document.activeElement).toBe(opener)
  })
})
