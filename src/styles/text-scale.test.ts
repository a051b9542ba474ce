import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const src = path.resolve(__dirname, '..')

function styleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(full)
    return /\.(vue|css)$/.test(entry.name) ? [full] : []
  })
}

/** The opening tags of `<name>` in the templates of the app's views, with their file. */
function openingTags(name: string): { file: string; tag: string }[] {
  const tag = new RegExp(`<${name}\\b(?:[^>"']|"[^"]*"|'[^']*')*>`, 'g')
  return styleFiles(src)
    .filter((file) => file.endsWith('.vue'))
    .flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(tag)].map((match) => ({
        file: path.relative(src, file),
        tag: match[0],
      })),
    )
}

// Views another branch is merging into shared ones this round; their icons are sized once it lands.
describe('text size', () => {
  // A size in px ignores the reader's own text size; `npx tsx scripts/px-to-rem.ts` rewrites them.
  it('should give every font size of the app in rem, so the reader text size reaches it', () => {
    const inPx = styleFiles(src).flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8')
      const styles = file.endsWith('.vue')
        ? [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
        : [text]
      return styles
        .flatMap((style) => [...(style ?? '').matchAll(/font(?:-size)?\s*:[^;{}]*\b\d+(?:\.\d+)?px/g)])
        .map((match) => `${path.relative(src, file)}: ${match[0]}`)
    })
    expect(inPx).toEqual([])
  })

  // Vant writes a bare number as px: an icon beside a text would stay small as the text grows.
  it('should size every Vant icon and spinner in rem or em, so it grows with its text', () => {
    const fixed = [...openingTags('van-icon'), ...openingTags('van-loading')].filter(({ tag }) => {
      const size = /\ssize="([^"]*)"/.exec(tag)?.[1]
      return size !== undefined && !/^\d*\.?\d+r?em$/.test(size)
    })
    expect(fixed).toEqual([])
  })

  // Vant draws only the spinner while loading, unless it has a loading text: the button loses its name.
  it('should keep the name of every button that can show a spinner', () => {
    const nameless = ['van-button', 'van-action-bar-button']
      .flatMap(openingTags)
      .filter(({ tag }) => /\s:?loading[\s=>]/.test(tag) && !/\s:?(loading-text|aria-label)=/.test(tag))
    expect(nameless).toEqual([])
  })
})
