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
})
