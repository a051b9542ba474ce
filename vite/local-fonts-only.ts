import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// A font source on another host (the icon font's remote fallback) would be a third-party fetch
// the app's content policy refuses.
const REMOTE_FONT_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g
const INLINED_FONT =
  /url\(["']?data:font\/(woff2?|ttf|otf);(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/g

/**
 * Every font comes from the app's own files: remote fallbacks are dropped, and a font inlined in a
 * style sheet is written out as a file of the build, which chromium fetches only when a glyph of it
 * is drawn (inlined, it rode along with every first screen that loads the sheet).
 */
export function localFontsOnly(): Plugin {
  let fontDir = ''
  return {
    name: 'local-fonts-only',
    enforce: 'pre',
    configResolved(config) {
      fontDir = path.join(config.cacheDir, 'fonts')
    },
    transform(code, id) {
      if (!id.endsWith('.css')) return null
      const local = code
        .replace(REMOTE_FONT_SOURCE, '')
        .replace(INLINED_FONT, (_, format: string, data: string) => {
          const bytes = Buffer.from(data, 'base64')
          const file = path.join(
            fontDir,
            `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${format}`,
          )
          if (!fs.existsSync(file)) {
            fs.mkdirSync(fontDir, { recursive: true })
            fs.writeFileSync(file, bytes)
          }
          return `url("${path.relative(path.dirname(id), file).split(path.sep).join('/')}")`
        })
      return local === code ? null : { code: local, map: null }
    },
  }
}
