import type { Plugin } from 'vite'

// A font source on another host (the icon font's remote fallback) would be a third-party fetch
// the app's content policy refuses; the inlined copy before it is what chromium uses.
const REMOTE_FONT_SOURCE = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g

/** Drops remote fallbacks from `@font-face` sources, so every font comes from the app itself. */
export function localFontsOnly(): Plugin {
  return {
    name: 'local-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css')) return null
      const local = code.replace(REMOTE_FONT_SOURCE, '')
      return local === code ? null : { code: local, map: null }
    },
  }
}
