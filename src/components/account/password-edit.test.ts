/*
 * Runs `editedValue` on the same six digits, 654321, with one edit per row, and compares the whole
 * result. The two builders supply the usual selections, a caret after the last digit or a range
 * over all six; the partial paste writes out its own range.
 */
import { describe, expect, it } from 'vitest'
import { editedValue, type BoxEdit } from './password-edit'

/**
 * Start equals end, so no digit is covered and a delete is decided by its `inputType` alone.
 */
const caret = (inputType: string, text?: string): BoxEdit => ({ inputType, text, start: 6, end: 6 })
const selectAll = (inputType: string, text?: string): BoxEdit => ({ inputType, text, start: 0, end: 6 })

describe('password boxes edit', () => {
  it.each<[string, BoxEdit, string | undefined]>([
    ['a backspace removes the last digit', caret('deleteContentBackward'), '65432'],
    ['select all and delete empties the boxes', selectAll('deleteContentBackward'), ''],
    ['select all and forward delete empties them', selectAll('deleteContentForward'), ''],
    ['a cut of everything empties them', selectAll('deleteByCut'), ''],
    ['a clear of the line empties them', caret('deleteSoftLineBackward'), ''],
    ['a word delete empties them', caret('deleteWordBackward'), ''],
    ['a digit typed over everything replaces it', selectAll('insertText', '1'), '1'],
    [
      'a paste over part of it keeps the rest',
      { inputType: 'insertFromPaste', text: '9', start: 4, end: 6 },
      '65439',
    ],
    ['a digit typed at the caret is added at the end', caret('insertText', '7'), '6543217'],
    ['an edit of another kind is not taken', caret('historyUndo'), undefined],
  ])('%s', (_, edit, expected) => {
    // An emptied value is '' and an edit not taken is undefined; `toBe` keeps the two apart.
    expect(editedValue('654321', edit)).toBe(expected)
  })
})
