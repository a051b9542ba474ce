/*
 * Checks the tab transitions as plain functions, with no page or host. The table covers single
 * steps from a given state, while the last test chains taps through sortTabs, so the code a tab
 * offers and the state it leads to are checked against each other.
 */
import { describe, expect, it } from 'vitest'
import { chooseSort, sortTabs, type SortCode, type SortState } from './sort'

describe('sort tabs', () => {
  it.each<[string, SortState, SortCode, SortState]>([
    ['price once from overall', { code: 1, descending: 0 }, 4, { code: 4, descending: 0 }],
    ['price again turns it down', { code: 4, descending: 0 }, 4, { code: 5, descending: 1 }],
    ['price a third time turns it up', { code: 5, descending: 1 }, 5, { code: 4, descending: 0 }],
    ['sales keeps the direction', { code: 5, descending: 1 }, 3, { code: 3, descending: 1 }],
    ['new keeps the direction', { code: 4, descending: 0 }, 2, { code: 2, descending: 0 }],
    ['back to price resumes descending', { code: 3, descending: 1 }, 5, { code: 5, descending: 1 }],
    ['the same plain tab again', { code: 2, descending: 0 }, 2, { code: 2, descending: 0 }],
  ])('should follow %s', (_, current, tapped, next) => {
    expect(chooseSort(current, tapped)).toEqual(next)
  })

  it('should send the code of the direction the price tab shows', () => {
    let state: SortState = { code: 1, descending: 0 }
    const tap = (caption: string) => {
      const tab = sortTabs(state).find((t) => t.caption === caption)!
      state = chooseSort(state, tab.code)
    }
    // The comma expression taps first and then yields the code reached. Sales leaves descending at
    // 1, so the next price tap sends 5 and the one after it turns back to 4.
    const codes = ['价格', '价格', '销售', '价格', '价格'].map((caption) => (tap(caption), state.code))
    expect(codes).toEqual([4, 5, 3, 5, 4])
  })
})
