/*
 * Checks how a style sheet's addresses are rewritten when its text moves into the page: relative
 * ones gain the sheet's folder, while others stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { addressesFromPage } from './inline-entry-css'

describe('a sheet written into the page', () => {
  it.each([
    ['a font beside the sheet', 'url(./font-1.woff2)', 'url(assets/font-1.woff2)'],
    [
      'a quoted one',
      `src:url("font-1.woff2") format("woff2")`,
      `src:url("assets/font-1.woff2") format("woff2")`,
    ],
    ['inline data', 'url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
    ['from the root', 'url(/static/a.png)', 'url(/static/a.png)'],
    ['another origin', "url('https://example.test/a.png')", "url('https://example.test/a.png')"],
    ['a fragment', 'url(#clip)', 'url(#clip)'],
  ])('%s', (_, css, page) => {
    expect(addressesFromPage(css, 'assets/entry.css')).toBe(page)
  })

  // With no folder in the sheet's name the text is returned untouched, so even the leading ./
  // survives.
  it('keeps every address of a sheet at the page’s own level', () => {
    expect(addressesFromPage('url(./a.woff2)', 'entry.css')).toBe('url(./a.woff2)')
  })
})
