import { describe, expect, it } from 'vitest'
import { visibleRows } from './useWindowedRows'

const base = { listTop: 100, viewport: 800, rowHeight: 200, rowCount: 2500, overscan: 2 }

describe('visible rows', () => {
  it.each([
    ['at the top', { scrollTop: 0 }, { start: 0, end: 6 }],
    ['above the list', { scrollTop: 50 }, { start: 0, end: 6 }],
    ['deep in the list', { scrollTop: 100 + 200 * 1000 + 50 }, { start: 998, end: 1007 }],
    ['at the end', { scrollTop: 100 + 200 * 2496 }, { start: 2494, end: 2500 }],
    ['past the end', { scrollTop: 10_000_000 }, { start: 2500, end: 2500 }],
    ['with no rows', { scrollTop: 0, rowCount: 0 }, { start: 0, end: 0 }],
    ['before measuring', { scrollTop: 5000, rowHeight: 0 }, { start: 0, end: 5 }],
  ])('should draw a bounded window %s', (_, input, expected) => {
    expect(visibleRows({ ...base, ...input })).toEqual(expected)
  })
})
