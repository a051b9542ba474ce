/*
 * Pins the exact Cache-Control text `cacheControlFor` returns for sample build paths,
 * precompressed copies included.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { cacheControlFor } from './app-headers.ts'

describe('how long a file of the build may be kept', () => {
  it.each([
    ['assets/index-1a2b.js', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    // The worker and the manifest are how an installed app learns of a new build.
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['sw.js.gz', 'no-cache'],
    ['assets/index-1a2b.js.br', 'public, max-age=31536000, immutable'],
    ['workbox-2fbc6a65.js', 'public, max-age=86400'],
    ['static/imgs/app/icon-192.png', 'public, max-age=86400'],
  ])('%s: %s', (file, expected) => {
    // `path.join` yields the platform's separator, which the assets check matches on; with "/"
    // written out, the `assets/` rows would get 86400 on Windows instead of a year.
    expect(cacheControlFor(path.join('/srv', 'dist', file))).toBe(expected)
  })
})
