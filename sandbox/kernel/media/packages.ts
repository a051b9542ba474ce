import { createHash } from 'node:crypto'

/** Version texts a package may carry; anything else is not a package of ours. */
export const PACKAGE_VERSION = /^\d+(\.\d+){0,3}$/

const PACKAGE_SIZE = 400 * 1024

export function packagePath(version: string): string {
  return `/sandbox/packages/quvo-${version}.apk`
}

/**
 * A stand-in installation package: deterministic filler bytes, large enough that a download shows
 * progress. Nothing installs it; the update journey only needs a file to fetch.
 */
export function packageBytes(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE)
  let block = createHash('sha256').update(`quvo-${version}`).digest()
  for (let offset = 0; offset < PACKAGE_SIZE; offset += block.length) {
    block.copy(bytes, offset)
    block = createHash('sha256').update(block).digest()
  }
  return bytes
}
