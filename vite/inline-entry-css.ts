import type { Plugin } from 'vite'

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.?\/?([^"]+\.css)">/g

/**
 * The entry's style sheet goes into index.html itself: as a link it holds the first paint (the
 * launch screen included) for a round trip of its own, and it is only a few kilobytes. A disabled
 * link to the same file stays (never fetched): it tells the module preloader that the sheet is in
 * the page, which would otherwise append it again with a page's code, after Vant's sheets, and so
 * change which of them wins (the body's font, which moved the goods detail by 7 px).
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(STYLESHEET_LINK, (link, file: string) => {
          const sheet = context.bundle?.[file]
          if (sheet?.type !== 'asset') return link
          const css = typeof sheet.source === 'string' ? sheet.source : Buffer.from(sheet.source).toString()
          const inlined = `<style>${css.replaceAll('</style', '<\\/style')}</style>`
          return `${inlined}<link rel="stylesheet" href="./${file}" disabled>`
        })
      },
    },
  }
}
