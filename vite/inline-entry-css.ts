import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, Rollup } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.?\/?([^"]+\.css)">/g
// The file table and the calls the module preloader is handed, as Vite writes them into a chunk.
const DEPS_TABLE = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)/
const DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/** A chunk's code without the given style sheets among what its dynamic imports preload. */
export function withoutPreloadedSheets(code: string, sheets: ReadonlySet<string>): string {
  const table = DEPS_TABLE.exec(code)?.[1]
  if (!table) return code
  const files = JSON.parse(table) as string[]
  const dropped = new Set(
    files.flatMap((file, index) => ([...sheets].some((sheet) => file.endsWith(`/${sheet}`)) ? [index] : [])),
  )
  if (!dropped.size) return code
  return code.replace(DEPS_CALL, (_call, list: string) => {
    const kept = list
      .split(',')
      .filter((index) => index !== '' && !dropped.has(Number(index)))
      .join(',')
    return `__vite__mapDeps([${kept}])`
  })
}

// A relative address in a sheet: not a data: or other scheme, not from the root, not a fragment.
const RELATIVE_URL = /url\((['"]?)(?![a-z][a-z\d+.-]*:|\/|#)(?:\.\/)?([^'")]+)\1\)/gi

/** A sheet's relative addresses (its fonts) made relative to the page, for the sheet written into it. */
export function addressesFromPage(css: string, sheetFile: string): string {
  const folder = sheetFile.includes('/') ? sheetFile.slice(0, sheetFile.lastIndexOf('/') + 1) : ''
  return folder
    ? css.replace(
        RELATIVE_URL,
        (_url, quote: string, address: string) => `url(${quote}${folder}${address}${quote})`,
      )
    : css
}

function recompress(bundle: Rollup.OutputBundle, fileName: string, code: string): void {
  const gzip = bundle[`${fileName}.gz`]
  if (gzip?.type === 'asset') gzip.source = gzipSync(code, { level: constants.Z_BEST_COMPRESSION })
  const brotli = bundle[`${fileName}.br`]
  if (brotli?.type === 'asset') {
    brotli.source = brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
  }
}

/**
 * The entry's style sheet goes into index.html itself: as a link it holds the first paint (the
 * launch screen included) for a round trip of its own, and it is only a few kilobytes. No link to
 * the file stays (a browser may fetch even a disabled one), so the pages' chunks stop naming it
 * among what they preload: the preloader would otherwise append it again with a page's code, after
 * Vant's sheets, and so change which of them wins (the body's font, which moved the goods detail).
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    // Once Vite has written the preload lists; the compressed copies made by then are made again.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const sheets = new Set<string>()
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue
          for (const sheet of output.viteMetadata?.importedCss ?? [])
            sheets.add(sheet.split('/').pop() ?? sheet)
        }
        if (!sheets.size) return
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue
          const code = withoutPreloadedSheets(output.code, sheets)
          if (code === output.code) continue
          output.code = code
          recompress(bundle, output.fileName, code)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(STYLESHEET_LINK, (link, file: string) => {
          const sheet = context.bundle?.[file]
          if (sheet?.type !== 'asset') return link
          const css = typeof sheet.source === 'string' ? sheet.source : Buffer.from(sheet.source).toString()
          return `<style>${addressesFromPage(css, file).replaceAll('</style', '<\\/style')}</style>`
        })
      },
    },
  }
}
