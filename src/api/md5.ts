// MD5 of a text's UTF-8 bytes, as the server checks signatures; browsers' crypto has no MD5.
// Small enough to travel with the first screen, which signs its first request at once.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0)

function littleEndianHex(word: number): string {
  let out = ''
  for (let i = 0; i < 4; i++) out += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, '0')
  return out
}

/** Lower-case hex digest; lone surrogates count as U+FFFD, as in every UTF-8 encoder. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text)
  const words = new Int32Array((((bytes.length + 8) >>> 6) + 1) * 16)
  bytes.forEach((byte, i) => (words[i >> 2]! |= byte << ((i % 4) * 8)))
  words[bytes.length >> 2]! |= 0x80 << ((bytes.length % 4) * 8)
  words[words.length - 2] = bytes.length * 8
  words[words.length - 1] = Math.floor(bytes.length / 2 ** 29)

  let [a, b, c, d] = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476]
  for (let block = 0; block < words.length; block += 16) {
    let [aa, bb, cc, dd] = [a, b, c, d]
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const mix =
        round === 0
          ? (bb & cc) | (~bb & dd)
          : round === 1
            ? (dd & bb) | (~dd & cc)
            : round === 2
              ? bb ^ cc ^ dd
              : cc ^ (bb | ~dd)
      const word =
        round === 0 ? i : round === 1 ? (5 * i + 1) % 16 : round === 2 ? (3 * i + 5) % 16 : (7 * i) % 16
      const sum = (aa + mix + SINES[i]! + words[block + word]!) | 0
      const shift = SHIFTS[(round << 2) | (i & 3)]!
      ;[aa, dd, cc] = [dd, cc, bb]
      bb = (bb + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    ;[a, b, c, d] = [(a + aa) | 0, (b + bb) | 0, (c + cc) | 0, (d + dd) | 0]
  }
  return [a, b, c, d].map(littleEndianHex).join('')
}
