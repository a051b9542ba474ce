// @vitest-environment jsdom
// Not happy-dom: under happy-dom 21 DOMPurify hands the markup back with its scripts and handlers in place.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('drops scripts, handlers, styles, forms and unsafe links but keeps content', () => {
    const html = sanitizeHtml(
      '<h3>条款</h3><img src="x" onerror="alert(1)"><script>alert(2)</script><style>body{}</style>' +
        '<p style="position:fixed">正文</p><form><input name="a"></form><a href="javascript:alert(3)">坏</a>' +
        '<a href="https://example.com" target="_blank">好</a><video src="v.mp4"></video>',
    )
    // One pattern covers the forbidden tags and attributes as well as what the hook takes off:
    // `target` from both links, and `href` from the javascript: one.
    expect(html).not.toMatch(/onerror|<script|<style|style=|<form|<input|javascript:|target=/)
    expect(html).toContain('<h3>条款</h3>')
    // Absent from the input: the hook adds it to the picture, as it adds `playsinline` to the
    // video.
    expect(html).toContain('loading="lazy"')
    expect(html).toContain('playsinline')
    expect(html).toContain('href="https://example.com"')
  })

  it('makes nothing of a value that is not text', () => {
    // Neither value is a string, so both end at the first check and no object is turned into text.
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ a: 1 })).toBe('')
  })
})
