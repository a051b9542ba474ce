/*
 * Checks md5 against Node's own digest of the same text, so no expected values are stored.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  // Lengths around the 56- and 64-byte block edges, multi-byte and four-byte characters, a lone surrogate.
  it.each([
    ['empty', ''],
    ['the classic', 'The quick brown fox jumps over the lazy dog'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['63 bytes', 'a'.repeat(63)],
    ['64 bytes', 'a'.repeat(64)],
    ['several blocks', 'x'.repeat(1000)],
    ['Chinese', '1700000000--012345--Kname--张三K'],
    ['emoji', '购物赚能量🎁'],
    ['a lone surrogate', 'a\ud800b'],
  ])('%s digests as node does', (_name, text) => {
    // Both sides give lower-case hex. 55 bytes fit one block with the 0x80 mark and 8-byte length;
    // 56 need two.
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})
