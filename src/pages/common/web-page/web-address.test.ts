/*
 * Checks raw `webUrl` values against the result of `checkWebAddress`: nothing to show, a page with
 * its normalised address, or a refusal with its message.
 */
import { describe, expect, it } from 'vitest'
import { checkWebAddress, MALFORMED_TEXT, SCHEME_REFUSED_TEXT } from './web-address'

describe('web page address', () => {
  // `java%0Ascript:` has no scheme before decoding, since `%` cannot be part of one; decoding
  // brings out a line break, and the control check refuses it before the address is parsed.
  // `%E0%A4%A` is an incomplete escape, so decoding itself throws, and `h.example/page` fails to
  // parse because it has no scheme.
  it.each([
    [undefined, { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['https://h.example/a?b=1', { kind: 'page', url: 'https://h.example/a?b=1' }],
    ['  HTTP://H.example/x  ', { kind: 'page', url: 'http://h.example/x' }],
    ['https%3A%2F%2Fh.example%2Fa%3Fb%3D1', { kind: 'page', url: 'https://h.example/a?b=1' }],
    // An address with a scheme keeps its own encoded query.
    ['https://h.example/s?q=a%26b', { kind: 'page', url: 'https://h.example/s?q=a%26b' }],
    ['javascript:alert(1)', { kind: 'refused', message: SCHEME_REFUSED_TEXT }],
    [' JavaScript:alert(1)', { kind: 'refused', message: SCHEME_REFUSED_TEXT }],
    ['javascript%3Aalert(1)', { kind: 'refused', message: SCHEME_REFUSED_TEXT }],
    ['java%0Ascript:alert(1)', { kind: 'refused', message: MALFORMED_TEXT }],
    ['java\tscript:alert(1)', { kind: 'refused', message: MALFORMED_TEXT }],
    ['data:text/html,<b>x</b>', { kind: 'refused', message: SCHEME_REFUSED_TEXT }],
    ['file:///etc/passwd', { kind: 'refused', message: SCHEME_REFUSED_TEXT }],
    ['%E0%A4%A', { kind: 'refused', message: MALFORMED_TEXT }],
    ['h.example/page', { kind: 'refused', message: MALFORMED_TEXT }],
    ['https://', { kind: 'refused', message: MALFORMED_TEXT }],
  ])('%j → %j', (raw, expected) => {
    expect(checkWebAddress(raw)).toEqual(expected)
  })
})
