import { createHash } from 'node:crypto'

/** MD5 of the UTF-8 text as 32 upper-case hex digits: the sandbox's own digest, not the app's. */
export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
}
