/** What the web page makes of its `webUrl`. */
export type WebAddress =
  { kind: 'none' } | { kind: 'page'; url: string } | { kind: 'refused'; message: string }

export const MALFORMED_TEXT = '网页地址无效'
export const SCHEME_REFUSED_TEXT = '该地址不能在应用内打开'

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i
// Tabs and line breaks would be dropped by the address parser, which is how "java\nscript:" slips by.
const hasControl = (text: string) => [...text].some((char) => char <= '\u001f' || char === '\u007f')

/**
 * Only http: and https: addresses are shown. A percent-encoded address (no scheme before decoding)
 * is decoded once; an address that already has a scheme is taken as it stands, so its own
 * encoded query stays encoded.
 */
export function checkWebAddress(raw: string | undefined): WebAddress {
  const trimmed = (raw ?? '').trim()
  if (trimmed === '') return { kind: 'none' }
  let text = trimmed
  if (!HAS_SCHEME.test(text)) {
    try {
      text = decodeURIComponent(text).trim()
    } catch {
      return { kind: 'refused', message: MALFORMED_TEXT }
    }
  }
  if (hasControl(text)) return { kind: 'refused', message: MALFORMED_TEXT }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    const foreign = HAS_SCHEME.test(text) && !/^https?:/i.test(text)
    return { kind: 'refused', message: foreign ? SCHEME_REFUSED_TEXT : MALFORMED_TEXT }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { kind: 'refused', message: SCHEME_REFUSED_TEXT }
  if (url.hostname === '') return { kind: 'refused', message: MALFORMED_TEXT }
  return { kind: 'page', url: url.href }
}
