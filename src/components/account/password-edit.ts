/** One edit of the password boxes' hidden input, as its `beforeinput` event describes it. */
export interface BoxEdit {
  inputType: string
  /** The text an insertion brings. */
  text: string | null | undefined
  /** The input's selection when the edit began. */
  start: number | null
  end: number | null
}

/**
 * The value after an edit, or undefined for an edit the boxes do not take. The boxes fill from the
 * left, so a caret always acts at the end; a selection (select all, then delete or type, as a
 * keyboard's clear or a password manager does) gives up what it covers.
 */
export function editedValue(value: string, edit: BoxEdit): string | undefined {
  const start = Math.min(edit.start ?? value.length, value.length)
  const end = Math.min(edit.end ?? value.length, value.length)
  const kept = start < end ? value.slice(0, start) + value.slice(end) : undefined
  if (edit.inputType.startsWith('delete')) {
    if (kept !== undefined) return kept
    // A word or a line of digits is every digit before the caret.
    return /Word|Line/.test(edit.inputType) ? '' : value.slice(0, -1)
  }
  if (!edit.inputType.startsWith('insert') || edit.text == null) return undefined
  return (kept ?? value) + edit.text
}
